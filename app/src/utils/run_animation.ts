/**
 * Plays `keyframes` on `element` and settles when they end or are cancelled. Where the element cannot
 * animate (no Web Animations), the end state is applied and the promise settles after the duration, so
 * sequences keep their timing.
 */
export interface RunningAnimation {
  readonly finished: Promise<void>;
  cancel(): void;
}

export function runAnimation(
  element: HTMLElement | null,
  keyframes: Keyframe[],
  options: KeyframeAnimationOptions & { duration: number },
): RunningAnimation {
  if (element && typeof element.animate === "function") {
    const animation = element.animate(keyframes, options);
    return {
      finished: animation.finished.then(
        () => undefined,
        () => undefined,
      ),
      cancel: () => animation.cancel(),
    };
  }
  const last = keyframes.at(-1);
  if (element && last) Object.assign(element.style, last);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const finished = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, options.duration);
  });
  return { finished, cancel: () => clearTimeout(timer) };
}
