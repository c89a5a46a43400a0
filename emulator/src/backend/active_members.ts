/**
 * The live member counter at the Realtime Database path "numberOfActiveMembers": a configured base plus
 * the number of users who practised today in the stand-in's time zone (whether or not their user record
 * exists).
 *
 * Kept as it goes, so that a write costs the same whatever the store holds: a user counts once per day,
 * on the first done record dated that day (table `backend_active_members`, one row per user and day);
 * the day's count starts afresh when the day changes. Removing a record later does not uncount its
 * user, who did practise that day. A Firestore test reset forgets the day's members.
 */
import type Database from "better-sqlite3";
import type { DatabaseService } from "../database/index.ts";
import type { DayClock } from "./time_zone.ts";

export const ACTIVE_MEMBERS_PATH = "numberOfActiveMembers";

export class ActiveMembersCounter {
  private readonly insert: Database.Statement<[string, string]>;
  private readonly countDay: Database.Statement<[string], { n: number }>;
  private readonly forgetOtherDays: Database.Statement<[string]>;
  private readonly forgetAll: Database.Statement<[]>;
  private day = "";
  private count = 0;

  constructor(
    db: Database.Database,
    private readonly database: DatabaseService,
    private readonly clock: DayClock,
    private readonly base: number,
    private readonly now: () => number = Date.now,
  ) {
    db.exec(`CREATE TABLE IF NOT EXISTS backend_active_members (
      day TEXT NOT NULL,
      uid TEXT NOT NULL,
      PRIMARY KEY (day, uid)
    ) WITHOUT ROWID`);
    this.insert = db.prepare("INSERT OR IGNORE INTO backend_active_members (day, uid) VALUES (?, ?)");
    this.countDay = db.prepare("SELECT count(*) AS n FROM backend_active_members WHERE day = ?");
    this.forgetOtherDays = db.prepare("DELETE FROM backend_active_members WHERE day <> ?");
    this.forgetAll = db.prepare("DELETE FROM backend_active_members");
    this.startDay();
  }

  /** A done record of `uid` dated `at` was written: its user counts when that is today. */
  recorded(uid: string, at: number): void {
    if (this.clock.dayKey(this.now()) !== this.day) this.startDay();
    if (this.clock.dayKey(at) !== this.day) return;
    if (this.insert.run(this.day, uid).changes === 0) return;
    this.count += 1;
    this.publish();
  }

  /** Takes up the current day (the members already counted for it, none when it has just begun). */
  startDay(): void {
    this.day = this.clock.dayKey(this.now());
    this.forgetOtherDays.run(this.day);
    this.count = this.countDay.get(this.day)!.n;
    this.publish();
  }

  /** Forgets every member counted. */
  clear(): void {
    this.forgetAll.run();
    this.count = 0;
    this.publish();
  }

  publish(): void {
    this.database.set(ACTIVE_MEMBERS_PATH, this.base + this.count);
  }
}
