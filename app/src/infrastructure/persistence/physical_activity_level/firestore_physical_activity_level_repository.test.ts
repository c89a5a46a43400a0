import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DateTime, setDeviceTimeZone } from "#/core/date_time";
import { E, Exception } from "#/core/result";
import { Activity } from "#/domain/value_objects/activity/activity";
import { startTestStandIn, type TestStandIn } from "#/test_support/stand_in";
import { storedDouble, storedTimestamp } from "#/test_support/stored_values";
import { FirestorePhysicalActivityLevelRepository } from "./firestore_physical_activity_level_repository";
import {
  ActivityLevelEntry,
  PhysicalActivityLevelDTO,
} from "./physical_activity_level_dto/physical_activity_level_dto";

let env: TestStandIn;
let uid: string;
let path: string;
let restoreZone: () => void;
const repository = new FirestorePhysicalActivityLevelRepository();
const at = DateTime.local(2025, 3, 7, 10, 15, 30, 123, 456);

const levels = () =>
  PhysicalActivityLevelDTO.create({
    userId: uid,
    updatedAt: at,
    averageLevel: 2.25,
    levels: [
      ActivityLevelEntry.create({ activity: Activity.upperBody, createdAt: at, level: 3 }),
      ActivityLevelEntry.create({ activity: Activity.fullBody, createdAt: at, level: 1 }),
    ],
  });

const storedForm = (): Record<string, unknown> => ({
  userId: uid,
  updatedAt: storedTimestamp(at),
  averageLevel: 2.25,
  levels: [
    { activity: "upperBody", createdAt: storedTimestamp(at), level: 3 },
    { activity: "fullBody", createdAt: storedTimestamp(at), level: 1 },
  ],
});

const store = () => env.standIn.firestore.store;

beforeAll(async () => {
  restoreZone = setDeviceTimeZone("Europe/Paris");
  env = await startTestStandIn();
  uid = (await env.signUp()).uid;
  path = `PhysicalActivityLevel/${uid}`;
});

afterAll(async () => {
  await env?.stop();
  restoreZone();
});

beforeEach(() => store().delete(path));

/** The stored form with some keys replaced (undefined removes a key). */
const documentWith = (change: Record<string, unknown>) =>
  JSON.parse(JSON.stringify({ ...storedForm(), ...change }));

const entryWith = (change: Record<string, unknown>) => ({
  levels: [{ activity: "lowerBody", createdAt: storedTimestamp(at), level: 2, ...change }],
});

describe("PhysicalActivityLevelDTO document form", () => {
  it("is written whole and read back equal", async () => {
    const task = repository.save(levels());
    expect(store().get(path)).toBeNull();
    expect(E.isRight(await task())).toBe(true);
    expect(store().get(path)).toEqual(storedForm());
    expect((await repository.getById(uid)).equals(levels())).toBe(true);
  });

  it.each([
    [
      "an integer average reads as a real",
      { averageLevel: 2 },
      (r: PhysicalActivityLevelDTO) => [r.averageLevel, String(r).includes("averageLevel: 2.0,")],
      [2, true],
    ],
    [
      "a level stored as 2.0 reads as 2",
      entryWith({ level: storedDouble(2) }),
      (r: PhysicalActivityLevelDTO) => r.levels[0]!.level,
      2,
    ],
    [
      "a level stored as 2.7 reads as 2",
      entryWith({ level: 2.7 }),
      (r: PhysicalActivityLevelDTO) => r.levels[0]!.level,
      2,
    ],
    ["an empty list of levels", { levels: [] }, (r: PhysicalActivityLevelDTO) => r.levels.length, 0],
  ])("reads %s", async (_case, change, read, expected) => {
    store().set(path, documentWith(change));
    expect(read(await repository.getById(uid))).toEqual(expected);
  });

  it.each([
    ["an activity that names no member", entryWith({ activity: "UpperBody" }), "levels[0].activity"],
    ["a missing level", entryWith({ level: undefined }), "levels[0].level"],
    ["a level stored as a text", entryWith({ level: "2" }), "levels[0].level"],
    ["a null average", { averageLevel: null }, "averageLevel"],
    ["levels that are a map", { levels: { upperBody: 3 } }, "levels"],
  ])("fails the read on %s", async (_case, change, field) => {
    store().set(path, documentWith(change));
    await expect(repository.getById(uid)).rejects.toThrow(
      `Cannot read PhysicalActivityLevelDTO: ${field}: expected`,
    );
  });
});

describe("FirestorePhysicalActivityLevelRepository", () => {
  it("fails getById for an account without a document", async () => {
    await expect(repository.getById(uid)).rejects.toThrow(`No PhysicalActivityLevel found for user ${uid}`);
  });

  it("gives the failure of a refused save, never rejecting", async () => {
    const refused = levels().copyWith({ userId: "someone-else" });
    const result = await repository.save(refused)();
    expect(E.isLeft(result)).toBe(true);
    const error = (result as E.Left<Exception>).left;
    expect(error).toBeInstanceOf(Exception);
    expect(error.message).toMatch(/^FirebaseError: .*permission/i);
  });
});
