import { useLayoutEffect, useRef } from "react";
import type { Color } from "vitalo_theme";
import { defineEnum, type EnumMember } from "#/core/record";

export const BreathingState = defineEnum("BreathingState", ["idle", "expand"] as const);
export type BreathingState = EnumMember<typeof BreathingState>;

export interface BreathingCircleProps {
  state: BreathingState;
  color: Color;
}

/** The scale the circle is drawn at right now (1 when it cannot tell). */
function shownScale(element: HTMLElement): number {
  const transform = getComputedStyle(element).transform;
  if (!transform || transform === "none") return 1;
  const matrix = /^matrix\(([^,]+),\s*([^,]+)/.exec(transform);
  if (!matrix) return 1;
  return Math.hypot(Number(matrix[1]), Number(matrix[2]));
}

/**
 * A 96 × 96 disc that breathes while idle (0.9 to 1.2 and back, 2.5 s each way) and, switched to expand,
 * grows from the scale it shows to 12 while fading out over one second.
 */
export function BreathingCircle({ state, color }: BreathingCircleProps) {
  const disc = useRef<HTMLDivElement>(null);
  const running = useRef<Animation[]>([]);

  useLayoutEffect(() => {
    const element = disc.current;
    if (!element || typeof element.animate !== "function") return;
    // Read before the running animation is replaced: the expansion starts from the scale shown.
    const from = shownScale(element);
    for (const animation of running.current) animation.cancel();
    running.current =
      state === BreathingState.idle
        ? [
            element.animate([{ transform: "scale(0.9)" }, { transform: "scale(1.2)" }], {
              duration: 2500,
              iterations: Number.POSITIVE_INFINITY,
              direction: "alternate",
              easing: "ease-in-out",
            }),
          ]
        : [
            element.animate([{ transform: `scale(${from})` }, { transform: "scale(12)" }], {
              duration: 1000,
              easing: "ease-in-out",
              fill: "forwards",
            }),
            element.animate([{ opacity: 1 }, { opacity: 0 }], {
              duration: 1000,
              easing: "linear",
              fill: "forwards",
            }),
          ];
  }, [state]);

  useLayoutEffect(
    () => () => {
      for (const animation of running.current) animation.cancel();
      running.current = [];
    },
    [],
  );

  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "center" }}>
      <div
        ref={disc}
        data-testid="breathing-circle"
        data-state={state}
        style={{ width: 96, height: 96, borderRadius: "50%", backgroundColor: color.css }}
      />
    </div>
  );
}
