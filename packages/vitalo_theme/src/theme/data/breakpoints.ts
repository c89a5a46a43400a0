/** Two layout widths, in CSS pixels. */
export class ThemeBreakpointsData {
  constructor(
    readonly large: number,
    readonly medium: number,
  ) {}

  static readonly main = new ThemeBreakpointsData(900, 720);
}
