/*
 * Defines the five spacing steps, with `main` running from 4 to 40 and `props` listing them from
 * tiny to huge for comparison.
 */
import { type Named, named } from "../../utils/named";

/** The spacing scale, in CSS pixels. */
export class VTSpacings {
  constructor(
    readonly tiny: number,
    readonly small: number,
    readonly medium: number,
    readonly big: number,
    readonly huge: number,
  ) {}

  static readonly main = new VTSpacings(4, 8, 16, 24, 40);

  get props(): Named<number>[] {
    return [this.tiny, this.small, this.medium, this.big, this.huge].map(named);
  }
}
