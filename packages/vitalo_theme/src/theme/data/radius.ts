/*
 * Defines the corner radius values, with `main` at 8, 16 and 32 and `props` listing them from
 * small to large.
 */
import { type Named, named } from "../../utils/named";

/** Three circular corner radii, in CSS pixels. */
export class ThemeRadiusData {
  constructor(
    readonly small: number,
    readonly medium: number,
    readonly large: number,
  ) {}

  static readonly main = new ThemeRadiusData(8, 16, 32);

  get props(): Named<number>[] {
    return [this.small, this.medium, this.large].map(named);
  }
}
