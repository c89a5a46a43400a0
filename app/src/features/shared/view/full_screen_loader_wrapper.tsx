import type { ReactNode } from "react";
import { VTColors } from "vitalo_theme";
import { useWatch } from "#/core/providers";
import { FourRotatingDots } from "#/utils/widgets/four_rotating_dots";
import { fullScreenLoaderViewModelProvider } from "../state/full_screen_loader_view_model";

export interface FullScreenLoaderWrapperProps {
  /** Drawn on top of one another, the first at the bottom. */
  views: readonly ReactNode[];
}

const layer = {
  gridArea: "1 / 1",
  minWidth: 0,
  minHeight: 0,
  display: "flex",
  flexDirection: "column",
} as const;

/** Stacks `views` and, while the full-screen loader is on, covers them with a dimmed layer and the loader. */
export function FullScreenLoaderWrapper({ views }: FullScreenLoaderWrapperProps) {
  const shown = useWatch(fullScreenLoaderViewModelProvider);
  return (
    <div style={{ display: "grid", flex: 1, minHeight: 0, position: "relative" }}>
      {views.map((view, index) => (
        // The list is fixed for a given screen: the position is the view's identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above.
        <div key={index} style={layer}>
          {view}
        </div>
      ))}
      {shown && (
        <div
          data-testid="full-screen-loader"
          style={{
            position: "absolute",
            inset: 0,
            zIndex: 1,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            background: "rgba(0, 0, 0, 0.5)",
          }}
        >
          <FourRotatingDots color={VTColors.main.white} size={64} />
        </div>
      )}
    </div>
  );
}
