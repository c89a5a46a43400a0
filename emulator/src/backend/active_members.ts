/**
 * The live member counter at the Realtime Database path "numberOfActiveMembers": a configured base plus
 * the number of distinct users with a done record in `User/{uid}/WorkoutDone` dated today in the
 * stand-in's time zone (whether or not their user record exists).
 *
 * Always counted from the store, so it stays right after deletions and resets; the writes of one turn
 * of the event loop lead to a single count.
 */
import type { DatabaseService } from "../database/index.ts";
import type { FirestoreStore } from "../firestore/index.ts";
import { doneTime } from "./day_summaries.ts";
import type { DayClock } from "./time_zone.ts";

export const ACTIVE_MEMBERS_PATH = "numberOfActiveMembers";

/** A done record of the current generation, under its user: `User/{uid}/WorkoutDone/{id}`. */
const DONE_RECORD = /^User\/([^/]+)\/WorkoutDone\/[^/]+$/;

export class ActiveMembersCounter {
  private pending: NodeJS.Immediate | null = null;

  constructor(
    private readonly store: FirestoreStore,
    private readonly database: DatabaseService,
    private readonly clock: DayClock,
    private readonly base: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts at once and publishes the value. */
  recount(): void {
    this.cancel();
    const today = this.clock.dayKey(this.now());
    const active = new Set<string>();
    for (const doc of this.store.listGroup("WorkoutDone")) {
      const uid = DONE_RECORD.exec(doc.path)?.[1];
      if (uid === undefined || active.has(uid)) continue;
      const at = doneTime(doc.data);
      if (at !== null && this.clock.dayKey(at) === today) active.add(uid);
    }
    this.database.set(ACTIVE_MEMBERS_PATH, this.base + active.size);
  }

  /** Schedules one count after the current turn's writes. */
  invalidate(): void {
    this.pending ??= setImmediate(() => {
      this.pending = null;
      this.recount();
    });
  }

  cancel(): void {
    if (this.pending) clearImmediate(this.pending);
    this.pending = null;
  }
}
