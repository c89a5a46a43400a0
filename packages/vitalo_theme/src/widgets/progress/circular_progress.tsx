/*
 * Draws an open ring as inline SVG, coloured through `currentColor`; nothing here turns it, so
 * movement has to come from the `vt-spinner` class.
 */
import type { Color } from "../../theme/data/colors";

export interface CircularProgressProps {
  size?: number;
  strokeWidth?: number;
  color: Color;
  /** Accessible name; without one the spinner is decorative. */
  label?: string;
}

/** An indeterminate circular spinner. */
export function CircularProgress({ size = 20, strokeWidth = 2, color, label }: CircularProgressProps) {
  // A stroke is centred on its path: with size 20 and stroke 2, r is 9 and the outer edge reaches
  // 10, so nothing is clipped.
  const r = (size - strokeWidth) / 2;
  // At r = 9 this is about 56.5; the dash covers 70 % of it, about 39.6.
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      className="vt-spinner"
      data-testid="spinner"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role={label ? "progressbar" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ color: color.css, flex: "none" }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}
