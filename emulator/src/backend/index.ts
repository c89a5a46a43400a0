/**
 * Backend triggers of the stand-in, run in-process on the Firestore store's write events:
 * - a done record added to `User/{uid}/WorkoutDone` rebuilds that day's summary in
 *   `User/{uid}/WorkoutDoneRecently`, and one dated today counts its user in the live member counter;
 * - the counter starts afresh at each midnight, is published again after a Realtime Database reset
 *   and forgets its members on a Firestore reset;
 * - a deleted account takes its documents with it (`accountDeleted`).
 *
 * Settings: `STANDIN_TZ` (time zone of "today", default `DEFAULT_TIME_ZONE`, Europe/Paris) and
 * `STANDIN_ACTIVE_MEMBERS_BASE` (added to the counter, default 120).
 */
import type Database from "better-sqlite3";
import type { DatabaseService } from "../database/index.ts";
import type { FirestoreStore } from "../firestore/index.ts";
import { deleteAccountData } from "./account_cleanup.ts";
import { ActiveMembersCounter } from "./active_members.ts";
import { doneRecordOf, doneTime, rebuildDaySummary } from "./day_summaries.ts";
import { type DayClock, DEFAULT_TIME_ZONE, dayClock } from "./time_zone.ts";

export { ACTIVE_MEMBERS_PATH } from "./active_members.ts";

export interface BackendSettings {
  timeZone: string;
  activeMembersBase: number;
}

const DEFAULT_ACTIVE_MEMBERS_BASE = 120;
const DONE_RECORD = /^User\/([^/]+)\/WorkoutDone\/[^/]+$/;

/** Reads the settings; throws on an unknown time zone or a base that is not a whole number ≥ 0. */
export function backendSettingsFromEnv(env: NodeJS.ProcessEnv = process.env): BackendSettings {
  const timeZone = env.STANDIN_TZ || DEFAULT_TIME_ZONE;
  dayClock(timeZone);
  const rawBase = env.STANDIN_ACTIVE_MEMBERS_BASE;
  const activeMembersBase = rawBase ? Number(rawBase) : DEFAULT_ACTIVE_MEMBERS_BASE;
  if (!Number.isSafeInteger(activeMembersBase) || activeMembersBase < 0) {
    throw new RangeError(`STANDIN_ACTIVE_MEMBERS_BASE must be a whole number ≥ 0, not "${rawBase}"`);
  }
  return { timeZone, activeMembersBase };
}

export interface Backend {
  readonly clock: DayClock;
  /** The clean-up run when an account is deleted. */
  accountDeleted(uid: string): void;
  close(): void;
}

export function startBackend(
  db: Database.Database,
  store: FirestoreStore,
  database: DatabaseService,
  settings: BackendSettings = backendSettingsFromEnv(),
  now: () => number = Date.now,
): Backend {
  const clock = dayClock(settings.timeZone);
  const counter = new ActiveMembersCounter(db, database, clock, settings.activeMembersBase, now);
  let midnight: NodeJS.Timeout | null = null;

  function scheduleMidnight(): void {
    const at = now();
    midnight = setTimeout(
      () => {
        counter.startDay();
        scheduleMidnight();
      },
      clock.nextDayStart(at) - at + 50,
    );
    midnight.unref();
  }

  const stopWrites = store.onWrite((path, before, after) => {
    const done = DONE_RECORD.exec(path);
    if (!done) return;
    const at = doneTime(after);
    if (at !== null) counter.recorded(done[1]!, at);
    if (before !== null) return;
    const record = doneRecordOf(after);
    if (record) rebuildDaySummary(store, clock, done[1]!, record.at);
  });
  const stopResets = database.onReset(() => counter.publish());
  const stopStoreResets = store.onReset(() => counter.clear());
  scheduleMidnight();

  return {
    clock,
    accountDeleted: (uid) => deleteAccountData(store, uid),
    close() {
      stopWrites();
      stopResets();
      stopStoreResets();
      if (midnight) clearTimeout(midnight);
    },
  };
}
