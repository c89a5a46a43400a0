/** Practice durations as the profile shows them: "45mn" under an hour, "1h05mn" from one hour on. */
import { Temporal } from "temporal-polyfill";

/** `minutes` whole minutes as a duration. */
export function minutesDuration(minutes: number): Temporal.Duration {
  return Temporal.Duration.from({ minutes });
}

/** Whole hours, "h", minutes on two digits, "mn"; under one hour only the minutes: "0mn", "59mn", "2h05mn". */
export function formattedTime(d: Temporal.Duration): string {
  const totalMinutes = Math.floor(d.total("minutes"));
  const h = Math.floor(totalMinutes / 60);
  const m = totalMinutes - 60 * h;
  return h < 1 ? `${m}mn` : `${h}h${String(m).padStart(2, "0")}mn`;
}
