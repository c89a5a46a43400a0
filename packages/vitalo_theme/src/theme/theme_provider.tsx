/**
 * The theme provided once at the application's root: the `ThemeData` context that views read through
 * `useVitaloTheme`, the same values as CSS custom properties, the packaged fonts, the screen frame and
 * the root sheet host.
 */
import "./fonts";
import "../vitalo_theme.css";
import { type CSSProperties, createContext, type ReactNode, useContext, useMemo } from "react";
import { ScreenFrame } from "../screen/screen_size";
import { SheetHost } from "../widgets/bottom_sheets/sheet_host";
import { themeCssVariables } from "./css_variables";
import { VTFontFamilies } from "./data/typography";
import { getThemeDataFromColors, type ThemeData } from "./themes_data";

const appTheme = getThemeDataFromColors();
const ThemeContext = createContext<ThemeData>(appTheme);

/** The current theme; the application's theme outside any provider. */
export function useVitaloTheme(): ThemeData {
  return useContext(ThemeContext);
}

export interface VitaloThemeProviderProps {
  theme?: ThemeData;
  /** Fill the whole window (on a device) instead of drawing a phone-sized frame in a wide window. */
  fillScreen?: boolean;
  children?: ReactNode;
}

/** Provides the theme, draws the screen frame and hosts the root sheets. */
export function VitaloThemeProvider({
  theme = appTheme,
  fillScreen = false,
  children,
}: VitaloThemeProviderProps) {
  const style = useMemo(() => {
    const body = theme.textTheme.bodyMedium;
    return {
      ...themeCssVariables(theme),
      fontFamily: body?.fontFamily ?? VTFontFamilies.openSans,
      fontSize: body?.fontSize === undefined ? undefined : `${body.fontSize}px`,
      lineHeight: body?.height === undefined ? undefined : String(body.height),
      color: body?.color?.css,
    } as CSSProperties;
  }, [theme]);
  return (
    <ThemeContext.Provider value={theme}>
      <div className="vt-root" style={style}>
        <ScreenFrame fill={fillScreen} background={theme.scaffoldBackgroundColor.css}>
          <SheetHost root>{children}</SheetHost>
        </ScreenFrame>
      </div>
    </ThemeContext.Provider>
  );
}
