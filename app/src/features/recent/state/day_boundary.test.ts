/**
 * Where the phone's calendar meets the backend's: a workout done just after midnight in Paris, on a
 * machine whose own zone is UTC (as a server or a CI box), belongs to the new day everywhere: in the
 * recent history, in the live member count and in the home's records of today.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { DateTime, FixedClock, setClock, setDeviceTimeZone } from "#/core/date_time";
import { ProviderContainer } from "#/core/providers";
import { O } from "#/core/result";
import { FirebaseCommunityRepository } from "#/infrastructure/persistence/community/community_repository";
import { WorkoutDoneV2DTO } from "#/infrastructure/persistence/workout_done_v2/workout_done_v2_dto";
import { FirestoreWorkoutDoneV2Repository } from "#/infrastructure/persistence/workout_done_v2/workout_done_v2_repository";
import { startTestStandIn, type TestStandIn } from "#/test_support/stand_in";
import { workoutDocument, workoutRecord } from "#/test_support/workout_v2_fixture";
import { fetchRecentlyDoneWorkoutsProvider } from "./fetch_recently_done_workouts";

const machineZone = process.env.TZ;
const clock = new FixedClock(DateTime.fromEpochMilliseconds(0));
const restore: (() => void)[] = [];
let env: TestStandIn;
let base: number;

/** The live member count as the app receives it on subscribing. */
function activeMembers(): Promise<number> {
  return new Promise((resolve, reject) => {
    const stop = new FirebaseCommunityRepository().getNumberOfActiveMembers()({
      next: (value) => {
        queueMicrotask(() => stop());
        resolve(value);
      },
      error: reject,
    });
  });
}

beforeAll(async () => {
  process.env.TZ = "UTC";
  restore.push(setDeviceTimeZone("Europe/Paris"), setClock(clock));
  env = await startTestStandIn({ now: () => clock.now().epochMilliseconds });
  for (const id of ["late", "early"])
    env.standIn.firestore.store.set(`WorkoutV2/${id}`, workoutDocument({ id }));
  await env.signUp();
  base = await activeMembers();
});
afterAll(async () => {
  for (const undo of restore.reverse()) undo();
  if (machineZone === undefined) delete process.env.TZ;
  else process.env.TZ = machineZone;
  await env.stop();
});

const paris = (y: number, m: number, d: number, h: number, min: number) =>
  DateTime.local(y, m, d, h, min, 0, 0, 0, "Europe/Paris");

it.each([
  ["a winter night", paris(2026, 1, 16, 0, 30)],
  ["the night before the spring change", paris(2026, 3, 29, 0, 30)],
  ["the night after the spring change", paris(2026, 3, 30, 0, 30)],
  ["the night before the autumn change", paris(2026, 10, 25, 0, 30)],
  ["the night after the autumn change", paris(2026, 10, 26, 0, 30)],
])("a workout done at 00:30 in Paris on %s is today's", async (_case, at) => {
  // The evening before, another user worked out at 23:30: yesterday for both of them.
  const evening = paris(at.year, at.month, at.day - 1, 23, 30);
  const save = (uid: string, when: DateTime, id: string) =>
    new FirestoreWorkoutDoneV2Repository(uid).save(
      WorkoutDoneV2DTO.create({ createdAt: when, workout: workoutRecord({ id }), feedback: O.none }),
    )();
  clock.set(at);
  const other = await env.signUp();
  expect((await save(other.uid, evening, "late"))._tag).toBe("Right");
  const user = await env.signUp();
  expect((await save(user.uid, evening, "late"))._tag).toBe("Right");
  expect((await save(user.uid, at, "early"))._tag).toBe("Right");
  clock.advance({ minutes: 1 });

  const days = await new ProviderContainer().read(
    fetchRecentlyDoneWorkoutsProvider({ pageKey: 0, lastId: undefined }).future,
  );
  expect(days.map((day) => [day.dayLabel, day.workouts.map((w) => w.workout.id)])).toEqual([
    ["Aujourd'hui", ["early"]],
    ["Hier", ["late"]],
  ]);
  expect(await activeMembers()).toBe(base + 1);
  const today = await new FirestoreWorkoutDoneV2Repository(user.uid).getWorkoutsDoneToday()();
  expect(today._tag === "Right" && today.right.map((record) => record.workout.id)).toEqual(["early"]);
});
