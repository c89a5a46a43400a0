import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import { RecordFormatError } from "#/core/record";
import { startTestStandIn, type TestStandIn } from "#/test_support/stand_in";
import { AvailableActivityDTO } from "./available_activity_dto";
import { FirestoreAvailableActivityRepository } from "./available_activity_repository";

let env: TestStandIn;
const repository = new FirestoreAvailableActivityRepository();

beforeAll(async () => {
  env = await startTestStandIn();
  await env.signUp();
});
afterAll(() => env.stop());

beforeEach(() => env.clearCollection("AvailableActivities"));

it("reads the whole collection in the store's order, by value", async () => {
  const { store } = env.standIn.firestore;
  // Written in the order b, c, a but expected as a, b, c: the order comes from the document ids,
  // not from insertion.
  for (const [id, name] of [
    ["b", "upperBody"],
    ["c", "fullBody"],
    ["a", "lowerBody"],
  ]) {
    // The extra `label` must neither fail the reading nor show up in the record.
    store.set(`AvailableActivities/${id}`, { name, label: "ignored" });
  }
  const found = await repository.getAvailableActivities();
  expect(found.map(String)).toEqual([
    "AvailableActivityDTO(name: lowerBody)",
    "AvailableActivityDTO(name: upperBody)",
    "AvailableActivityDTO(name: fullBody)",
  ]);
  expect(found.some((a) => a.equals(AvailableActivityDTO.create({ name: "fullBody" })))).toBe(true);
  expect(found[0]!.toJson()).toEqual({ name: "lowerBody" });
});

it("is empty when nothing is offered", async () => {
  await expect(repository.getAvailableActivities()).resolves.toEqual([]);
});

it.each<[string, Record<string, unknown>]>([
  ["a missing name", {}],
  ["a null name", { name: null }],
  ["a name that is not a string", { name: 3 }],
])("fails on %s", async (_case, data) => {
  const { store } = env.standIn.firestore;
  // One readable document sits beside the bad one, showing that a single bad document fails the
  // whole read instead of being skipped.
  store.set("AvailableActivities/good", { name: "upperBody" });
  store.set("AvailableActivities/bad", data);
  await expect(repository.getAvailableActivities()).rejects.toBeInstanceOf(RecordFormatError);
});
