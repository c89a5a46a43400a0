/**
 * The position of a horizontal page view, shared by the view and what follows it (the page indicator).
 *
 * `page` is fractional while the user drags or an animation runs (1.5 is halfway between the second and
 * the third page). Bound with `attach` to a horizontally scrolling element whose pages are each as wide as
 * the element; without an element the controller only holds the position.
 */

export interface AnimateToPageOptions {
  durationMs: number;
  /** Maps the elapsed fraction (0 to 1) to the travelled fraction; ease-in-out by default. */
  curve?: (t: number) => number;
}

export const easeInOut = (t: number): number => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** The curve of the cubic Bézier through (0, 0), (x1, y1), (x2, y2), (1, 1), as CSS draws it. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, u: number) => 3 * a * u * (1 - u) ** 2 + 3 * b * u * u * (1 - u) + u ** 3;
  return (t) => {
    if (t <= 0 || t >= 1) return t <= 0 ? 0 : 1;
    // Bisection on x: the curve's x is increasing for control points inside [0, 1].
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

/** The standard "ease" curve (0.25, 0.1, 0.25, 1). */
export const ease = cubicBezier(0.25, 0.1, 0.25, 1);

/**
 * Reports the page shown whenever the nearest whole page changes, as a pager does: at once for a jump,
 * halfway through an animated move. Returns the function that stops the reports.
 */
export function listenToPageChanges(
  controller: PageController,
  onPageChanged: (index: number) => void,
): () => void {
  let shown = Math.round(controller.page);
  return controller.addListener(() => {
    const page = Math.round(controller.page);
    if (page === shown) return;
    shown = page;
    onPageChanged(page);
  });
}

interface PageAnimation {
  frame: number;
  finish: () => void;
}

export class PageController {
  #page: number;
  #element: HTMLElement | undefined;
  #animation: PageAnimation | undefined;
  readonly #listeners = new Set<() => void>();

  constructor(initialPage = 0) {
    this.#page = initialPage;
  }

  get page(): number {
    return this.#page;
  }

  /** Calls `listener` on each change of `page`; returns the function that removes it. */
  readonly addListener = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** Follows the scrolling of `element` from now on; returns the function that lets it go. */
  attach(element: HTMLElement): () => void {
    this.#element = element;
    const onScroll = () => {
      if (element.clientWidth > 0) this.#setPage(element.scrollLeft / element.clientWidth);
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    // A scroller starts at the first page: reading its width there would only force a layout.
    if (this.#page !== 0 && element.clientWidth > 0) element.scrollLeft = this.#page * element.clientWidth;
    return () => {
      element.removeEventListener("scroll", onScroll);
      if (this.#element === element) this.#element = undefined;
    };
  }

  jumpToPage(index: number): void {
    this.#stopAnimation();
    this.#moveTo(index);
  }

  /** Moves to `index` over `durationMs`; completes at the end, or when another move replaces this one. */
  animateToPage(index: number, { durationMs, curve = easeInOut }: AnimateToPageOptions): Promise<void> {
    this.#stopAnimation();
    const from = this.#page;
    const element = this.#element;
    // Snapping would catch each intermediate position; it is put back at the end.
    const snap = element?.style.scrollSnapType ?? "";
    if (element) element.style.scrollSnapType = "none";
    return new Promise<void>((resolve) => {
      const animation: PageAnimation = {
        frame: 0,
        finish: () => {
          if (element) element.style.scrollSnapType = snap;
          resolve();
        },
      };
      let start: number | undefined;
      const step = (now: number) => {
        start ??= now;
        const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
        this.#moveTo(from + (index - from) * curve(t));
        if (t < 1) {
          animation.frame = requestAnimationFrame(step);
        } else {
          this.#animation = undefined;
          animation.finish();
        }
      };
      animation.frame = requestAnimationFrame(step);
      this.#animation = animation;
    });
  }

  #stopAnimation(): void {
    const animation = this.#animation;
    if (!animation) return;
    this.#animation = undefined;
    cancelAnimationFrame(animation.frame);
    animation.finish();
  }

  #moveTo(page: number): void {
    const element = this.#element;
    if (element && element.clientWidth > 0) element.scrollLeft = page * element.clientWidth;
    this.#setPage(page);
  }

  #setPage(page: number): void {
    if (page === this.#page) return;
    this.#page = page;
    for (const listener of [...this.#listeners]) listener();
  }
}
