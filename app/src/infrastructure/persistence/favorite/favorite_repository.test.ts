import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DateTime } from "#/core/date_time";
import { RecordFormatError } from "#/core/record";
import { startTestStandIn, type TestStandIn } from "#/test_support/stand_in";
import { storedTimestamp } from "#/test_support/stored_values";
import { FavoriteDTO } from "./favorite_dto";
import { FirestoreFavoriteRepository } from "./favorite_repository";

let env: TestStandIn;
let userId: string;
const repository = new FirestoreFavoriteRepository();
/**
 * 2025-03-05 10:15:30.123456 UTC; the non-zero microseconds would expose a loss of precision on
 * the way through the store.
 */
const start = DateTime.fromEpochMicroseconds(1_741_169_730_123_456n);

beforeAll(async () => {
  env = await startTestStandIn();
  userId = (await env.signUp()).uid;
});
afterAll(() => env.stop());

beforeEach(() => env.clearCollection("Favorite"));

/**
 * The document id is chosen by the caller because the store's order follows it, while `minutes`
 * sets the age; the two can thus be made to disagree.
 */
function seed(docId: string, videoId: string, minutes = 0, owner = userId): void {
  env.standIn.firestore.store.set(`Favorite/${docId}`, {
    userId: owner,
    videoId,
    createdAt: storedTimestamp(start.add({ minutes })),
  });
}

const stored = () => env.standIn.firestore.store.list("Favorite").map((d) => d.data);

describe("document form", () => {
  it("writes a new document with the three keys and reads it back equal", async () => {
    const favorite = FavoriteDTO.create({ userId, videoId: "v1", createdAt: start });
    await repository.save(favorite);
    expect(stored()).toEqual([{ userId, videoId: "v1", createdAt: storedTimestamp(start) }]);
    const read = await repository.getFavorite(userId, "v1");
    // Compared by value, so the timestamp must survive the round trip to the microsecond.
    expect(read?.equals(favorite)).toBe(true);
    expect(String(read)).toBe(`FavoriteDTO(userId: ${userId}, videoId: v1, createdAt: ${String(start)})`);
  });

  it.each<[string, unknown]>([
    ["a missing createdAt", undefined],
    ["a null createdAt", null],
    ["createdAt as a number", 1_741_169_730_123],
    ["createdAt as a string", "2025-03-05T10:15:30Z"],
  ])("fails on %s", async (_case, createdAt) => {
    const data: Record<string, unknown> = { userId, videoId: "v1" };
    // An undefined case leaves the key out altogether, which differs from storing null; both must
    // fail.
    if (createdAt !== undefined) data.createdAt = createdAt;
    // The user and workout still match, so the query does find the document and the failure comes
    // from reading it.
    env.standIn.firestore.store.set("Favorite/bad", data);
    await expect(repository.getFavorite(userId, "v1")).rejects.toBeInstanceOf(RecordFormatError);
  });
});

describe("getFavorite, save and delete", () => {
  it("yields nothing for a workout never marked, and the store's first of two marks", async () => {
    seed("b-mark", "v1", 1);
    // The later mark has the lower id, so finding minute 2 shows that look-up goes by id order and
    // not by age.
    seed("a-mark", "v1", 2);
    // Workout v2 is marked, but by another user, so the look-up for this user must still come back
    // empty.
    seed("c-mark", "v2", 3, "someone-else");
    await expect(repository.getFavorite(userId, "v2")).resolves.toBeUndefined();
    const found = await repository.getFavorite(userId, "v1");
    expect(found?.createdAt.equals(start.add({ minutes: 2 }))).toBe(true);
  });

  // Each save takes a new document id, so equal marks pile up; this is why removal has to handle
  // several matches.
  it("saves twice into two documents", async () => {
    const favorite = FavoriteDTO.create({ userId, videoId: "v1", createdAt: start });
    await repository.save(favorite);
    await repository.save(favorite);
    expect(stored()).toHaveLength(2);
  });

  it("deletes every mark of the workout before completing, and nothing else", async () => {
    seed("m1", "v1", 1);
    seed("m2", "v1", 2);
    seed("m3", "v2", 3);
    await repository.delete(userId, "v1");
    // Read straight after the awaited call: a deletion still under way would leave a v1 mark in
    // the list.
    expect(stored().map((d) => d.videoId)).toEqual(["v2"]);
    await expect(repository.getFavorite(userId, "v1")).resolves.toBeUndefined();
  });

  it("completes when nothing matches", async () => {
    seed("m3", "v2");
    await expect(repository.delete(userId, "v1")).resolves.toBeUndefined();
    expect(stored()).toHaveLength(1);
  });

  it("fails on another user's marks", async () => {
    await expect(repository.getFavorite("someone-else", "v1")).rejects.toThrow(/permission/i);
    await expect(repository.delete("someone-else", "v1")).rejects.toThrow(/permission/i);
    await expect(repository.getFavoritesPaginated("someone-else")).rejects.toThrow(/permission/i);
  });
});

describe("getFavoritesPaginated", () => {
  // Runs after the file-level clearing, as outer hooks come first. Mark n is n minutes after the
  // start, so v25 is the newest and v1 the oldest.
  beforeEach(() => {
    // Document ids in the order of creation: the store's own order would give the oldest first.
    for (let n = 1; n <= 25; n++) seed(`fav-${String(n).padStart(2, "0")}`, `v${n}`, n);
    // Another user's mark, newer than all the rest: it would head the first page if the pages were
    // not limited to the user.
    seed("other", "v99", 99, "someone-else");
  });

  // Counts down with both ends included: `videos(25, 16)` gives the ten names v25 to v16.
  const videos = (from: number, to: number) =>
    Array.from({ length: from - to + 1 }, (_, i) => `v${from - i}`);

  it("gives pages of 10, 10 and 5, newest first, each after the previous page's last workout", async () => {
    const first = await repository.getFavoritesPaginated(userId);
    const second = await repository.getFavoritesPaginated(userId, first.at(-1)!.videoId);
    const third = await repository.getFavoritesPaginated(userId, second.at(-1)!.videoId);
    expect(first.map((f) => f.videoId)).toEqual(videos(25, 16));
    expect(second.map((f) => f.videoId)).toEqual(videos(15, 6));
    expect(third.map((f) => f.videoId)).toEqual(videos(5, 1));
  });

  it("starts again from the newest when the cursor workout is no longer a favourite", async () => {
    await repository.delete(userId, "v16");
    const page = await repository.getFavoritesPaginated(userId, "v16");
    // v16 was the tenth of the first page. With it gone there is no cursor, so the first page
    // returns: v25 to v17 make nine and v15 moves up to fill the tenth place.
    expect(page.map((f) => f.videoId)).toEqual([...videos(25, 17), "v15"]);
  });
});
