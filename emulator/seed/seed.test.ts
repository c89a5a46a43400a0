/*
 * Checks the seed catalogue as data, then the readers and the loader that depend on it. The
 * documents are built once when the module loads and shared by the tests, which first read them
 * strictly, then check how workouts, activities and institutions refer to one another and to media
 * files on disk. Altered copies of one valid workout show what the readers refuse. The last test
 * loads the seed into a running test environment and queries it through the Firestore client.
 */
import { statSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { collection, getDocs, orderBy, query, where } from "firebase/firestore/lite";
import { describe, expect, it } from "vitest";
import { startTestEnv } from "../src/test_support/test_env.ts";
import { DEFAULT_MEDIA_BASE_URL, loadSeed, seedDocuments } from "./index.ts";
import { parseAvailableActivity } from "./schema/available_activity.ts";
import { parseHealthInstitution, parseHealthInstitutionDepartment } from "./schema/health_institution.ts";
import type { ReadOptions } from "./schema/kinds.ts";
import { ACTIVITIES, PAINS } from "./schema/vocabulary.ts";
import { parseWorkoutV2, type WorkoutV2 } from "./schema/workout_v2.ts";

/**
 * Ends with a slash, so a path relative to the media folder can be appended directly.
 */
const MEDIA_DIR = fileURLToPath(new URL("../media/", import.meta.url));
const docs = seedDocuments();
/**
 * The slash in the prefix keeps "HealthInstitution" from also matching paths of
 * "HealthInstitutionDepartment". The id is the second path segment, as in "WorkoutV2/{id}".
 */
const inCollection = (name: string) =>
  [...docs]
    .filter(([path]) => path.startsWith(`${name}/`))
    .map(([path, data]) => ({ id: path.split("/")[1]!, data }));
/**
 * Parsed while the module loads, so one malformed workout fails the whole file before any test
 * runs.
 */
const workouts = inCollection("WorkoutV2").map(({ data }) =>
  parseWorkoutV2(data, "WorkoutV2", { strict: true }),
);
const exercices = workouts.filter((w) => w.workoutType === "exercice");

/**
 * The optional third item names the field that must repeat the document's id; collections without
 * it carry no id in their data.
 */
const SCHEMAS: [string, (x: unknown, where: string, opts: ReadOptions) => unknown, idField?: string][] = [
  ["WorkoutV2", parseWorkoutV2, "id"],
  ["AvailableActivities", parseAvailableActivity],
  ["HealthInstitution", parseHealthInstitution],
  ["HealthInstitutionDepartment", parseHealthInstitutionDepartment, "id"],
];

describe("seed documents", () => {
  it("belong to the four catalogue collections only", () => {
    const names = new Set([...docs.keys()].map((p) => p.split("/")[0]));
    expect([...names].sort()).toEqual(SCHEMAS.map(([n]) => n).sort());
  });

  it.each(SCHEMAS)("of %s read strictly as their record", (name, parse, idField) => {
    const found = inCollection(name);
    // Without this, an empty collection would pass, since the loop below would check nothing.
    expect(found.length).toBeGreaterThan(0);
    for (const { id, data } of found) {
      expect(() => parse(data, `${name}/${id}`, { strict: true })).not.toThrow();
      if (idField) expect(data[idField]).toBe(id);
    }
  });
});

describe("the workout catalogue", () => {
  const families = new Map<string, WorkoutV2[]>();
  for (const w of exercices) {
    // The sorted ids of a workout and its alternatives identify its family: "a" listing b, c, d
    // and "b" listing a, c, d both give "a,b,c,d". A one-sided listing gives a different key,
    // which splits the family and fails the size check.
    const key = [w.id, ...w.levelAlternatives].sort().join(",");
    families.set(key, [...(families.get(key) ?? []), w]);
  }

  it("has, for every body area, at least two families of exactly four levels listing one another", () => {
    for (const area of ACTIVITIES) {
      // Picks a family by its first member's area; the activity check below then makes sure that
      // the other members share it.
      const own = [...families.values()].filter((f) => f[0]!.activity === area);
      expect(own.length, area).toBeGreaterThanOrEqual(2);
      for (const f of own) {
        // Compares the whole list, so a repeated level fails as well as a missing one: 1, 2, 2, 4
        // is refused.
        expect(f.map((w) => w.level).sort()).toEqual([1, 2, 3, 4]);
        expect(new Set(f.map((w) => w.activity))).toEqual(new Set([area]));
        for (const w of f) {
          expect([...w.levelAlternatives].sort()).toEqual(
            f
              .filter((o) => o !== w)
              .map((o) => o.id)
              .sort(),
          );
        }
      }
    }
  });

  it("names only pains in constraints, on some higher levels, with a free gentlest level in every area", () => {
    for (const w of workouts) {
      for (const c of w.constraints) expect(PAINS).toContain(c);
      // A set drops repeats, so equal sizes mean that no pain is listed twice.
      expect(new Set(w.constraints).size).toBe(w.constraints.length);
    }
    expect(exercices.some((w) => w.level > 1 && w.constraints.length > 0)).toBe(true);
    for (const area of ACTIVITIES) {
      expect(exercices.some((w) => w.activity === area && w.level === 1 && w.constraints.length === 0)).toBe(
        true,
      );
    }
    // One family is locked at every level by the same pain, so selections must look elsewhere.
    expect(
      [...families.values()].some((f) => PAINS.some((p) => f.every((w) => w.constraints.includes(p)))),
    ).toBe(true);
  });

  it.each(["warmup", "cooldown"] as const)(
    "has several %s workouts of level 1 without alternatives",
    (type) => {
      const own = workouts.filter((w) => w.workoutType === type);
      expect(own.length).toBeGreaterThanOrEqual(2);
      for (const w of own) {
        // Comparing both values as one pair shows level and alternatives together when the check
        // fails.
        expect([w.level, w.levelAlternatives]).toEqual([1, []]);
        expect(ACTIVITIES).toContain(w.activity);
      }
      expect(own.some((w) => w.constraints.length === 0)).toBe(true);
    },
  );

  it("has unique ids, French and English texts, and library categories", () => {
    expect(new Set(workouts.map((w) => w.id)).size).toBe(workouts.length);
    for (const w of workouts) {
      for (const text of [w.title.fr, w.title.en, w.description.fr, w.description.en])
        expect(text.trim()).not.toBe("");
      expect(w.workoutCategory.length).toBeGreaterThan(0);
      expect(w.durationInMinutes).toBeGreaterThan(0);
    }
  });

  it("points to committed media through the given base address, each video under 200 KB", () => {
    const base = "http://127.0.0.1:43210";
    // The base is given with a trailing slash on purpose: if it were joined as is, URLs would hold
    // "//media/" and miss the prefix tested in `file`.
    const moved = [...seedDocuments({ mediaBaseUrl: `${base}/` })]
      .filter(([p]) => p.startsWith("WorkoutV2/"))
      .map(([, d]) => parseWorkoutV2(d));
    const file = (url: string) => {
      expect(url.startsWith(`${base}/media/`)).toBe(true);
      // `statSync` throws when the file does not exist, so a dangling URL fails the test even
      // before `isFile` or the size is looked at.
      return statSync(`${MEDIA_DIR}${url.slice(`${base}/media/`.length)}`);
    };
    for (const w of moved) {
      for (const url of [w.videoURL.en, w.thumbnailImageURL, w.previewImageURL])
        expect(file(url).isFile()).toBe(true);
      expect(w.videoURL.fr).toMatch(/\.webm$/);
      // The limit is 204,800 bytes, exclusive.
      expect(file(w.videoURL.fr).size).toBeLessThan(200 * 1024);
    }
    // The shared workouts were built without options, so they show the default base address.
    expect(workouts[0]!.previewImageURL.startsWith(`${DEFAULT_MEDIA_BASE_URL}/media/`)).toBe(true);
  });
});

describe("the other catalogues", () => {
  it("offer the four activities by name", () => {
    const names = inCollection("AvailableActivities").map(({ data }) => parseAvailableActivity(data).name);
    expect(names.sort()).toEqual([...ACTIVITIES].sort());
  });

  it("hold institutions with and without departments, every listed department existing", () => {
    const departments = new Set(inCollection("HealthInstitutionDepartment").map(({ data }) => data.id));
    const institutions = inCollection("HealthInstitution").map(({ data }) => ({
      data,
      i: parseHealthInstitution(data),
    }));
    expect(institutions.some(({ i }) => (i.departments?.length ?? 0) > 0)).toBe(true);
    // The raw data is examined here because the reader turns both a missing key and a null into
    // `null`, and the seed must contain each form.
    expect(institutions.some(({ data }) => !("departments" in data))).toBe(true);
    expect(institutions.some(({ data }) => data.departments === null)).toBe(true);
    for (const { i } of institutions) for (const d of i.departments ?? []) expect(departments).toContain(d);
  });
});

describe("record validators", () => {
  // Needs at least six workouts in the catalogue. The cases below spread `doc` into new objects,
  // so the shared document stays intact.
  const workout = workouts[5]!;
  const doc = docs.get(`WorkoutV2/${workout.id}`)!;

  it.each([
    ["a missing key", (({ title: _t, ...rest }) => rest)(doc)],
    ["a null key", { ...doc, previewImageURL: null }],
    ["a string level", { ...doc, level: "2" }],
    ["a non-string alternative", { ...doc, levelAlternatives: [1] }],
    ["an unknown workout type", { ...doc, workoutType: "exercise" }],
    ["a title without English", { ...doc, title: { fr: "Pont" } }],
    ["constraints as a string", { ...doc, constraints: "knee" }],
  ])("refuse a workout with %s", (_name, bad) => {
    // The dot after the name requires the error to point at a field, such as `WorkoutV2.title`.
    // These reads are not strict, so the field readers do the refusing, not the key check.
    expect(() => parseWorkoutV2(bad)).toThrow(/WorkoutV2\./);
  });

  it("read any number into integers, and in strict mode want the written form", () => {
    const read = parseWorkoutV2({ ...doc, level: { __double: 2 }, durationInMinutes: 12.7 });
    expect([read.level, read.durationInMinutes]).toEqual([2, 12]);
    expect(() => parseWorkoutV2({ ...doc, durationInMinutes: 12.7 }, "w", { strict: true })).toThrow(
      /integer/,
    );
    // Moves `id` to the end: the same keys and values, refused for their order alone.
    const { id, ...rest } = doc;
    expect(() => parseWorkoutV2({ ...rest, id }, "w", { strict: true })).toThrow(/order/);
  });

  it.each([
    ["departments that are not a list", () => parseHealthInstitution({ name: "A", departments: "x" })],
    ["an institution without a name", () => parseHealthInstitution({ departments: [] })],
    ["a department without an id", () => parseHealthInstitutionDepartment({ name: "Rhumatologie" })],
    ["an activity whose name is a number", () => parseAvailableActivity({ name: 3 })],
  ])("refuse %s", (_name, read) => {
    expect(read).toThrow();
  });
});

describe("loadSeed", () => {
  it("writes every document, which a signed-in user reads back with the library's query", async () => {
    const env = await startTestEnv({ users: ["nina@example.com"] });
    try {
      const store = env.standIn.firestore.store;
      expect(loadSeed(store)).toBe(docs.size);
      // A second load over a filled store must report the same count, and the loop below finds the
      // same documents in place.
      expect(loadSeed(store)).toBe(docs.size);
      for (const [path, data] of docs) expect(store.get(path)).toEqual(data);
      const db = env.users[0]!.firestore;
      const snap = await getDocs(
        query(
          collection(db, "WorkoutV2"),
          where("workoutType", "==", "exercice"),
          where("activity", "==", "lowerBody"),
          orderBy("level"),
        ),
      );
      const levels = snap.docs.map((d) => d.data().level as number);
      expect(levels.length).toBe(exercices.filter((w) => w.activity === "lowerBody").length);
      // The query's own order is compared with a numeric sort of a copy, as sorting `levels`
      // itself would make the check pass trivially.
      expect(levels).toEqual([...levels].sort((a, b) => a - b));
      expect((await getDocs(collection(db, "AvailableActivities"))).size).toBe(4);
    } finally {
      // Runs even when an expectation fails, so the environment is stopped in either case.
      await env.stop();
    }
  });
});
