import { doc, getDoc } from "firebase/firestore/lite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DateTime } from "#/core/date_time";
import { RecordFormatError } from "#/core/record";
import { E, Exception, O, unit } from "#/core/result";
import { startTestStandIn, type TestStandIn } from "#/test_support/stand_in";
import { patched, storedTimestamp } from "#/test_support/stored_values";
import {
  firstGenerationWorkout,
  firstGenerationWorkoutDocument,
} from "#/test_support/workout_session_fixture";
import { WorkoutSessionDTO } from "./workout_session_dto";
import { FirestoreWorkoutSessionRepository, firestoreSessionRef } from "./workout_session_repository";

let env: TestStandIn;
let userId: string;
const repository = new FirestoreWorkoutSessionRepository();
const generatedAt = DateTime.fromEpochMicroseconds(1_741_169_730_123_456n);

beforeAll(async () => {
  env = await startTestStandIn();
  userId = (await env.signUp()).uid;
});
afterAll(() => env.stop());

function session(at: DateTime, bonusCaption?: string): WorkoutSessionDTO {
  return WorkoutSessionDTO.create({
    userId,
    exerciceKind: "R",
    generatedAt: at,
    warmup: firstGenerationWorkout("warmup"),
    exerciceOne: firstGenerationWorkout("exerciceOne"),
    exerciceTwo: firstGenerationWorkout("exerciceTwo"),
    exerciceBonus: firstGenerationWorkout("bonus", bonusCaption),
    cooldown: firstGenerationWorkout("cooldown"),
  });
}

const readBack = async () => (await getDoc(doc(firestoreSessionRef(), userId))).data();

describe("save", () => {
  it("writes the whole record under the user's id when run, replacing an earlier one", async () => {
    const task = repository.save(session(generatedAt));
    expect(env.standIn.firestore.store.get(`WorkoutSession/${userId}`)).toBeNull();
    expect(await task()).toEqual(E.right(unit));
    const stored = env.standIn.firestore.store.get(`WorkoutSession/${userId}`)!;
    expect(stored.exerciceKind).toBe("R");
    expect(stored.generatedAt).toEqual(storedTimestamp(generatedAt));
    expect(stored.warmup).toEqual(firstGenerationWorkoutDocument("warmup"));

    const later = session(generatedAt.add({ hours: 1 }), "https://media.test/bonus.vtt");
    expect(await repository.save(later)()).toEqual(E.right(unit));
    expect(env.standIn.firestore.store.list("WorkoutSession")).toHaveLength(1);
    expect((await readBack())?.equals(later)).toBe(true);
    expect(String(later)).toMatch(
      /^WorkoutSessionDTO\(userId: .*, exerciceKind: ExerciceKind\.R, generatedAt: /,
    );
  });

  it("yields an exception carrying the error's text when the store refuses", async () => {
    const result = await repository.save(session(generatedAt).copyWith({ userId: "someone-else" }))();
    expect(E.isLeft(result) && result.left).toBeInstanceOf(Exception);
    expect(E.isLeft(result) && String(result.left)).toMatch(/^Exception: .*permission/i);
  });
});

describe("document form", () => {
  const storedSession = (changes: Record<string, unknown>): Record<string, unknown> => {
    const d: Record<string, unknown> = {
      userId,
      exerciceKind: "R",
      generatedAt: storedTimestamp(generatedAt),
    };
    for (const slot of ["warmup", "exerciceOne", "exerciceTwo", "exerciceBonus", "cooldown"]) {
      d[slot] = firstGenerationWorkoutDocument(slot === "exerciceBonus" ? "bonus" : slot);
    }
    return patched(d, changes);
  };

  it.each<[string, Record<string, unknown>, string | undefined]>([
    [
      "a caption string as some",
      { "exerciceBonus.captionURL": "https://media.test/b.vtt" },
      "https://media.test/b.vtt",
    ],
    ["a null caption as none", { "exerciceBonus.captionURL": null }, undefined],
    ["a caption of another kind as none", { "exerciceBonus.captionURL": 12 }, undefined],
    ["a missing caption as none", { "exerciceBonus.captionURL": undefined }, undefined],
    ["a duration given as a real", { "exerciceBonus.duration": 10.8 }, undefined],
  ])("reads %s", async (_case, changes, caption) => {
    env.standIn.firestore.store.set(`WorkoutSession/${userId}`, storedSession(changes));
    const read = await readBack();
    expect(read?.exerciceBonus.captionURL).toEqual(caption === undefined ? O.none : O.some(caption));
    expect(read?.equals(session(generatedAt, caption))).toBe(true);
  });

  it.each<[string, Record<string, unknown>]>([
    ["an unknown exerciceKind", { exerciceKind: "X" }],
    ["an exerciceKind in another case", { exerciceKind: "r" }],
    ["a missing workout", { cooldown: undefined }],
    ["generatedAt as a number", { generatedAt: 1_741_169_730 }],
    ["a workout duration as text", { "warmup.duration": "10" }],
    ["a workout without constraints", { "warmup.constraints": null }],
  ])("fails on %s", async (_case, changes) => {
    env.standIn.firestore.store.set(`WorkoutSession/${userId}`, storedSession(changes));
    await expect(readBack()).rejects.toBeInstanceOf(RecordFormatError);
  });
});
