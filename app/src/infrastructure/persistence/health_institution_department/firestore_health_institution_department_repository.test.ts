import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startTestStandIn, type TestStandIn } from "#/test_support/stand_in";
import { FirestoreHealthInstitutionDepartmentRepository } from "./firestore_health_institution_department_repository";

let env: TestStandIn;
const repository = new FirestoreHealthInstitutionDepartmentRepository();
const store = () => env.standIn.firestore.store;

beforeAll(async () => {
  env = await startTestStandIn();
  await env.signUp();
});

afterAll(() => env?.stop());

beforeEach(() => env.clearCollection("HealthInstitutionDepartment"));

describe("FirestoreHealthInstitutionDepartmentRepository.getAll", () => {
  it("reads each department's id from its fields, not from the document id", async () => {
    store().set("HealthInstitutionDepartment/x1", { id: "rhumato", name: "Rhumatologie" });
    store().set("HealthInstitutionDepartment/x2", { id: "pneumo", name: "Pneumologie" });

    const departments = await repository.getAll();
    expect(departments.map((department) => department.toJson())).toEqual([
      { id: "rhumato", name: "Rhumatologie" },
      { id: "pneumo", name: "Pneumologie" },
    ]);
  });

  it("gives an empty list for an empty collection", async () => {
    expect(await repository.getAll()).toEqual([]);
  });

  it.each([
    ["a missing id", { name: "Rhumatologie" }, "id"],
    ["a null name", { id: "rhumato", name: null }, "name"],
  ])("fails as a whole on one document with %s", async (_case, malformed, field) => {
    store().set("HealthInstitutionDepartment/a", { id: "pneumo", name: "Pneumologie" });
    store().set("HealthInstitutionDepartment/b", malformed);
    await expect(repository.getAll()).rejects.toThrow(
      `Cannot read HealthInstitutionDepartmentDTO: ${field}: expected`,
    );
  });
});
