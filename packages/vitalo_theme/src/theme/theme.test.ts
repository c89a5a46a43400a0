/*
 * Checks the theme's values and arithmetic without rendering anything. The first group blends each
 * extension toward another instance or toward null, the second inspects the theme built by
 * `getThemeDataFromColors`, and the third resolves each named text style against a typography made
 * from the main colours. Expected values are written out as literals, so an intended change to the
 * design values has to be made here as well.
 */
import { describe, expect, it } from "vitest";
import { ThemeBreakpointsData } from "./data/breakpoints";
import { Color, ThemeColorsData, VTColors } from "./data/colors";
import { ThemeRadiusData } from "./data/radius";
import { VTSpacings } from "./data/sizes";
import { StyleEnum, ThemeTypographyData } from "./data/typography";
import {
  ThemeBreakpointsDataExtension,
  ThemeColorsDataExtension,
  ThemeRadiusDataExtension,
  ThemeSizeDataExtension,
} from "./extensions";
import { getThemeDataFromColors, themeExtension } from "./themes_data";

describe("theme extension blending", () => {
  const mine = new ThemeBreakpointsDataExtension(new ThemeBreakpointsData(900, 720));
  const other = new ThemeBreakpointsDataExtension(new ThemeBreakpointsData(1200, 600));

  // The rows sit on both sides of the 0.5 switch, with and without a target. The target has a
  // larger `large` but a smaller `medium`, so picking a maximum or minimum would not pass.
  it.each([
    [0, other, 900, 720],
    [0.49, other, 900, 720],
    [0.5, other, 1200, 600],
    [1, other, 1200, 600],
    [0.49, null, 900, 720],
    [0.5, null, 0, 0],
  ])("breakpoints at t = %s take the right instance's widths", (t, o, large, medium) => {
    const { breakpoints } = mine.lerp(o, t);
    expect([breakpoints.large, breakpoints.medium]).toEqual([large, medium]);
  });

  it("blends spacings linearly, a missing other counting as 0", () => {
    const a = new ThemeSizeDataExtension(VTSpacings.main);
    const b = new ThemeSizeDataExtension(new VTSpacings(8, 16, 32, 48, 80));
    // A quarter of the way to doubled values adds a quarter: 4 becomes 5 and 40 becomes 50. These
    // inputs give exact results, so strict equality works without a tolerance.
    expect(a.lerp(b, 0.25).sizes.props.map((n) => n.value)).toEqual([5, 10, 20, 30, 50]);
    expect(a.lerp(null, 0.5).sizes.props.map((n) => n.value)).toEqual([2, 4, 8, 12, 20]);
  });

  it("blends radii linearly", () => {
    const a = new ThemeRadiusDataExtension(ThemeRadiusData.main);
    const b = new ThemeRadiusDataExtension(new ThemeRadiusData(16, 32, 64));
    // Halfway from 8, 16, 32 to their doubles is one and a half times the start: 12, 24, 48.
    expect(a.lerp(b, 0.5).radius.props.map((n) => n.value)).toEqual([12, 24, 48]);
  });

  it("blends colours per channel, keeping brightness light and transparent transparent", () => {
    const a = new ThemeColorsDataExtension(ThemeColorsData.main);
    // The target differs from the main set in two colours: one changes its red, green and blue at
    // full alpha, the other changes alpha alone.
    const b = new ThemeColorsDataExtension(
      ThemeColorsData.main.copyWith({ primary: new Color(0xff000000), onPrimary: new Color(0x00ffffff) }),
    );
    // Built through the constructor because the type of `copyWith` excludes brightness and
    // transparent. Both are given values a blend would visibly pick up, so the last two assertions
    // show they are ignored.
    const dark = new ThemeColorsData({ ...b.colors, brightness: "dark", transparent: new Color(0xffffffff) });
    const mid = a.lerp(new ThemeColorsDataExtension(dark), 0.5).colors;
    // From 0xffff7e1d to opaque black at 0.5, red goes from 255 to 127.5, green from 126 to 63 and
    // blue from 29 to 14.5; the halves round up to 128 and 15.
    expect(mid.primary.equals(Color.fromARGB(255, 128, 63, 15))).toBe(true);
    // White stays at 255 in its three channels while alpha falls from 255 to 127.5, stored as 128.
    expect(mid.onPrimary.equals(Color.fromARGB(128, 255, 255, 255))).toBe(true);
    expect(mid.brightness).toBe("light");
    expect(mid.transparent.value).toBe(0);
  });
});

describe("getThemeDataFromColors", () => {
  // Built once and shared by the tests in this group, which only read it.
  const theme = getThemeDataFromColors();

  it("attaches the four extensions in order with the system's values", () => {
    // Compares class names in order, so renaming or reordering an extension fails here even if its
    // values are unchanged.
    expect(theme.extensions.map((e) => e.constructor.name)).toEqual([
      "ThemeRadiusDataExtension",
      "ThemeSizeDataExtension",
      "ThemeColorsDataExtension",
      "ThemeBreakpointsDataExtension",
    ]);
    expect(themeExtension(theme, ThemeRadiusDataExtension).radius.props.map((n) => n.value)).toEqual([
      8, 16, 32,
    ]);
    expect(themeExtension(theme, ThemeSizeDataExtension).sizes.props.map((n) => n.value)).toEqual([
      4, 8, 16, 24, 40,
    ]);
    // `toEqual` ignores the class of an object, which lets a plain literal match a
    // `ThemeBreakpointsData` instance.
    expect(themeExtension(theme, ThemeBreakpointsDataExtension).breakpoints).toEqual({
      large: 900,
      medium: 720,
    });
  });

  it("builds the scheme, app bar and page colours from the colour set, not from the palette", () => {
    expect(theme.colorScheme.primary.value).toBe(0xffff7e1d);
    // The palette's orange is 0xffff611d, a close but different shade, so this catches a theme
    // wired to `VTColors` by mistake.
    expect(theme.colorScheme.primary.value).not.toBe(VTColors.main.orange.value);
    // The scheme carries no accents; code that needs them reads the colour extension instead.
    expect(Object.keys(theme.colorScheme)).not.toContain("accentYellow");
    expect(theme.appBarTheme.backgroundColor.value).toBe(0xffff7e1d);
    expect(theme.appBarTheme.titleTextStyle).toMatchObject({ fontSize: 16, color: new Color(0xffffffff) });
    // The page is pure white, although the colour set's own `background` is 0xfff5f5f5.
    expect(theme.scaffoldBackgroundColor.css).toBe("rgb(255, 255, 255)");
    expect(theme.bottomSheetTheme.surfaceTintColor.alpha).toBe(0);
  });

  it("lists the colour set's properties without brightness, in order", () => {
    // The first `value` unwraps the named entry and the second reads the colour's integer. Hex
    // text is not padded here, which is why the transparent colour appears as "0".
    const hex = ThemeColorsData.main.props.map((n) => n.value.value.toString(16));
    expect(hex).toEqual([
      "ffff7e1d",
      "ffffffff",
      "fff5f5f5",
      "ff050505",
      "ffe12e40",
      "ffffffff",
      "ffffd764",
      "ff00d967",
      "ff25282a",
      "fff5f5f5",
      "fff5f5f5",
      "ff050505",
      "0",
    ]);
  });
});

describe("StyleEnum", () => {
  // Passing the main colour set makes `onBackground` the text colour, the 0xff050505 expected for
  // each style below.
  const typography = ThemeTypographyData.fromColors(ThemeColorsData.main);

  it.each([
    [StyleEnum.title40, "Poppins", 40, 600, 1.3],
    [StyleEnum.title32, "Poppins", 32, 600, 1.3],
    [StyleEnum.title26, "Poppins", 26, 600, 1.3],
    [StyleEnum.title24, "Poppins", 24, 600, 1.3],
    [StyleEnum.title22, "Poppins", 22, 600, 1.3],
    [StyleEnum.title20, "Poppins", 20, 600, 1.3],
    [StyleEnum.title18, "Poppins", 18, 600, 1.3],
    [StyleEnum.p1, "Open Sans", 16, 400, 1.5],
    [StyleEnum.p2, "Open Sans", 14, 400, 1.5],
    [StyleEnum.p3, "Open Sans", 12, 400, 1.5],
    [StyleEnum.cta, "Poppins", 16, 500, undefined],
  ])("%s is %s %i at weight %i, line height %s", (member, family, size, weight, height) => {
    const style = member.resolve(typography);
    // The family is a full stack with fallbacks, so only its quoted first name is compared.
    expect(style.fontFamily?.startsWith(`"${family}"`)).toBe(true);
    expect(style).toMatchObject({ fontSize: size, fontWeight: weight, letterSpacing: 0 });
    // `cta` sets no line height, and its row expects undefined, not a number; `textStyleCss` turns
    // that into `normal`.
    expect(style.height).toBe(height);
    expect(style.color?.value).toBe(0xff050505);
  });

  it("keeps title24 the display-small style with only its size changed", () => {
    // `title24` and `title26` share the display-small role. `resolve` copies the style before
    // replacing the size, so the shared one must still read 26 afterwards.
    expect(StyleEnum.title24.resolve(typography)).toEqual({ ...typography.displaySmall, fontSize: 24 });
    expect(typography.displaySmall?.fontSize).toBe(26);
    expect(String(StyleEnum.title24)).toBe("StyleEnum.title24");
  });
});
