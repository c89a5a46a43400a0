/*
 * Flattens a theme and a palette into one record of CSS custom property names and ready-to-use
 * string values. Colours go through `Color.css`, lengths get a `px` suffix, and font stacks are
 * copied as they are. Theme values are looked up by extension class, while the `--vt-color-*`
 * group comes from the `palette` argument and the fonts from constants, so changing the theme
 * alone leaves those two groups as they were.
 */
import { VTColors } from "./data/colors";
import { VTFontFamilies } from "./data/typography";
import {
  ThemeBreakpointsDataExtension,
  ThemeColorsDataExtension,
  ThemeRadiusDataExtension,
  ThemeSizeDataExtension,
} from "./extensions";
import { type ThemeData, themeExtension } from "./themes_data";

/**
 * Puts a dash before each run of capitals or digits and lowercases it: `onPrimary` becomes
 * `on-primary` and `grey2` becomes `grey-2`. A name starting with a capital would gain a leading
 * dash.
 */
const kebab = (name: string) => name.replace(/[A-Z0-9]+/g, (m) => `-${m.toLowerCase()}`);

/**
 * The theme as CSS custom properties, so style sheets read the same values as the views:
 * `--vt-color-<palette field>`, `--vt-theme-<colour set field>`, `--vt-spacing-*`, `--vt-radius-*`,
 * `--vt-breakpoint-*`, `--vt-font-poppins`, `--vt-font-open-sans`.
 */
export function themeCssVariables(
  theme: ThemeData,
  palette: VTColors = VTColors.main,
): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const field of VTColors.fieldNames) vars[`--vt-color-${kebab(field)}`] = palette[field].css;

  const colors = themeExtension(theme, ThemeColorsDataExtension).colors;
  // Brightness is left out because it is a plain string without a `css` form. `as const` keeps the
  // names literal, so `colors[field]` is typed as a `Color`.
  const colorFields = [
    "primary",
    "onPrimary",
    "background",
    "onBackground",
    "error",
    "onError",
    "secondary",
    "onSecondary",
    "surface",
    "onSurface",
    "accentYellow",
    "accentGreen",
    "transparent",
  ] as const;
  for (const field of colorFields) vars[`--vt-theme-${kebab(field)}`] = colors[field].css;

  const sizes = themeExtension(theme, ThemeSizeDataExtension).sizes;
  // These names are single lowercase words, so they go into the variable name without `kebab`.
  for (const field of ["tiny", "small", "medium", "big", "huge"] as const) {
    vars[`--vt-spacing-${field}`] = `${sizes[field]}px`;
  }
  const radius = themeExtension(theme, ThemeRadiusDataExtension).radius;
  for (const field of ["small", "medium", "large"] as const)
    vars[`--vt-radius-${field}`] = `${radius[field]}px`;
  const breakpoints = themeExtension(theme, ThemeBreakpointsDataExtension).breakpoints;
  vars["--vt-breakpoint-large"] = `${breakpoints.large}px`;
  vars["--vt-breakpoint-medium"] = `${breakpoints.medium}px`;

  vars["--vt-font-poppins"] = VTFontFamilies.poppins;
  vars["--vt-font-open-sans"] = VTFontFamilies.openSans;
  vars["--vt-scaffold-background"] = theme.scaffoldBackgroundColor.css;
  return vars;
}
