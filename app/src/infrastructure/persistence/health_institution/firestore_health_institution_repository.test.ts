import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startTestStandIn, type TestStandIn } from "#/test_support/stand_in";
import { FirestoreHealthInstitutionRepository } from "./firestore_health_institution_repository";
import { HealthInstitutionDTO } from "./health_institution_dto/health_institution_dto";

let env: TestStandIn;
const repository = new FirestoreHealthInstitutionRepository();
const store = () => env.standIn.firestore.store;

beforeAll(async () => {
  env = await startTestStandIn();
  await env.signUp();
});

afterAll(() => env?.stop());

beforeEach(() => env.clearCollection("HealthInstitution"));

describe("FirestoreHealthInstitutionRepository.getAll", () => {
  it("gives an empty list for an empty collection", async () => {
    expect(await repository.getAll()).toEqual([]);
  });

  it("reads every institution, with no department list when the key is missing or null", async () => {
    store().set("HealthInstitution/a", { name: "CHU de Nantes", departments: ["rhumato", "pneumo"] });
    store().set("HealthInstitution/b", { name: "Clinique du Parc", departments: null });
    store().set("HealthInstitution/c", { name: "Maison de santé", extra: 1 });

    const institutions = await repository.getAll();
    const expected = [
      HealthInstitutionDTO.create({ name: "CHU de Nantes", departments: ["rhumato", "pneumo"] }),
      HealthInstitutionDTO.create({ name: "Clinique du Parc" }),
      HealthInstitutionDTO.create({ name: "Maison de santé" }),
    ];
    expect(institutions.map((institution, i) => institution.equals(expected[i]!))).toEqual([
      true,
      true,
      true,
    ]);
    expect(institutions[2]!.departments).toBeUndefined();
    expect(institutions[2]!.toJson()).toEqual({ name: "Maison de santé", departments: null });
  });

  it.each([
    ["a missing name", { departments: [] }, "name"],
    ["a name that is not a text", { name: 12 }, "name"],
    ["departments that are a text", { name: "CHU", departments: "rhumato" }, "departments"],
    ["a department id that is not a text", { name: "CHU", departments: ["rhumato", 3] }, "departments[1]"],
  ])("fails as a whole on one document with %s", async (_case, malformed, field) => {
    store().set("HealthInstitution/a", { name: "CHU de Nantes" });
    store().set("HealthInstitution/b", malformed);
    await expect(repository.getAll()).rejects.toThrow(`Cannot read HealthInstitutionDTO: ${field}: expected`);
  });
});
