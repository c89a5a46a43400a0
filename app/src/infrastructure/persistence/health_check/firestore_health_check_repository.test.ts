import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DateTime, FixedClock, setClock, setDeviceTimeZone } from "#/core/date_time";
import { E, Exception } from "#/core/result";
import { BackPain } from "#/domain/value_objects/back_pain/back_pain";
import { TrackedBackPain } from "#/domain/value_objects/back_pain/tracked_back_pain";
import { DifficultyLyingDown } from "#/domain/value_objects/difficulty_lying_down/difficulty_lying_down";
import { TrackedDifficultyLyingDown } from "#/domain/value_objects/difficulty_lying_down/tracked_difficulty_lying_down";
import { JointPain } from "#/domain/value_objects/joint_pain/joint_pain";
import { TrackedJointPain } from "#/domain/value_objects/joint_pain/tracked_joint_pain";
import { PhysicalActivityFeeling } from "#/domain/value_objects/physical_activity_feeling/physical_activity_feeling";
import { TrackedPhysicalActivityFeeling } from "#/domain/value_objects/physical_activity_feeling/tracked_physical_activity_feeling";
import { PhysicalActivityFrequency } from "#/domain/value_objects/physical_activity_frequency/physical_activity_frequency";
import { TrackedPhysicalActivityFrequency } from "#/domain/value_objects/physical_activity_frequency/tracked_physical_activity_frequency";
import { ShortnessOfBreathWalking } from "#/domain/value_objects/shortness_of_breath_walking/shortness_of_breath_walking";
import { TrackedShortnessOfBreathWalking } from "#/domain/value_objects/shortness_of_breath_walking/tracked_shortness_of_breath_walking";
import { startTestStandIn, type TestStandIn } from "#/test_support/stand_in";
import { storedTimestamp } from "#/test_support/stored_values";
import { FirestoreHealthCheckRepository } from "./firestore_health_check_repository";
import { HealthCheckDTO } from "./health_check_dto/health_check_dto";

let env: TestStandIn;
let uid: string;
let path: string;
let clock: FixedClock;
const restores: (() => void)[] = [];
const repository = new FirestoreHealthCheckRepository();

/** The failure of a task, which must neither succeed nor reject. */
async function left<A>(task: () => Promise<E.Either<Exception, A>>): Promise<Exception> {
  const result = await task();
  if (E.isRight(result)) throw new Error("expected a failure");
  return result.left;
}

const created = DateTime.local(2025, 3, 7, 10, 15, 30, 123, 456);
const later = DateTime.local(2025, 3, 8, 9);

const answers = {
  physicalActivityFeeling: TrackedPhysicalActivityFeeling.create({
    value: PhysicalActivityFeeling.anxious,
    createdAt: created,
  }),
  backPain: TrackedBackPain.create({ value: [BackPain.neck, BackPain.lowerBack], createdAt: created }),
  jointPain: TrackedJointPain.create({ value: [JointPain.anckle], createdAt: created }),
  difficultyLyingDown: TrackedDifficultyLyingDown.create({
    value: DifficultyLyingDown.ratherEasily,
    createdAt: created,
  }),
  shortnessOfBreathWalking: TrackedShortnessOfBreathWalking.create({
    value: ShortnessOfBreathWalking.afterSomeMinutes,
    createdAt: created,
  }),
  physicalActivityFrequency: TrackedPhysicalActivityFrequency.create({
    value: PhysicalActivityFrequency.oneToTwoTimesPerWeek,
    createdAt: created,
  }),
};

const healthCheck = () =>
  HealthCheckDTO.create({
    userId: uid,
    updatedAt: created,
    physicalActivityFeeling: [answers.physicalActivityFeeling],
    backPain: [answers.backPain],
    jointPain: [answers.jointPain],
    difficultyLyingDown: [answers.difficultyLyingDown],
    shortnessOfBreathWalking: [answers.shortnessOfBreathWalking],
    physicalActivityFrequency: [answers.physicalActivityFrequency],
  });

/** The stored form of `healthCheck()`, in the stand-in's plain form. */
function storedForm(): Record<string, unknown> {
  const at = storedTimestamp(created);
  return {
    userId: uid,
    updatedAt: at,
    physicalActivityFeeling: [{ value: "anxious", createdAt: at }],
    backPain: [{ value: ["neck", "lowerBack"], createdAt: at }],
    jointPain: [{ value: ["anckle"], createdAt: at }],
    difficultyLyingDown: [{ value: "ratherEasily", createdAt: at }],
    shortnessOfBreathWalking: [{ value: "afterSomeMinutes", createdAt: at }],
    physicalActivityFrequency: [{ value: "oneToTwoTimesPerWeek", createdAt: at }],
  };
}

const stored = () => env.standIn.firestore.store.get(path);

beforeAll(async () => {
  restores.push(setDeviceTimeZone("Europe/Paris"));
  clock = new FixedClock(later);
  restores.push(setClock(clock));
  env = await startTestStandIn();
  uid = (await env.signUp()).uid;
  path = `HealthCheck/${uid}`;
});

afterAll(async () => {
  await env?.stop();
  for (const restore of restores.reverse()) restore();
});

beforeEach(() => {
  env.standIn.firestore.store.delete(path);
  clock.set(later);
});

describe("HealthCheckDTO document form", () => {
  it("is written key by key in declaration order and read back equal, microseconds included", async () => {
    const task = repository.save(healthCheck());
    expect(stored()).toBeNull();
    expect(await task()).toEqual(E.right(expect.anything()));
    const raw = stored();
    expect(raw).toEqual(storedForm());
    expect(Object.keys(raw!)).toEqual(Object.keys(storedForm()));

    const back = await repository.getByUserId(uid)();
    expect(E.isRight(back) && back.right.equals(healthCheck())).toBe(true);
  });

  it("reads six empty histories as six empty lists", async () => {
    env.standIn.firestore.store.set(path, {
      userId: uid,
      updatedAt: storedTimestamp(created),
      physicalActivityFeeling: [],
      backPain: [],
      jointPain: [],
      difficultyLyingDown: [],
      shortnessOfBreathWalking: [],
      physicalActivityFrequency: [],
    });
    const back = await repository.getByUserId(uid)();
    expect(E.isRight(back) && back.right.backPain.length + back.right.physicalActivityFrequency.length).toBe(
      0,
    );
  });

  it.each([
    ["a missing updatedAt", { updatedAt: undefined }, "updatedAt"],
    ["a null history", { jointPain: null }, "jointPain"],
    [
      "a back-pain value that is a text, not an array",
      { backPain: [{ value: "neck", createdAt: storedTimestamp(created) }] },
      "backPain[0].value",
    ],
    [
      "an unknown joint name",
      { jointPain: [{ value: ["ankle"], createdAt: storedTimestamp(created) }] },
      "jointPain[0].value[0]",
    ],
    [
      "a member name in the wrong case",
      { physicalActivityFeeling: [{ value: "Anxious", createdAt: storedTimestamp(created) }] },
      "physicalActivityFeeling[0].value",
    ],
    [
      "a createdAt stored as a number",
      { difficultyLyingDown: [{ value: "veryEasy", createdAt: 1741338930 }] },
      "difficultyLyingDown[0].createdAt",
    ],
    [
      "a createdAt stored as a text",
      { shortnessOfBreathWalking: [{ value: "none", createdAt: "2025-03-07" }] },
      "shortnessOfBreathWalking[0].createdAt",
    ],
    [
      "an answer that is not a map",
      { physicalActivityFrequency: ["everyDay"] },
      "physicalActivityFrequency[0]",
    ],
  ])("fails, rather than rejecting, on %s", async (_case, change, field) => {
    const document: Record<string, unknown> = { ...storedForm(), ...change };
    for (const key of Object.keys(document)) if (document[key] === undefined) delete document[key];
    env.standIn.firestore.store.set(path, document);

    const failure = await left(repository.getByUserId(uid));
    expect(failure).toBeInstanceOf(Exception);
    expect(failure.message).toContain(`RecordFormatError: Cannot read HealthCheckDTO: ${field}: expected`);
  });
});

describe("FirestoreHealthCheckRepository", () => {
  it('fails with "No Health Check found for user <id>" for a missing document', async () => {
    const error = await left(repository.getByUserId(uid));
    expect(error).toBeInstanceOf(Exception);
    expect(String(error)).toBe(`Exception: No Health Check found for user ${uid}`);
  });

  it("fails with the store's refusal as an Exception of its text form", async () => {
    const error = await left(repository.getByUserId("someone-else"));
    expect(error).toBeInstanceOf(Exception);
    expect(error.message).toMatch(/^FirebaseError: .*permission/i);
  });

  const saves = [
    [
      "savePhysicalActivityFrequency",
      "physicalActivityFrequency",
      TrackedPhysicalActivityFrequency.create({
        value: PhysicalActivityFrequency.everyDay,
        createdAt: later,
      }),
    ],
    [
      "saveShortnessOfBreathWalking",
      "shortnessOfBreathWalking",
      TrackedShortnessOfBreathWalking.create({ value: ShortnessOfBreathWalking.none, createdAt: later }),
    ],
    [
      "saveDifficultyLyingDown",
      "difficultyLyingDown",
      TrackedDifficultyLyingDown.create({ value: DifficultyLyingDown.veryDifficult, createdAt: later }),
    ],
    [
      "saveJointPain",
      "jointPain",
      TrackedJointPain.create({ value: [JointPain.knee, JointPain.shoulder], createdAt: later }),
    ],
    ["saveBackPain", "backPain", TrackedBackPain.create({ value: [], createdAt: later })],
    [
      "savePhysicalActivityFeeling",
      "physicalActivityFeeling",
      TrackedPhysicalActivityFeeling.create({ value: PhysicalActivityFeeling.determined, createdAt: later }),
    ],
  ] as const;

  it.each(saves)("%s appends one answer to %s only and stamps updatedAt", async (operation, key, answer) => {
    await repository.save(healthCheck())();
    clock.set(DateTime.local(2025, 3, 9, 8, 30, 0, 0, 7));
    const save = repository[operation].bind(repository) as (
      id: string,
      a: typeof answer,
    ) => () => Promise<unknown>;
    await save(uid, answer)();

    const expected = storedForm();
    expected.updatedAt = storedTimestamp(DateTime.local(2025, 3, 9, 8, 30, 0, 0, 7));
    expected[key] = [...(expected[key] as unknown[]), plainAnswer(answer)];
    expect(stored()).toEqual(expected);
  });

  it("keeps one copy of an answer saved twice, while updatedAt still moves", async () => {
    await repository.save(healthCheck())();
    const answer = TrackedJointPain.create({ value: [JointPain.knee, JointPain.hip], createdAt: later });
    await repository.saveJointPain(uid, answer)();
    clock.advance({ hours: 1 });
    await repository.saveJointPain(uid, answer)();
    await repository.saveJointPain(
      uid,
      TrackedJointPain.create({ value: [JointPain.hip, JointPain.knee], createdAt: later }),
    )();

    const raw = stored()!;
    expect(raw.jointPain).toEqual([
      { value: ["anckle"], createdAt: storedTimestamp(created) },
      { value: ["knee", "hip"], createdAt: storedTimestamp(later) },
      { value: ["hip", "knee"], createdAt: storedTimestamp(later) },
    ]);
    expect(raw.updatedAt).toEqual(storedTimestamp(later.add({ hours: 1 })));
  });

  it("updateHealthData appends exactly one answer to each history", async () => {
    await repository.save(healthCheck())();
    const next = Object.fromEntries(
      saves.map(([, key, answer]) => [key, answer]),
    ) as unknown as typeof answers;
    await repository.updateHealthData({ ...next, userId: uid })();

    const back = await repository.getByUserId(uid)();
    expect(E.isRight(back)).toBe(true);
    const record = (back as E.Right<HealthCheckDTO>).right;
    expect(record.updatedAt.equals(later)).toBe(true);
    for (const [, key, answer] of saves) {
      expect(record[key].length).toBe(2);
      expect(record[key][0]!.equals(answers[key])).toBe(true);
      expect(record[key][1]!.equals(answer)).toBe(true);
    }
  });

  it.each([
    ["a single-answer save", () => repository.saveBackPain(uid, answers.backPain)],
    ["updateHealthData", () => repository.updateHealthData({ ...answers, userId: uid })],
  ])("%s on a missing document fails and creates nothing", async (_case, task) => {
    expect(await left(task())).toBeInstanceOf(Exception);
    expect(stored()).toBeNull();
  });
});

function plainAnswer(answer: { value: unknown; createdAt: DateTime }): Record<string, unknown> {
  return { value: answer.value, createdAt: storedTimestamp(answer.createdAt) };
}
