import { type ReactNode, useSyncExternalStore } from "react";
import { Color } from "vitalo_theme";
import type { PageController } from "./page_controller";

export interface AppPageIndicatorProps {
  count: number;
  controller: PageController;
}

const dotSize = 8;
const spacing = 8;
const expansionFactor = 2;
const inactiveColor = new Color(0xffe5e5e5);
const activeColor = new Color(0xffff611d);

/**
 * A row of `count` dots following `controller`: the current dot is stretched to twice its width and
 * turns orange; while the pages move, the two dots around the position share the stretch.
 */
export function AppPageIndicator({ count, controller }: AppPageIndicatorProps): ReactNode {
  const page = useSyncExternalStore(
    controller.addListener,
    () => controller.page,
    () => controller.page,
  );
  const current = Math.round(page);
  return (
    <div style={{ display: "inline-flex", flexDirection: "row", alignItems: "center", gap: spacing }}>
      {Array.from({ length: count }, (_, index) => {
        const nearness = Math.max(0, 1 - Math.abs(page - index));
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the dots are positions, not items
            key={index}
            data-testid="page-dot"
            aria-current={index === current ? "step" : undefined}
            style={{
              display: "block",
              height: dotSize,
              width: dotSize * (1 + (expansionFactor - 1) * nearness),
              borderRadius: 16,
              backgroundColor: Color.lerp(inactiveColor, activeColor, nearness).css,
            }}
          />
        );
      })}
    </div>
  );
}
