import type { ReactNode } from "react";
import type { Color } from "vitalo_theme";

export interface OrvaSmileProps {
  smileColor: Color;
  backgroundColor: Color;
  /** Diameter of the disc, in CSS pixels. */
  size: number;
}

/** The brand's smiling logo: the smile drawn in `smileColor` on a disc of `backgroundColor`. */
export function OrvaSmile({ smileColor, backgroundColor, size }: OrvaSmileProps): ReactNode {
  return (
    <div
      data-testid="orva-smile"
      style={{
        boxSizing: "border-box",
        flex: "none",
        width: size,
        height: size,
        borderRadius: "50%",
        backgroundColor: backgroundColor.css,
        padding: "6px 5px 4px 5px",
        color: smileColor.css,
      }}
    >
      <svg
        viewBox="0 0 40 28"
        width="100%"
        height="100%"
        aria-hidden="true"
        preserveAspectRatio="xMidYMid meet"
      >
        <circle cx="12" cy="7" r="3.5" fill="currentColor" />
        <circle cx="28" cy="7" r="3.5" fill="currentColor" />
        <path
          d="M6 14.5c3.4 6.2 8.2 9.3 14 9.3s10.6-3.1 14-9.3"
          fill="none"
          stroke="currentColor"
          strokeWidth="4"
          strokeLinecap="round"
        />
      </svg>
    </div>
  );
}
