/** `Day`: a day of the week, 1 = Monday … 7 = Sunday; the seven days are constant instances. */
import { DateTime } from "#/core/date_time";
import { Exception } from "#/core/result";
import { WeekRange } from "#/features/profile/model/week_range";

const shortLabels = ["Lun", "Mar", "Mer", "Jeu", "Ven", "Sam", "Dim"] as const;

export const todayShortLabel = "Auj.";

export class Day {
  private constructor(readonly value: number) {}

  static readonly monday = new Day(1);
  static readonly tuesday = new Day(2);
  static readonly wednesday = new Day(3);
  static readonly thursday = new Day(4);
  static readonly friday = new Day(5);
  static readonly saturday = new Day(6);
  static readonly sunday = new Day(7);
  /** Monday first. */
  static readonly values: readonly Day[] = [
    Day.monday,
    Day.tuesday,
    Day.wednesday,
    Day.thursday,
    Day.friday,
    Day.saturday,
    Day.sunday,
  ];

  /** The day of ISO weekday `n`; throws an `Exception` "Invalid day" outside 1 … 7. */
  static fromDay(n: number): Day {
    const day = Number.isInteger(n) ? Day.values[n - 1] : undefined;
    if (day === undefined) throw new Exception("Invalid day");
    return day;
  }

  static today(): Day {
    return Day.fromDay(DateTime.now().weekday);
  }

  get props(): readonly [number] {
    return [this.value];
  }

  /** "Lun" … "Dim", or "Auj." for today when `range` is the current week. */
  shortLabelOrTodayShort(range: WeekRange): string {
    const label = shortLabels[this.value - 1];
    return label === undefined ? "" : this.labelOrToday(label, range);
  }

  /** "Auj." when this is today's weekday and `range` is the current week; `label` otherwise. */
  labelOrToday(label: string, range: WeekRange): string {
    return this.value === DateTime.now().weekday && range.equals(WeekRange.current())
      ? todayShortLabel
      : label;
  }

  equals(other: unknown): boolean {
    return other instanceof Day && other.value === this.value;
  }

  get hashCode(): number {
    return this.value;
  }

  toString(): string {
    return `Day(${this.value})`;
  }
}
