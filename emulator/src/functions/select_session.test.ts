/*
 * Tests the selection rules as plain functions: `input` builds what a rule reads, the rule returns
 * a document to write, and `check` parses that document and compares it with the input and the
 * seed catalogue. Nothing is stored between calls; a test makes one session follow another by
 * passing the written data as `lastSession`. Days are counted from a fixed date, so the outcome
 * does not depend on when the tests run. The closing test alone starts an environment, to see that
 * a written session survives storage and is read back by a client.
 */
import { collection, getDocs, limit, orderBy, query, type Timestamp } from "firebase/firestore/lite";
import { describe, expect, it } from "vitest";
import { seedDocuments } from "../../seed/index.ts";
import { parseWorkoutSessionV2, type WorkoutSessionV2 } from "../../seed/schema/workout_session_v2.ts";
import { parseWorkoutV2 } from "../../seed/schema/workout_v2.ts";
import { ts } from "../firestore/plain.ts";
import { startTestEnv } from "../test_support/test_env.ts";
import {
  adaptSession,
  addBonusWorkout,
  editSession,
  generateSession,
  latestSession,
  type SelectionInput,
  type SessionWrite,
} from "./select_session.ts";

/**
 * The order carries no meaning here, since levels are keyed by area name.
 */
const AREAS = ["upperBody", "middleBody", "lowerBody", "fullBody"] as const;
type Levels = Record<(typeof AREAS)[number], number>;

/**
 * Times in this suite are bigint microseconds: 3600 seconds times 1,000,000. `Date.parse` yields
 * milliseconds, hence the factor 1000 in the next constant.
 */
const HOUR = 3_600_000_000n;
const DAY_START = BigInt(Date.parse("2025-03-10T00:00:00Z")) * 1000n;
/**
 * Thirty days before day 0, so older than the answers that tests date a few hours or days back.
 */
const CREATED = ts(DAY_START - 30n * 24n * HOUR);

const seed = seedDocuments();
const CATALOGUE = [...seed].filter(([p]) => p.startsWith("WorkoutV2/")).map(([, d]) => d);
/**
 * Gives the seed's own copy of a workout, to compare with the copy embedded in a session.
 */
const BY_ID = new Map(CATALOGUE.map((d) => [d.id as string, d]));

/**
 * The average is a constant 2 in the store's notation for a double and does not follow `levels`.
 */
function levelsDoc(levels: Levels) {
  return {
    userId: "u1",
    updatedAt: CREATED,
    averageLevel: { __double: 2 },
    levels: AREAS.map((activity) => ({ activity, createdAt: CREATED, level: levels[activity] })),
  };
}

const answer = <T>(value: T, createdAt = CREATED) => ({ value, createdAt });

/**
 * Every history gets exactly one answer; `pains` relies on this when it reads entry 0.
 */
function healthDoc(back: string[], joint: string[]) {
  return {
    userId: "u1",
    updatedAt: CREATED,
    physicalActivityFeeling: [answer("motivated")],
    backPain: [answer(back)],
    jointPain: [answer(joint)],
    difficultyLyingDown: [answer("veryEasy")],
    shortnessOfBreathWalking: [answer("none")],
    physicalActivityFrequency: [answer("everyDay")],
  };
}

/**
 * `day` moves the clock and the calendar day together: day 2 gives the key "2025-03-12" and 08:00
 * on that date. The overrides are spread last, so an explicit `null` replaces a default, and a
 * given `now` shifts the hour without touching `today`; keep such a `now` within the chosen day.
 */
function input(over: Partial<SelectionInput> & { day?: number } = {}): SelectionInput {
  const start = DAY_START + BigInt(over.day ?? 0) * 24n * HOUR;
  return {
    userId: "u1",
    now: start + 8n * HOUR,
    today: { key: new Date(Number(start / 1000n)).toISOString().slice(0, 10), start },
    catalogue: CATALOGUE,
    levels: levelsDoc({ upperBody: 3, middleBody: 3, lowerBody: 3, fullBody: 3 }),
    healthCheck: healthDoc(["none"], ["none"]),
    lastSession: null,
    ...over,
  };
}

/**
 * Looks at the first answer and not at the most recent one, so it suits inputs with a single
 * answer per history. "none" is dropped because it is an answer, not a pain.
 */
const pains = (i: SelectionInput) => {
  const h = i.healthCheck as ReturnType<typeof healthDoc>;
  return new Set([...h.backPain[0]!.value, ...h.jointPain[0]!.value].filter((p) => p !== "none"));
};
const levelOf = (i: SelectionInput, area: string) =>
  (i.levels as ReturnType<typeof levelsDoc>).levels.find((l) => l.activity === area)!.level;

/** Reads the written document strictly and checks what the application relies on; returns it. */
function check(w: SessionWrite, i: SelectionInput): WorkoutSessionV2 {
  const s = parseWorkoutSessionV2(w.data, "session", { strict: true });
  expect(w.path).toBe(`User/${i.userId}/WorkoutSession/${w.id}`);
  expect(s.id).toBe(w.id);
  // Not an equality: when the latest session is already dated at or after `now`, the new one has
  // to be later than that.
  expect(s.generatedAt >= i.now).toBe(true);
  const types = s.workouts.map((o) => o.value.workoutType);
  expect([
    ["warmup", "exercice", "exercice", "cooldown"],
    ["warmup", "exercice", "exercice", "exercice", "cooldown"],
  ]).toContainEqual(types);
  const ill = pains(i);
  for (const { value } of s.workouts) {
    // The embedded workout must be the whole catalogue entry. The comparison is with the seed and
    // not with `i.catalogue`, so a session that contains a workout altered by the test would fail
    // here.
    expect(value).toEqual(parseWorkoutV2(BY_ID.get(value.id)));
    expect(AREAS).toContain(value.activity);
    expect(value.constraints.filter((c) => ill.has(c))).toEqual([]);
    if (value.workoutType === "exercice") expect(value.level).toBeLessThanOrEqual(levelOf(i, value.activity));
  }
  return s;
}

const ids = (s: WorkoutSessionV2) => s.workouts.map((o) => o.value.id);
/**
 * Cuts the level off an id: "calf-raise-3" and "calf-raise-2" both become "calf-raise".
 */
const family = (id: string) => id.replace(/-\d$/, "");
/**
 * Includes the bonus when there is one, as the third entry.
 */
const exercises = (s: WorkoutSessionV2) => s.workouts.filter((o) => o.value.workoutType === "exercice");

/**
 * Columns: title, levels, back pains, joint pains. The last row shows that a complete session can
 * still be made when all eight listed pains are reported at once.
 */
const USERS: [string, Levels, string[], string[]][] = [
  ["no pain, all level 3", { upperBody: 3, middleBody: 3, lowerBody: 3, fullBody: 3 }, ["none"], ["none"]],
  ["no pain, all level 1", { upperBody: 1, middleBody: 1, lowerBody: 1, fullBody: 1 }, ["none"], ["none"]],
  ["no pain, mixed levels", { upperBody: 2, middleBody: 1, lowerBody: 3, fullBody: 2 }, ["none"], ["none"]],
  ["knee", { upperBody: 3, middleBody: 3, lowerBody: 3, fullBody: 3 }, ["none"], ["knee"]],
  ["lower back and hip", { upperBody: 3, middleBody: 1, lowerBody: 1, fullBody: 1 }, ["lowerBack"], ["hip"]],
  [
    "shoulder, wrist, neck",
    { upperBody: 1, middleBody: 3, lowerBody: 3, fullBody: 1 },
    ["neck"],
    ["wrist", "shoulder"],
  ],
  [
    "every pain",
    { upperBody: 3, middleBody: 3, lowerBody: 3, fullBody: 3 },
    ["neck", "upperBack", "lowerBack"],
    ["anckle", "knee", "hip", "wrist", "shoulder"],
  ],
];

describe("generateSession", () => {
  it.each(USERS)(
    "meets the session requirements for every day of a week: %s",
    (_name, levels, back, joint) => {
      // The choice varies with the day, so a single day could meet the requirements by luck.
      for (let day = 0; day < 7; day++) {
        const i = input({ day, levels: levelsDoc(levels), healthCheck: healthDoc(back, joint) });
        const s = check(generateSession(i), i);
        expect(s.workouts).toHaveLength(4);
        // Without pain the exercise must be exactly at the user's level. With pain a lower level
        // may stand in, and the upper limit in `check` is all that can be asked.
        if (back[0] === "none" && joint[0] === "none") {
          for (const e of exercises(s)) expect(e.value.level).toBe(levels[e.value.activity as keyof Levels]);
        }
      }
    },
  );

  it("gives the same workouts all day long and turns the areas over the days", () => {
    const morning = generateSession(input());
    // Twelve hours after the morning input but with the same `today`, which is what the choice
    // must depend on.
    const evening = generateSession(input({ now: DAY_START + 20n * HOUR }));
    expect(ids(parseWorkoutSessionV2(evening.data))).toEqual(ids(parseWorkoutSessionV2(morning.data)));
    const areas = new Set<string>();
    // Six days with two exercises each offer twelve places, in which all four areas have to turn
    // up.
    for (let day = 0; day < 6; day++) {
      for (const e of exercises(parseWorkoutSessionV2(generateSession(input({ day })).data)))
        areas.add(e.value.activity);
    }
    expect([...areas].sort()).toEqual([...AREAS].sort());
  });

  it("takes the most recent pain answer, not the last one in the list", () => {
    const health = healthDoc(["none"], ["none"]);
    // The newer answer comes first: knee one hour before day 0, "none" two days before. Code that
    // took the last entry of the list would miss the knee.
    health.jointPain = [answer(["knee"], ts(DAY_START - HOUR)), answer(["none"], ts(DAY_START - 48n * HOUR))];
    for (let day = 0; day < 6; day++) {
      const i = input({ day, healthCheck: health });
      const s = generateSession(i);
      for (const o of parseWorkoutSessionV2(s.data).workouts)
        expect(o.value.constraints).not.toContain("knee");
    }
  });

  it("is dated strictly after the latest session even when the clocks agree", () => {
    const first = generateSession(input());
    // Both calls have the same `now`, so the second can only be later by being set one microsecond
    // after the session it is given.
    const again = generateSession(input({ lastSession: first.data }));
    expect(parseWorkoutSessionV2(again.data).generatedAt).toBe(
      parseWorkoutSessionV2(first.data).generatedAt + 1n,
    );
    expect(again.id).not.toBe(first.id);
    // An entry whose date cannot be read is passed over instead of making the search fail. `toBe`
    // asks for the very object that was handed in, not a copy.
    expect(
      latestSession([{ data: first.data }, { data: again.data }, { data: { generatedAt: "bad" } }]),
    ).toBe(again.data);
  });

  it.each([
    ["no activity levels", { levels: null }],
    ["no health check", { healthCheck: null }],
    ["an empty joint-pain history", { healthCheck: { ...healthDoc(["none"], ["none"]), jointPain: [] } }],
    ["an unreadable health check", { healthCheck: { ...healthDoc(["none"], ["none"]), backPain: "neck" } }],
  ])("refuses a user with %s", (_name, over) => {
    expect(() => generateSession(input(over))).toThrow(
      expect.objectContaining({ status: "FAILED_PRECONDITION" }),
    );
  });
});

describe("pains that lock a whole family or a whole area", () => {
  const knee = healthDoc(["none"], ["knee"]);

  it("never proposes the lunges, locked at every level by a knee pain, and falls back within the area", () => {
    const i = input({ healthCheck: knee });
    const s = check(editSession(i, ["lowerBody"]), i);
    // Lunges name the knee at every level, the squat (level 3) too: its family falls back to level 2.
    expect(
      exercises(s)
        .map((e) => e.value.id)
        .sort(),
    ).toEqual(["calf-raise-3", "sit-to-stand-2"]);
  });

  it("fails an edit on an area with nothing suitable, and generation moves to another area", () => {
    // Only the exercises of the area are locked. Its warm-ups and cooldowns stay as they were, so
    // what fails below is the choice of exercises.
    const locked = CATALOGUE.map((d) =>
      d.activity === "lowerBody" && d.workoutType === "exercice" ? { ...d, constraints: ["knee"] } : d,
    );
    // The extra entry is not a readable workout; generation has to pass over it and still produce
    // a session.
    const i = input({ healthCheck: knee, catalogue: [...locked, { id: "broken", title: 3 }] });
    // An edit is bound to the area asked for and must fail, whereas generation, which chooses the
    // areas itself, has to find two others.
    expect(() => editSession(i, ["lowerBody"])).toThrow(
      expect.objectContaining({ status: "FAILED_PRECONDITION" }),
    );
    for (let day = 0; day < 6; day++) {
      const d = input({ day, healthCheck: knee, catalogue: i.catalogue });
      const s = check(generateSession(d), d);
      expect(exercises(s).map((e) => e.value.activity)).not.toContain("lowerBody");
      expect(new Set(exercises(s).map((e) => e.value.activity)).size).toBe(2);
    }
  });

  it("fails when no warm-up suits the user", () => {
    // Every warm-up is made unsuitable for a neck pain, which the user is given below. A session
    // cannot do without its warm-up, so generation must refuse.
    const i = input({
      catalogue: CATALOGUE.map((d) => (d.workoutType === "warmup" ? { ...d, constraints: ["neck"] } : d)),
    });
    expect(() => generateSession({ ...i, healthCheck: healthDoc(["neck"], ["none"]) })).toThrow(
      expect.objectContaining({ status: "FAILED_PRECONDITION" }),
    );
  });
});

describe("bonus, edit and adapt", () => {
  it("adds a bonus in fourth place, keeps the rest, and replaces an earlier bonus", () => {
    const base = generateSession(input());
    // The base session dates from 08:00 of the same day and this call from 09:00, so the bonus
    // extends it instead of starting afresh.
    const i = input({ lastSession: base.data, now: DAY_START + 9n * HOUR });
    const withBonus = check(addBonusWorkout(i, "middleBody"), i);
    const before = parseWorkoutSessionV2(base.data);
    expect(withBonus.workouts).toHaveLength(5);
    expect(withBonus.workouts[3]!.value.activity).toBe("middleBody");
    // Without place 3 the list must equal the old session: warm-up, two exercises, cooldown. The
    // next line also rules out a bonus that repeats one of them.
    expect(ids(withBonus).filter((_, k) => k !== 3)).toEqual(ids(before));
    expect(ids(before)).not.toContain(withBonus.workouts[3]!.value.id);
    // Indexes are renumbered after the insertion: the cooldown goes from 3 to 4.
    expect(withBonus.workouts.map((o) => o.index)).toEqual([0, 1, 2, 3, 4]);

    // This starts from a session that already has five workouts. The result still has five, so the
    // earlier bonus has been replaced and not joined by a second.
    const j = input({ lastSession: addBonusWorkout(i, "middleBody").data, now: DAY_START + 10n * HOUR });
    const again = check(addBonusWorkout(j, "fullBody"), j);
    expect(again.workouts).toHaveLength(5);
    expect(again.workouts[3]!.value.activity).toBe("fullBody");
  });

  it("builds on the day's session only: yesterday's is not extended", () => {
    const yesterday = generateSession(input({ day: -1 }));
    const i = input({ lastSession: yesterday.data });
    const s = check(addBonusWorkout(i, "upperBody"), i);
    expect(s.workouts).toHaveLength(5);
    // The first three workouts are those a fresh generation gives for today, which shows that the
    // bonus was added to a new session and not to yesterday's.
    expect(ids(s).slice(0, 3)).toEqual(ids(parseWorkoutSessionV2(generateSession(input()).data)).slice(0, 3));
  });

  it.each([
    [["upperBody"], ["upperBody", "upperBody"]],
    [
      ["lowerBody", "fullBody"],
      ["lowerBody", "fullBody"],
    ],
  ])("edits the day's session on %j, with two different exercises", (chosen, areas) => {
    for (let day = 0; day < 6; day++) {
      // The session being edited contains a bonus. The expected areas list two exercises, so an
      // edit also drops the bonus.
      const i = input({ day, lastSession: addBonusWorkout(input({ day }), "middleBody").data });
      const s = check(editSession(i, chosen), i);
      expect(exercises(s).map((e) => e.value.activity)).toEqual(areas);
      // Two levels of the same exercise have different ids; comparing families makes sure that
      // they do not count as two exercises.
      expect(new Set(exercises(s).map((e) => family(e.value.id))).size).toBe(2);
    }
  });

  // Each row is spread into arguments, hence the extra brackets: `[[]]` passes an empty list,
  // `["upperBody"]` passes a bare string instead of a list, and `[[3]]` passes a list holding a
  // number.
  it.each([[[]], [["upperBody", "lowerBody", "fullBody"]], [["arms"]], ["upperBody"], [[3]]])(
    "refuses the activities %j",
    (activities) => {
      expect(() => editSession(input(), activities)).toThrow(
        expect.objectContaining({ status: "INVALID_ARGUMENT" }),
      );
    },
  );

  it("refuses a bonus of an unknown activity", () => {
    expect(() => addBonusWorkout(input(), "cardio")).toThrow(
      expect.objectContaining({ status: "INVALID_ARGUMENT" }),
    );
  });

  it("adapts to a new pain, keeping the edited areas and the bonus", () => {
    const edited = editSession(input(), ["upperBody", "lowerBody"]);
    const bonus = addBonusWorkout(input({ lastSession: edited.data }), "middleBody");
    const hurt = healthDoc(["lowerBack"], ["shoulder", "knee"]);
    const i = input({ lastSession: bonus.data, healthCheck: hurt, now: DAY_START + 12n * HOUR });
    const s = check(adaptSession(i), i);
    // Each place keeps its area, the bonus included, even though all three new pains may force
    // other workouts into them.
    expect(exercises(s).map((e) => e.value.activity)).toEqual(["upperBody", "lowerBody", "middleBody"]);
    expect(s.generatedBy).toBe("onCallAdaptWorkoutSessionV2");
    // Nothing changed: the same workouts again.
    const same = input({ lastSession: bonus.data });
    expect(ids(check(adaptSession(same), same))).toEqual(ids(parseWorkoutSessionV2(bonus.data)));
  });
});

describe("a written session", () => {
  it("is read back by the client as the user's latest, with its kinds kept", async () => {
    const env = await startTestEnv({ users: ["lea@example.com"] });
    try {
      const { uid, firestore: db } = env.users[0]!;
      const store = env.standIn.firestore.store;
      const first = generateSession(input({ userId: uid }));
      store.set(first.path, first.data);
      // Made with the same `now` as the first session, so it ranks as the latest only through the
      // extra microsecond. This also shows that storage keeps that precision.
      const next = addBonusWorkout(input({ userId: uid, lastSession: first.data }), "fullBody");
      store.set(next.path, next.data);
      const snap = await getDocs(
        query(collection(db, "User", uid, "WorkoutSession"), orderBy("generatedAt", "desc"), limit(1)),
      );
      const data = snap.docs[0]!.data();
      expect(snap.docs[0]!.id).toBe(next.id);
      expect(data.workouts.map((o: { index: unknown }) => o.index)).toEqual([0, 1, 2, 3, 4]);
      expect(data.workouts).toHaveLength(5);
      // Compares the value decoded by the client with the seed document itself, so a number or
      // list that changed its kind on the way would show.
      expect(data.workouts[3].value).toEqual(BY_ID.get(data.workouts[3].value.id));
      const at = data.generatedAt as Timestamp;
      // Rebuilds the microseconds from the two parts of the client's timestamp, for an exact
      // comparison with the date that was written.
      expect(BigInt(at.seconds) * 1_000_000n + BigInt(at.nanoseconds / 1000)).toBe(
        parseWorkoutSessionV2(next.data).generatedAt,
      );
      expect(store.get(next.path)?.workouts).toEqual(next.data.workouts);
    } finally {
      await env.stop();
    }
  });
});
