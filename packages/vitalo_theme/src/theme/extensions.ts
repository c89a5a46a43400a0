/**
 * The four typed values attached to the theme, each wrapping one of the theme data, with the blending a
 * theme animation applies at a fraction `t` (0 to 1) toward another instance.
 */
import { ThemeBreakpointsData } from "./data/breakpoints";
import { Color, ThemeColorsData } from "./data/colors";
import { ThemeRadiusData } from "./data/radius";
import { VTSpacings } from "./data/sizes";

/**
 * Gives `a` at 0 and `b` at 1, with no rounding or clamping: from 8 to 16 at 0.25 it returns 10.
 */
const lerpNumber = (a: number, b: number, t: number) => a + (b - a) * t;

/**
 * The self-referencing type parameter ties each extension to its own class, so `lerp` accepts and
 * returns that class alone and radii cannot be blended with spacings.
 */
export interface ThemeExtension<T extends ThemeExtension<T>> {
  copyWith(): T;
  lerp(other: T | null | undefined, t: number): T;
}

export class ThemeRadiusDataExtension implements ThemeExtension<ThemeRadiusDataExtension> {
  constructor(readonly radius: ThemeRadiusData) {}

  /**
   * Called without an argument, as the interface allows, it returns a new wrapper around the same
   * data object. That sharing is harmless because the data fields are readonly.
   */
  copyWith(radius: ThemeRadiusData = this.radius): ThemeRadiusDataExtension {
    return new ThemeRadiusDataExtension(radius);
  }

  /** Each radius linearly; without another instance, this one unchanged. */
  lerp(other: ThemeRadiusDataExtension | null | undefined, t: number): ThemeRadiusDataExtension {
    // With nothing to blend toward, the same instance comes back whatever `t` is, so its identity
    // is kept too.
    if (!other) return this;
    const a = this.radius;
    const b = other.radius;
    return new ThemeRadiusDataExtension(
      new ThemeRadiusData(
        lerpNumber(a.small, b.small, t),
        lerpNumber(a.medium, b.medium, t),
        lerpNumber(a.large, b.large, t),
      ),
    );
  }
}

/**
 * Wraps the spacing scale. Unlike the radius and colour extensions, its blend has a defined result
 * without a target: the spacings shrink toward nothing.
 */
export class ThemeSizeDataExtension implements ThemeExtension<ThemeSizeDataExtension> {
  constructor(readonly sizes: VTSpacings) {}

  copyWith(sizes: VTSpacings = this.sizes): ThemeSizeDataExtension {
    return new ThemeSizeDataExtension(sizes);
  }

  /** Each spacing linearly; a missing other counts as 0. */
  lerp(other: ThemeSizeDataExtension | null | undefined, t: number): ThemeSizeDataExtension {
    const a = this.sizes;
    // The zero scale stands in for a missing target, so at 0.5 the main scale 4, 8, 16, 24, 40
    // becomes 2, 4, 8, 12, 20, and at 1 each spacing is 0.
    const b = other?.sizes ?? new VTSpacings(0, 0, 0, 0, 0);
    return new ThemeSizeDataExtension(
      new VTSpacings(
        lerpNumber(a.tiny, b.tiny, t),
        lerpNumber(a.small, b.small, t),
        lerpNumber(a.medium, b.medium, t),
        lerpNumber(a.big, b.big, t),
        lerpNumber(a.huge, b.huge, t),
      ),
    );
  }
}

/**
 * Wraps the colour set. A blend builds a complete new `ThemeColorsData`, so a colour field added
 * there must also be added to the list in `lerp`.
 */
export class ThemeColorsDataExtension implements ThemeExtension<ThemeColorsDataExtension> {
  constructor(readonly colors: ThemeColorsData) {}

  copyWith(colors: ThemeColorsData = this.colors): ThemeColorsDataExtension {
    return new ThemeColorsDataExtension(colors);
  }

  /** Each colour per channel; brightness stays light and transparent stays transparent. */
  lerp(other: ThemeColorsDataExtension | null | undefined, t: number): ThemeColorsDataExtension {
    if (!other) return this;
    const a = this.colors;
    const b = other.colors;
    // Takes a selector so that one field is read from both sets, which rules out blending, say,
    // `primary` toward `secondary` by a typing slip.
    const c = (pick: (d: ThemeColorsData) => Color) => Color.lerp(pick(a), pick(b), t);
    return new ThemeColorsDataExtension(
      new ThemeColorsData({
        brightness: "light",
        primary: c((d) => d.primary),
        onPrimary: c((d) => d.onPrimary),
        background: c((d) => d.background),
        onBackground: c((d) => d.onBackground),
        error: c((d) => d.error),
        onError: c((d) => d.onError),
        secondary: c((d) => d.secondary),
        onSecondary: c((d) => d.onSecondary),
        surface: c((d) => d.surface),
        onSurface: c((d) => d.onSurface),
        accentYellow: c((d) => d.accentYellow),
        accentGreen: c((d) => d.accentGreen),
        transparent: new Color(0x00000000),
      }),
    );
  }
}

/**
 * Wraps the layout widths. They switch in one step because an interpolated breakpoint, such as
 * 1050 halfway between 900 and 1200, would belong to neither layout.
 */
export class ThemeBreakpointsDataExtension implements ThemeExtension<ThemeBreakpointsDataExtension> {
  constructor(readonly breakpoints: ThemeBreakpointsData) {}

  copyWith(breakpoints: ThemeBreakpointsData = this.breakpoints): ThemeBreakpointsDataExtension {
    return new ThemeBreakpointsDataExtension(breakpoints);
  }

  /** No blending: this instance while t < 0.5, the other's widths from 0.5 (0 when there is none). */
  lerp(other: ThemeBreakpointsDataExtension | null | undefined, t: number): ThemeBreakpointsDataExtension {
    // The comparison is strict, so exactly 0.5 already takes the other side. Below it `this` is
    // returned even when there is no other instance.
    if (t < 0.5) return this;
    // A new wrapper is created around the other instance's own data object; with no other, both
    // widths become 0.
    return new ThemeBreakpointsDataExtension(other?.breakpoints ?? new ThemeBreakpointsData(0, 0));
  }
}

/**
 * The closed set of extensions a theme can carry; a new extension class has to be added here to be
 * accepted where this type is used.
 */
export type VitaloThemeExtension =
  | ThemeRadiusDataExtension
  | ThemeSizeDataExtension
  | ThemeColorsDataExtension
  | ThemeBreakpointsDataExtension;
