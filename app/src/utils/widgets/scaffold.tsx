import type { CSSProperties, ReactNode } from "react";
import { type Color, VTColors } from "vitalo_theme";

export interface ScaffoldProps {
  /** Drawn above the body, inside the safe area. */
  appBar?: ReactNode;
  children: ReactNode;
  /** White by default. */
  backgroundColor?: Color;
  /** Accessible name of the page's main region. */
  label?: string;
  /** Style of the body below the app bar (a column filling the free height). */
  bodyStyle?: CSSProperties;
}

/** A full page inside the safe area: an optional app bar, then a body filling the free height as a column. */
export function Scaffold({
  appBar,
  children,
  backgroundColor = VTColors.main.white,
  label,
  bodyStyle,
}: ScaffoldProps) {
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        backgroundColor: backgroundColor.css,
        padding:
          "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
        boxSizing: "border-box",
      }}
    >
      {appBar}
      <main
        aria-label={label}
        style={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0, ...bodyStyle }}
      >
        {children}
      </main>
    </div>
  );
}
