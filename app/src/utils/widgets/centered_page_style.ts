import type { CSSProperties } from "react";
import { VTColors } from "vitalo_theme";

/** A white full page whose content is a centred column (the splash and the start-up failure screen). */
export const centeredPageStyle: CSSProperties = {
  display: "flex",
  flex: 1,
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: 24,
  padding: 24,
  background: VTColors.main.white.css,
};
