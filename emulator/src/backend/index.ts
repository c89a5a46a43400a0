/**
 * Backend triggers of the stand-in, run in-process on the Firestore store's write events:
 * - a done record added to `User/{uid}/WorkoutDone` rebuilds that day's summary in
 *   `User/{uid}/WorkoutDoneRecently` and recounts the live member counter;
 * - the counter is also counted at start, at each midnight and after a Realtime Database reset;
 * - a deleted account takes its documents with it (`accountDeleted`).
 *
 * Settings: `STANDIN_TZ` (time zone of "today", default `DEFAULT_TIME_ZONE`, Europe/Paris) and
 * `STANDIN_ACTIVE_MEMBERS_BASE` (added to the counter, default 120).
 */
import type { DatabaseService } from "../database/index.ts";
import type { FirestoreStore } from "../firestore/index.ts";
import { deleteAccountData } from "./account_cleanup.ts";
import { ActiveMembersCounter } from "./active_members.ts";
import { doneRecordOf, rebuildDaySummary } from "./day_summaries.ts";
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
  /** Counts the live members at once (normally done by the triggers themselves). */
  recount(): void;
  /** The clean-up run when an account is deleted. */
  accountDeleted(uid: string): void;
  close(): void;
}

export function startBackend(
  store: FirestoreStore,
  database: DatabaseService,
  settings: BackendSettings = backendSettingsFromEnv(),
  now: () => number = Date.now,
): Backend {
  const clock = dayClock(settings.timeZone);
  const counter = new ActiveMembersCounter(store, database, clock, settings.activeMembersBase, now);
  let midnight: NodeJS.Timeout | null = null;

  function scheduleMidnight(): void {
    const at = now();
    midnight = setTimeout(
      () => {
        counter.recount();
        scheduleMidnight();
      },
      clock.nextDayStart(at) - at + 50,
    );
    midnight.unref();
  }

  const stopWrites = store.onWrite((path, before, after) => {
    const done = DONE_RECORD.exec(path);
    if (!done) return;
    counter.invalidate();
    if (before !== null) return;
    const record = doneRecordOf(after);
    if (record) rebuildDaySummary(store, clock, done[1]!, record.at);
  });
  const stopResets = database.onReset(() => counter.recount());
  counter.invalidate();
  scheduleMidnight();

  return {
    clock,
    recount: () => counter.recount(),
    accountDeleted: (uid) => deleteAccountData(store, uid),
    close() {
      stopWrites();
      stopResets();
      counter.cancel();
      if (midnight) clearTimeout(midnight);
    },
  };
}
