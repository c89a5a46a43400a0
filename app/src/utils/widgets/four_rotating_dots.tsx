import { useLayoutEffect, useRef } from "react";
import type { Color } from "vitalo_theme";
import "./four_rotating_dots.css";

export interface FourRotatingDotsProps {
  color: Color;
  size: number;
}

/**
 * The time on the document's timeline at which every loader's turn started: a loader that takes another's
 * place goes on from where that one was instead of starting its turn again.
 */
let turnStart = 0;

/** The loader's animations and its dots'; none in an engine without the animations interface. */
function animationsOf(loader: Element): Animation[] {
  return typeof loader.getAnimations === "function" ? loader.getAnimations({ subtree: true }) : [];
}

/**
 * Makes the loaders drawn from now on turn in step with the one already in `container` (the page's own
 * splash, before the first render replaces it).
 */
export function continueLoaderIn(container: ParentNode): void {
  const loader = container.querySelector(".four-rotating-dots");
  if (loader === null) return;
  const animations = animationsOf(loader);
  if (animations.length === 0) return;
  const started = animations.find((animation) => typeof animation.startTime === "number")?.startTime;
  if (typeof started === "number") {
    turnStart = started;
    return;
  }
  // Not drawn yet: its turn starts now.
  const now = document.timeline.currentTime;
  if (typeof now !== "number") return;
  turnStart = now;
  for (const animation of animations) animation.startTime = now;
}

/** The loading animation of the application: four dots turning on a circle, `size` px wide. */
export function FourRotatingDots({ color, size }: FourRotatingDotsProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (ref.current === null) return;
    for (const animation of animationsOf(ref.current)) animation.startTime = turnStart;
  }, []);
  return (
    <div
      ref={ref}
      className="four-rotating-dots"
      role="progressbar"
      aria-label="Chargement"
      style={{ width: size, height: size, color: color.css }}
    >
      <span className="four-rotating-dots__dot" />
      <span className="four-rotating-dots__dot" />
      <span className="four-rotating-dots__dot" />
      <span className="four-rotating-dots__dot" />
    </div>
  );
}
