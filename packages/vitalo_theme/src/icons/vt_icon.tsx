import type { CSSProperties } from "react";
import type { Color } from "../theme/data/colors";
import { glyphKey, ICON_TABLE, type IconGlyph } from "./icon_table";

export interface VTIconProps {
  icon: IconGlyph;
  /** Width and height in CSS pixels. */
  size?: number;
  /** Defaults to the surrounding text colour. */
  color?: Color | string;
  /** Accessible name; without one the icon is decorative and hidden from assistive tech. */
  label?: string;
  style?: CSSProperties;
}

/** Draws one glyph of the icon table; an unknown glyph draws an empty box of the same size. */
export function VTIcon({ icon, size = 24, color, label, style }: VTIconProps) {
  const key = glyphKey(icon);
  const drawing = ICON_TABLE[key];
  const css = typeof color === "string" ? color : color?.css;
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      data-glyph={key}
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
      style={{ flex: "none", display: "block", color: css, ...style }}
    >
      {drawing?.stroke?.map((d) => (
        <path
          key={d}
          d={d}
          fill="none"
          stroke="currentColor"
          strokeWidth={1.8}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
      {drawing?.fill?.map((d) => (
        <path key={d} d={d} fill="currentColor" fillRule="evenodd" />
      ))}
    </svg>
  );
}
