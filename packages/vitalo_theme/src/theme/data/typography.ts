/**
 * Type scale: the `TextStyle` value type, the packaged families, `ThemeTypographyData` (the roles of the
 * Material type scale this theme sets) and `StyleEnum`, the eleven styles that screens name.
 */
import type { CSSProperties } from "react";
import { Color, type ThemeColorsData } from "./colors";

const fallback = 'system-ui, sans-serif, "Apple Color Emoji", "Segoe UI Emoji", "Noto Color Emoji"';

/** CSS family stacks of the two packaged fonts (emoji come from the platform's font). */
export const VTFontFamilies = {
  poppins: `"Poppins", ${fallback}`,
  openSans: `"Open Sans", ${fallback}`,
} as const;

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  /** Line height as a multiple of the font size; absent means the font's own. */
  readonly height?: number;
  readonly color?: Color;
  readonly letterSpacing?: number;
}

/** `base` with every field that `changes` sets replaced. */
export function mergeTextStyle(base: TextStyle, changes: TextStyle): TextStyle {
  const out: Record<string, unknown> = { ...base };
  for (const [k, v] of Object.entries(changes)) if (v !== undefined) out[k] = v;
  return out as TextStyle;
}

/** Inline CSS of a text style; an unset line height becomes `normal`. */
export function textStyleCss(style: TextStyle): CSSProperties {
  return {
    fontFamily: style.fontFamily,
    fontSize: style.fontSize === undefined ? undefined : `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    lineHeight: style.height === undefined ? "normal" : String(style.height),
    color: style.color?.css,
    letterSpacing: style.letterSpacing === undefined ? undefined : `${style.letterSpacing}px`,
  };
}

const TEXT_COLOR = new Color(0xff050505);

function poppins(fontSize: number, fontWeight: FontWeight, height?: number, color = TEXT_COLOR): TextStyle {
  return { fontFamily: VTFontFamilies.poppins, fontSize, fontWeight, height, color, letterSpacing: 0 };
}

function openSans(fontSize: number, color = TEXT_COLOR): TextStyle {
  return {
    fontFamily: VTFontFamilies.openSans,
    fontSize,
    fontWeight: 400,
    height: 1.5,
    color,
    letterSpacing: 0,
  };
}

/** The theme's text styles; the roles not listed in `fromColors` stay unset. */
export class ThemeTypographyData {
  constructor(
    readonly displayLarge?: TextStyle,
    readonly displayMedium?: TextStyle,
    readonly displaySmall?: TextStyle,
    readonly headlineLarge?: TextStyle,
    readonly headlineMedium?: TextStyle,
    readonly headlineSmall?: TextStyle,
    readonly titleLarge?: TextStyle,
    readonly titleMedium?: TextStyle,
    readonly titleSmall?: TextStyle,
    readonly bodyLarge?: TextStyle,
    readonly bodyMedium?: TextStyle,
    readonly bodySmall?: TextStyle,
    readonly labelLarge?: TextStyle,
    readonly labelMedium?: TextStyle,
    readonly labelSmall?: TextStyle,
  ) {}

  /** Every style in the theme's text colour (`onBackground`, 0xFF050505), letter spacing 0. */
  static fromColors(colors: ThemeColorsData): ThemeTypographyData {
    const c = colors.onBackground;
    return new ThemeTypographyData(
      poppins(40, 600, 1.3, c),
      poppins(32, 600, 1.3, c),
      poppins(26, 600, 1.3, c),
      poppins(22, 600, 1.3, c),
      poppins(20, 600, 1.3, c),
      poppins(18, 600, 1.3, c),
      undefined,
      undefined,
      undefined,
      openSans(16, c),
      openSans(14, c),
      openSans(12, c),
      undefined,
      undefined,
      poppins(16, 500, undefined, c),
    );
  }
}

type TypographyRole = keyof ThemeTypographyData;

/** One of the eleven text styles a screen names. */
export class StyleEnum {
  private constructor(
    readonly name: string,
    readonly index: number,
    /** The type-scale role the member stands for. */
    readonly role: TypographyRole,
    /** A size replacing the role's own, when set. */
    readonly fontSize?: number,
  ) {}

  static readonly title40 = new StyleEnum("title40", 0, "displayLarge");
  static readonly title32 = new StyleEnum("title32", 1, "displayMedium");
  static readonly title26 = new StyleEnum("title26", 2, "displaySmall");
  static readonly title24 = new StyleEnum("title24", 3, "displaySmall", 24);
  static readonly title22 = new StyleEnum("title22", 4, "headlineLarge");
  static readonly title20 = new StyleEnum("title20", 5, "headlineMedium");
  static readonly title18 = new StyleEnum("title18", 6, "headlineSmall");
  static readonly p1 = new StyleEnum("p1", 7, "bodyLarge");
  static readonly p2 = new StyleEnum("p2", 8, "bodyMedium");
  static readonly p3 = new StyleEnum("p3", 9, "bodySmall");
  static readonly cta = new StyleEnum("cta", 10, "labelSmall");

  static readonly values: readonly StyleEnum[] = [
    StyleEnum.title40,
    StyleEnum.title32,
    StyleEnum.title26,
    StyleEnum.title24,
    StyleEnum.title22,
    StyleEnum.title20,
    StyleEnum.title18,
    StyleEnum.p1,
    StyleEnum.p2,
    StyleEnum.p3,
    StyleEnum.cta,
  ];

  /** The member's style in `typography`; empty when the role is unset. */
  resolve(typography: ThemeTypographyData): TextStyle {
    const base = typography[this.role] ?? {};
    return this.fontSize === undefined ? base : { ...base, fontSize: this.fontSize };
  }

  toString(): string {
    return `StyleEnum.${this.name}`;
  }
}
