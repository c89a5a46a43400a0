import { afterAll, beforeAll, expect, it } from "vitest";
import { ProviderContainer } from "#/core/providers";
import { startTestStandIn, type TestStandIn } from "#/test_support/stand_in";
import { healthInstitutionProvider } from "./health_institution_view_model";

let env: TestStandIn;
beforeAll(async () => {
  env = await startTestStandIn();
});
afterAll(() => env.stop());

it("gives the institutions by name in code-unit order, each with its known departments in read order", async () => {
  const store = env.standIn.firestore.store;
  env.clearCollection("HealthInstitution");
  env.clearCollection("HealthInstitutionDepartment");
  store.set("HealthInstitution/a", { name: "Hôpital B", departments: ["rhumato", "inconnu", "cardio"] });
  store.set("HealthInstitution/b", { name: "Clinique A", departments: ["cardio"] });
  store.set("HealthInstitution/c", { name: "centre C" });
  store.set("HealthInstitution/d", { name: "Dispensaire", departments: [] });
  store.set("HealthInstitutionDepartment/cardio", { id: "cardio", name: "Cardiologie" });
  store.set("HealthInstitutionDepartment/rhumato", { id: "rhumato", name: "Rhumatologie" });

  const container = new ProviderContainer();
  const models = await container.read(healthInstitutionProvider.future);
  container.dispose();
  expect(models.map((model) => [model.institution.label, model.departments.map((d) => d.value)])).toEqual([
    ["Clinique A", ["Cardiologie"]],
    ["Dispensaire", []],
    ["Hôpital B", ["Cardiologie", "Rhumatologie"]],
    ["centre C", []],
  ]);
  expect(models[0]!.institution.value).toBe("Clinique A");
});
