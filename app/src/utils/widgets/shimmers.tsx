/**
 * Loading placeholders: boxes that fade back and forth between `highlightColor` and `baseColor`, from the
 * first frame on.
 */
import type { CSSProperties, ReactNode } from "react";
import { Color } from "vitalo_theme";
import "./shimmers.css";

export const highlightColor = new Color(0xffe5e5e5);
export const baseColor = new Color(0xfff2f2f2);

function Shimmer({
  width,
  height,
  radius,
}: {
  width: number | string;
  height: number;
  radius: number;
}): ReactNode {
  const style = {
    width,
    height,
    borderRadius: radius,
    "--app-shimmer-highlight": highlightColor.css,
    "--app-shimmer-base": baseColor.css,
  } as CSSProperties;
  return <div className="app-shimmer" aria-hidden="true" style={style} />;
}

/** As wide as the space allows, `height` high. */
export function BlockShimmer({ height, radius }: { height: number; radius: number }): ReactNode {
  return <Shimmer width="100%" height={height} radius={radius} />;
}

/** `size` × `size`; a radius of half the size or more makes a disc. */
export function RoundShimmer({ size, radius }: { size: number; radius: number }): ReactNode {
  return <Shimmer width={size} height={size} radius={radius} />;
}

/** A line of text: `width` wide, 20 high. */
export function TextShimmer({ width }: { width: number }): ReactNode {
  return <Shimmer width={width} height={20} radius={20} />;
}
