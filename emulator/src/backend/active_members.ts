/**
 * The live member counter at the Realtime Database path "numberOfActiveMembers": a configured base plus
 * the number of distinct users (documents of "User") with a done record in `User/{uid}/WorkoutDone`
 * dated today in the stand-in's time zone.
 *
 * Always counted from the store, so it stays right after deletions and resets; the writes of one turn
 * of the event loop lead to a single count.
 */
import type { DatabaseService } from "../database/index.ts";
import type { FirestoreStore } from "../firestore/index.ts";
import { doneTime } from "./day_summaries.ts";
import type { DayClock } from "./time_zone.ts";

export const ACTIVE_MEMBERS_PATH = "numberOfActiveMembers";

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
    let active = 0;
    for (const user of this.store.list("User")) {
      const practisedToday = this.store.list(`User/${user.id}/WorkoutDone`).some((doc) => {
        const at = doneTime(doc.data);
        return at !== null && this.clock.dayKey(at) === today;
      });
      if (practisedToday) active += 1;
    }
    this.database.set(ACTIVE_MEMBERS_PATH, this.base + active);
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
