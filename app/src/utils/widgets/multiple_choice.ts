import { O, type Option } from "#/core/result";

/**
 * The rule of a multiple-choice question with an exclusive "none" answer (`noneItem`): turns a tap into
 * the new selection, in the order of the taps.
 */
export class MultipleChoice<T> {
  constructor(readonly noneItem: T) {}

  /**
   * The selection after tapping `tapped` with `current` selected: a selected value is removed (none when
   * nothing remains: the question is unanswered), the none item replaces everything, any other value is
   * added at the end with the none item dropped.
   */
  computeMultipleChoices(current: readonly T[], tapped: T): Option<T[]> {
    if (current.includes(tapped)) {
      const rest = this.#removeDuplicates(current, tapped);
      return rest.length > 0 ? O.some(rest) : O.none;
    }
    if (tapped === this.noneItem) return O.some([this.noneItem]);
    return O.some(this.#removeNoneItem([...current, tapped]));
  }

  #removeNoneItem(list: readonly T[]): T[] {
    return list.filter((item) => item !== this.noneItem);
  }

  #removeDuplicates(list: readonly T[], tapped: T): T[] {
    return list.filter((item) => item !== tapped);
  }
}
