/**
 * Colours of the design system: the `Color` value type (ARGB, 8 bits per channel), the palette
 * `VTColors.main` that screens read, and the theme colour set `ThemeColorsData` with its colour scheme.
 */
import { type Named, named } from "../../utils/named";

/** An opaque or translucent colour held as one 32-bit ARGB integer. */
export class Color {
  /**
   * Unsigned, from 0 to 0xffffffff, with alpha in the top byte, then red, green and blue. `equals`
   * and `toString` rely on it never being negative.
   */
  readonly value: number;

  constructor(argb: number) {
    // `>>> 0` reinterprets the number as unsigned 32-bit. JavaScript's other bitwise operators
    // give signed results, so opaque black could otherwise arrive as -16777216 and differ from
    // 0xff000000.
    this.value = argb >>> 0;
  }

  /**
   * Accepts fractional and out-of-range channels, which lets `withOpacity` and `lerp` pass their
   * raw arithmetic straight in.
   */
  static fromARGB(a: number, r: number, g: number, b: number): Color {
    // Rounds to the nearest integer, then clamps to 0 to 255: 127.5 gives 128, 300 gives 255 and
    // -4 gives 0. Without the clamp, an oversized channel would spill into its neighbour's bits.
    const c = (x: number) => Math.min(255, Math.max(0, Math.round(x)));
    // An alpha of 128 or more sets the sign bit when shifted by 24, so the combined value is
    // negative until `>>> 0` makes it unsigned.
    return new Color(((c(a) << 24) | (c(r) << 16) | (c(g) << 8) | c(b)) >>> 0);
  }

  get alpha(): number {
    // Shifts the wanted byte down to the lowest position and masks off the rest; the other channel
    // getters work the same way with their own shift.
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** The same colour with its alpha set to `opacity` (0 to 1). */
  withOpacity(opacity: number): Color {
    // Replaces the current alpha instead of multiplying it, so an already translucent colour does
    // not get fainter twice. An opacity of 0.5 gives 127.5, which rounds to alpha 128; values
    // outside 0 to 1 are clamped.
    return Color.fromARGB(opacity * 255, this.red, this.green, this.blue);
  }

  /** CSS form, as browsers report computed colours: `rgb(r, g, b)` or `rgba(r, g, b, a)`. */
  get css(): string {
    if (this.alpha === 255) return `rgb(${this.red}, ${this.green}, ${this.blue})`;
    // Keeps three decimals: alpha 128 is 0.50196…, written as 0.502. Neighbouring alpha steps are
    // about 0.004 apart, so each of the 256 levels still has its own text.
    const a = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  equals(other: Color): boolean {
    // Compares the packed integers, because two `Color` objects with the same channels are still
    // different under `===`.
    return this.value === other.value;
  }

  toString(): string {
    // Padding keeps all eight hex digits when alpha is small or zero: value 0 prints as
    // `Color(0x00000000)`.
    return `Color(0x${this.value.toString(16).toUpperCase().padStart(8, "0")})`;
  }

  /** Channel-wise linear blend from `a` to `b` at `t`. */
  static lerp(a: Color, b: Color, t: number): Color {
    // `t` is not limited here; a value beyond 0 to 1 extrapolates and `fromARGB` clamps the
    // result. Going from 29 to 0 at 0.5 gives 14.5, stored as 15.
    const l = (x: number, y: number) => x + (y - x) * t;
    // Alpha is blended on its own, without weighting the other channels by it, so a fade from
    // opaque white to 0x00ffffff stays white all the way.
    return Color.fromARGB(l(a.alpha, b.alpha), l(a.red, b.red), l(a.green, b.green), l(a.blue, b.blue));
  }
}

/** The palette. Screens take their colours from `VTColors.main`. */
export class VTColors {
  /**
   * The arguments are positional and share one type, so two swapped colours still compile. A new
   * field also needs an entry in `fieldNames`, the list `themeCssVariables` walks to write the
   * palette variables.
   */
  constructor(
    readonly orange: Color,
    readonly lightOrange: Color,
    readonly paleOrange: Color,
    readonly cream: Color,
    readonly black: Color,
    readonly grey: Color,
    readonly grey2: Color,
    readonly lightGrey: Color,
    readonly paleGrey: Color,
    readonly backgroundGrey: Color,
    readonly white: Color,
    readonly red: Color,
    readonly green: Color,
    readonly paleGreen: Color,
  ) {}

  /**
   * The values follow the constructor's parameter order. Each has alpha 0xff, so its `css` takes
   * the `rgb(...)` form. `grey` and `grey2` currently hold the same value but remain separate
   * fields and separate CSS variables.
   */
  static readonly main = new VTColors(
    new Color(0xffff611d),
    new Color(0xffffa441),
    new Color(0xffffeaca),
    new Color(0xfffff8ee),
    new Color(0xff000000),
    new Color(0xff737373),
    new Color(0xff737373),
    new Color(0xffcccccc),
    new Color(0xffe5e5e5),
    new Color(0xfff2f2f2),
    new Color(0xffffffff),
    new Color(0xffe9263d),
    new Color(0xff5cc689),
    new Color(0xffebfbf1),
  );

  /** Field names in palette order. */
  static readonly fieldNames = [
    "orange",
    "lightOrange",
    "paleOrange",
    "cream",
    "black",
    "grey",
    "grey2",
    "lightGrey",
    "paleGrey",
    "backgroundGrey",
    "white",
    "red",
    "green",
    "paleGreen",
  ] as const;
}

export type Brightness = "light" | "dark";

/** The colour scheme of the theme's standard controls (inputs, dialogs, selection). */
export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly surface: Color;
  readonly onSurface: Color;
  readonly background: Color;
  readonly onBackground: Color;
}

/**
 * Black with zero alpha, so its CSS form is `rgba(0, 0, 0, 0)`.
 */
export const transparent = new Color(0x00000000);

/**
 * What `copyWith` may change. Leaving out brightness and transparent makes the type checker reject
 * a copy that alters either of them.
 */
export type ThemeColorsFields = Omit<ThemeColorsDataInit, "brightness" | "transparent">;

/**
 * Named initialiser for `ThemeColorsData`: with thirteen colours of the same type, naming each one
 * prevents the mix-ups a positional list would allow. The class implements it too, so an instance
 * can itself be spread into a new initialiser.
 */
interface ThemeColorsDataInit {
  readonly brightness: Brightness;
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly background: Color;
  readonly onBackground: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly surface: Color;
  readonly onSurface: Color;
  readonly accentYellow: Color;
  readonly accentGreen: Color;
  readonly transparent: Color;
}

/** The theme's colour set. */
export class ThemeColorsData implements ThemeColorsDataInit {
  readonly brightness: Brightness;
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly background: Color;
  readonly onBackground: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly surface: Color;
  readonly onSurface: Color;
  readonly accentYellow: Color;
  readonly accentGreen: Color;
  readonly transparent: Color;

  constructor(init: ThemeColorsDataInit) {
    this.brightness = init.brightness;
    this.primary = init.primary;
    this.onPrimary = init.onPrimary;
    this.background = init.background;
    this.onBackground = init.onBackground;
    this.error = init.error;
    this.onError = init.onError;
    this.secondary = init.secondary;
    this.onSecondary = init.onSecondary;
    this.surface = init.surface;
    this.onSurface = init.onSurface;
    this.accentYellow = init.accentYellow;
    this.accentGreen = init.accentGreen;
    this.transparent = init.transparent;
  }

  /** The application's one instance. */
  static readonly main = new ThemeColorsData({
    brightness: "light",
    primary: new Color(0xffff7e1d),
    onPrimary: new Color(0xffffffff),
    background: new Color(0xfff5f5f5),
    onBackground: new Color(0xff050505),
    error: new Color(0xffe12e40),
    onError: new Color(0xffffffff),
    secondary: new Color(0xff25282a),
    onSecondary: new Color(0xfff5f5f5),
    surface: new Color(0xfff5f5f5),
    onSurface: new Color(0xff050505),
    accentYellow: new Color(0xffffd764),
    accentGreen: new Color(0xff00d967),
    transparent,
  });

  /** The colours (not brightness), in property-list order. */
  get props(): Named<Color>[] {
    // This order differs from the field declarations: the accents come before `secondary`.
    // Consumers that read the list by position depend on it, and the theme tests compare it entry
    // by entry.
    return [
      this.primary,
      this.onPrimary,
      this.background,
      this.onBackground,
      this.error,
      this.onError,
      this.accentYellow,
      this.accentGreen,
      this.secondary,
      this.onSecondary,
      this.surface,
      this.onSurface,
      this.transparent,
    ].map(named);
  }

  /** The light colour scheme; the accents and transparent stay outside it. */
  get colorsScheme(): ColorScheme {
    // Brightness is a literal here, not read from `this.brightness`, so the scheme is light
    // whichever value the set was built with.
    return {
      brightness: "light",
      primary: this.primary,
      onPrimary: this.onPrimary,
      secondary: this.secondary,
      onSecondary: this.onSecondary,
      error: this.error,
      onError: this.onError,
      surface: this.surface,
      onSurface: this.onSurface,
      background: this.background,
      onBackground: this.onBackground,
    };
  }

  copyWith(changes: Partial<ThemeColorsFields>): ThemeColorsData {
    // Spreading `this` copies the instance's own fields; the getters live on the prototype and
    // stay behind. `changes` comes last so its entries win. Pass just the keys to change, since a
    // key present with the value undefined still overwrites.
    return new ThemeColorsData({ ...this, ...changes });
  }
}
