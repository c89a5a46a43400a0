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
    if (element.clientWidth > 0) element.scrollLeft = this.#page * element.clientWidth;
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
