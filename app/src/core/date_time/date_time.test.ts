/*
 * Checks DateTime against fixed expected values: conversion to and from Firestore timestamps,
 * calendar arithmetic, comparison and the replaceable clock. The whole file runs in the
 * Europe/Paris zone, whose daylight-saving change on 30 March 2025 supplies the awkward cases.
 */
import { Timestamp } from "firebase/firestore/lite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DateTime, FixedClock, setClock, setDeviceTimeZone } from "#/core/date_time";

let restoreZone: () => void;
// The zone is module state, so the restore function is kept and called after the last test. Test
// tables are built before this hook runs, so they hold plain numbers and texts, not DateTime
// values.
beforeAll(() => {
  restoreZone = setDeviceTimeZone("Europe/Paris");
});
afterAll(() => restoreZone());

describe("Firestore timestamps", () => {
  it("keep the microseconds of a local time both ways", () => {
    const local = DateTime.local(2025, 3, 7, 10, 15, 30, 123, 456);
    const ts = local.toTimestamp();
    // 10:15:30 in Paris on 7 March 2025 is 09:15:30 UTC.
    expect([ts.seconds, ts.nanoseconds]).toEqual([Date.UTC(2025, 2, 7, 9, 15, 30) / 1000, 123_456_000]);
    const back = DateTime.fromTimestamp(ts);
    expect(back.equals(local)).toBe(true);
    expect([back.hour, back.minute, back.second, back.millisecond, back.microsecond]).toEqual([
      10, 15, 30, 123, 456,
    ]);
  });

  // Seconds round toward the past so that nanoseconds stay positive: -1,500,000 µs is -2 s plus
  // 500,000,000 ns, not -1 s minus half a second.
  it.each([
    [0, 0, 0],
    [1, 0, 1000],
    [-1, -1, 999_999_000],
    [-1_500_000, -2, 500_000_000],
    [1_741_338_930_123_456, 1_741_338_930, 123_456_000],
  ])("µs %d ↔ %d s + %d ns", (micros, seconds, nanos) => {
    const ts = DateTime.fromEpochMicroseconds(micros).toTimestamp();
    expect([ts.seconds, ts.nanoseconds]).toEqual([seconds, nanos]);
    expect(DateTime.fromTimestamp(new Timestamp(seconds, nanos)).microsecondsSinceEpoch).toBe(micros);
  });

  it("drops the nanoseconds below the microsecond", () => {
    // -1 s is -1,000,000 µs, and 999,999,999 ns truncates to 999,999 µs, which leaves -1.
    expect(DateTime.fromTimestamp(new Timestamp(-1, 999_999_999)).microsecondsSinceEpoch).toBe(-1);
  });
});

describe("local calendar", () => {
  it.each([
    ["day 0 is the last day of the previous month", [2025, 3, 0], "2025-02-28 00:00:00.000"],
    ["month 13 rolls into the next year", [2024, 13, 1], "2025-01-01 00:00:00.000"],
    ["negative days roll back", [2025, 1, -1, 4], "2024-12-30 04:00:00.000"],
    ["a time skipped by the spring change moves forward", [2025, 3, 30, 2, 30], "2025-03-30 03:30:00.000"],
    ["microseconds show only when set", [2025, 3, 7, 8, 5, 9, 7, 10], "2025-03-07 08:05:09.007010"],
  ])("%s", (_, parts, text) => {
    const [y, ...rest] = parts as [number, ...number[]];
    expect(DateTime.local(y, ...rest).toString()).toBe(text);
  });

  it("counts weekdays from Monday = 1", () => {
    expect([DateTime.local(2025, 3, 3).weekday, DateTime.local(2025, 3, 9).weekday]).toEqual([1, 7]);
  });

  it("adds exact time or calendar days across the spring change", () => {
    const evening = DateTime.local(2025, 3, 29, 20);
    // 20:00 at UTC+1 is 19:00 UTC; 24 hours later the zone is at UTC+2, so the clock reads 21:00.
    // Keeping 20:00 instead takes only 23 hours.
    expect(evening.add({ days: 1 }).toString()).toBe("2025-03-30 21:00:00.000");
    expect(evening.addCalendarDays(1).toString()).toBe("2025-03-30 20:00:00.000");
    expect(evening.addCalendarDays(1).difference(evening).total("hours")).toBe(23);
    expect(evening.subtract({ seconds: 604_800 }).isAtSameMomentAs(evening.add({ weeks: -1 }))).toBe(true);
  });

  it("parses local texts in the device zone and texts with an offset as instants", () => {
    expect(DateTime.parse("2025-03-07T10:15:30.123456").toIso8601String()).toBe("2025-03-07T10:15:30.123456");
    // 09:15:30 UTC is 10:15:30 in Paris, which is still on winter time on 7 March.
    expect(DateTime.parse("2025-03-07T09:15:30Z").equals(DateTime.local(2025, 3, 7, 10, 15, 30))).toBe(true);
  });
});

describe("comparison", () => {
  it("goes by instant whatever the zone", () => {
    const paris = DateTime.local(2025, 6, 1, 12);
    const tokyo = paris.inTimeZone("Asia/Tokyo");
    // Noon in Paris in June is 10:00 UTC, and Tokyo is nine hours ahead of UTC.
    expect(tokyo.hour).toBe(19);
    expect(tokyo.equals(paris)).toBe(true);
    // Equal values must share a hash, so the zone may not enter into it.
    expect(tokyo.hashCode).toBe(paris.hashCode);
    const later = paris.add({ microseconds: 1 });
    expect([later.isAfter(paris), paris.isBefore(later), later.equals(paris)]).toEqual([true, true, false]);
    expect([later, paris].sort(DateTime.compare)[0]).toBe(paris);
  });
});

// The clock is shared by the module, so it is restored in `finally`, even when an expectation
// fails.
it("takes now from the installed clock", () => {
  const clock = new FixedClock(DateTime.local(2025, 3, 7, 10));
  const restore = setClock(clock);
  try {
    expect(DateTime.now().toString()).toBe("2025-03-07 10:00:00.000");
    clock.advance({ minutes: 90 });
    expect(DateTime.now().toString()).toBe("2025-03-07 11:30:00.000");
  } finally {
    restore();
  }
  expect(DateTime.now().year).toBeGreaterThan(2024);
});
