import type { CSSProperties } from "react";
import type { Color } from "../../theme/data/colors";
import {
  type FontWeight,
  mergeTextStyle,
  type StyleEnum,
  type TextStyle,
  textStyleCss,
} from "../../theme/data/typography";
import { useVitaloTheme } from "../../theme/theme_provider";
import type { ThemeData } from "../../theme/themes_data";

export type TextAlign = "left" | "right" | "center" | "justify" | "start" | "end";
export type TextOverflow = "clip" | "fade" | "ellipsis" | "visible";

export interface VTTextProps {
  text: string;
  style: StyleEnum;
  textAlign?: TextAlign;
  softWrap?: boolean;
  overflow?: TextOverflow;
  /** Line height factor replacing the style's own. */
  height?: number;
  color?: Color;
  fontWeight?: FontWeight;
  /** The element drawn (a heading or label where the text is one). */
  as?: "span" | "p" | "h1" | "h2" | "h3" | "label";
  id?: string;
  htmlFor?: string;
}

/**
 * Layout of a text's wrapping and overflow, as the text views draw it: an ellipsis keeps the text on one
 * line; a fade or clip only cuts what overflows, so the text still wraps unless `softWrap` is false.
 */
export function textLayoutCss(softWrap?: boolean, overflow?: TextOverflow): CSSProperties {
  const singleLine = softWrap === false || overflow === "ellipsis";
  return {
    whiteSpace: singleLine ? "pre" : "pre-wrap",
    overflow: overflow && overflow !== "visible" ? "hidden" : undefined,
    textOverflow: overflow === "ellipsis" ? "ellipsis" : undefined,
  };
}

/** Draws `text` in a `StyleEnum` style of the current theme, with the given replacements. */
export function VTText({
  text,
  style,
  textAlign,
  softWrap,
  overflow,
  height,
  color,
  fontWeight,
  as: Element = "span",
  id,
  htmlFor,
}: VTTextProps) {
  const theme = useVitaloTheme();
  const resolved = mergeTextStyle(styleOf(theme, style), { color, fontWeight, height });
  const css: CSSProperties = {
    display: "block",
    margin: 0,
    textAlign,
    ...textLayoutCss(softWrap, overflow),
    ...textStyleCss(resolved),
  };
  return (
    <Element id={id} htmlFor={Element === "label" ? htmlFor : undefined} style={css}>
      {text}
    </Element>
  );
}

/** The style `style` stands for in `theme` (for `title24`: display small at size 24). */
function styleOf(theme: ThemeData, style: StyleEnum): TextStyle {
  return style.resolve(theme.textTheme);
}

VTText.styleOf = styleOf;

/** The current theme's style for `style`. */
export function useTextStyle(style: StyleEnum): TextStyle {
  return styleOf(useVitaloTheme(), style);
}
