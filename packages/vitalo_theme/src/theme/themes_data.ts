/**
 * The application's only theme, `getThemeDataFromColors`, and the `ThemeData` shape it fills.
 */
import { ThemeBreakpointsData } from "./data/breakpoints";
import { type Brightness, Color, type ColorScheme, ThemeColorsData, transparent } from "./data/colors";
import { ThemeRadiusData } from "./data/radius";
import { VTSpacings } from "./data/sizes";
import { mergeTextStyle, type TextStyle, ThemeTypographyData } from "./data/typography";
import {
  ThemeBreakpointsDataExtension,
  ThemeColorsDataExtension,
  ThemeRadiusDataExtension,
  ThemeSizeDataExtension,
  type VitaloThemeExtension,
} from "./extensions";

export interface ThemeData {
  readonly useMaterial3: boolean;
  readonly brightness: Brightness;
  readonly textTheme: ThemeTypographyData;
  readonly colorScheme: ColorScheme;
  readonly appBarTheme: { readonly backgroundColor: Color; readonly titleTextStyle: TextStyle };
  readonly scaffoldBackgroundColor: Color;
  readonly bottomSheetTheme: { readonly surfaceTintColor: Color };
  readonly extensions: readonly VitaloThemeExtension[];
}

type ExtensionClass<T> = abstract new (...args: never[]) => T;

/** The theme's extension of the given class; throws when the theme lacks it. */
export function themeExtension<T extends VitaloThemeExtension>(theme: ThemeData, type: ExtensionClass<T>): T {
  const found = theme.extensions.find((e): e is T => e instanceof type);
  if (!found) throw new Error(`Theme has no ${type.name}`);
  return found;
}

/** Builds the application's theme from its colour set. */
export function getThemeDataFromColors(colors: ThemeColorsData = ThemeColorsData.main): ThemeData {
  const textTheme = ThemeTypographyData.fromColors(colors);
  return {
    useMaterial3: true,
    brightness: "light",
    textTheme,
    colorScheme: colors.colorsScheme,
    appBarTheme: {
      backgroundColor: new Color(0xffff7e1d),
      titleTextStyle: mergeTextStyle(textTheme.bodyLarge ?? {}, { color: new Color(0xffffffff) }),
    },
    scaffoldBackgroundColor: new Color(0xffffffff),
    bottomSheetTheme: { surfaceTintColor: transparent },
    extensions: [
      new ThemeRadiusDataExtension(ThemeRadiusData.main),
      new ThemeSizeDataExtension(VTSpacings.main),
      new ThemeColorsDataExtension(colors),
      new ThemeBreakpointsDataExtension(ThemeBreakpointsData.main),
    ],
  };
}
