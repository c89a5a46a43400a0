import type { DateTime } from "#/core/date_time";
import { StateError } from "#/core/result";

/**
 * The element of `list` with the latest date-time given by `dateOf`; of equal date-times the first in list
 * order wins. Throws a `StateError` "The list is empty" on an empty list.
 */
export function getMostRecentElement<T>(list: readonly T[], dateOf: (element: T) => DateTime): T {
  if (list.length === 0) throw new StateError("The list is empty");
  let best = list[0] as T;
  let bestDate = dateOf(best);
  for (let i = 1; i < list.length; i++) {
    const element = list[i] as T;
    const date = dateOf(element);
    if (date.isAfter(bestDate)) {
      best = element;
      bestDate = date;
    }
  }
  return best;
}
