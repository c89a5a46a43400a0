import { loadSeed } from "emulator/seed";
import { afterAll, beforeAll, expect, it } from "vitest";
import { WorkoutType } from "#/domain/value_objects/workout_type/workout_type";
import { startTestStandIn, type TestStandIn } from "#/test_support/stand_in";
import { FirestoreAvailableActivityRepository } from "../available_activities/available_activity_repository";
import { FirestoreHealthInstitutionRepository } from "../health_institution/firestore_health_institution_repository";
import { FirestoreHealthInstitutionDepartmentRepository } from "../health_institution_department/firestore_health_institution_department_repository";
import { FirestoreWorkoutV2Repository } from "./workout_v2_repository";

let env: TestStandIn;

beforeAll(async () => {
  env = await startTestStandIn();
  loadSeed(env.standIn.firestore.store);
  await env.signUp();
});
afterAll(() => env.stop());

it("reads every seeded catalogue workout, available activity, institution and department", async () => {
  const { store } = env.standIn.firestore;
  const workouts = new FirestoreWorkoutV2Repository();
  // The catalogue has no read-all method, so it is gathered with one query per workout type. A
  // workout stored with a type outside WorkoutType matches none of them and shows up below as a
  // missing id.
  const [byType, activities, institutions, departments] = await Promise.all([
    Promise.all(WorkoutType.values.map((type) => workouts.getByTypeAndActivity(type))),
    new FirestoreAvailableActivityRepository().getAvailableActivities(),
    new FirestoreHealthInstitutionRepository().getAll(),
    new FirestoreHealthInstitutionDepartmentRepository().getAll(),
  ]);

  const read = byType.flat();
  const storedIds = store.list("WorkoutV2").map((d) => d.id);
  // Both sides are sorted because the results come grouped by type, then by level.
  expect(read.map((w) => w.id).sort()).toEqual([...storedIds].sort());

  // Each exercise names its other levels, and those read back too.
  const withAlternatives = read.filter((w) => w.levelAlternatives.length > 0);
  // Without this check, a seed with no alternatives would let the loop below pass having compared
  // nothing.
  expect(withAlternatives.length).toBeGreaterThan(0);
  // The filter above also keeps empty lists away from getAllByIds, which needs at least one id.
  const alternatives = await Promise.all(
    withAlternatives.map((w) => workouts.getAllByIds(w.levelAlternatives)),
  );
  alternatives.forEach((found, i) => {
    // Unknown ids are left out of the result without an error, so an alternative naming no workout
    // appears here as a difference between the lists.
    expect(found.map((w) => w.id).sort()).toEqual([...withAlternatives[i]!.levelAlternatives].sort());
  });

  expect(activities.map((a) => a.name).sort()).toEqual(["fullBody", "lowerBody", "middleBody", "upperBody"]);
  expect(institutions).toHaveLength(store.list("HealthInstitution").length);
  expect(departments).toHaveLength(store.list("HealthInstitutionDepartment").length);
  // The product is zero if either list is empty, a case in which the two length checks above would
  // still pass as 0 equal to 0.
  expect(institutions.length * departments.length).toBeGreaterThan(0);
});
