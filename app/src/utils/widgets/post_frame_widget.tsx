import { type ReactNode, useEffect, useLayoutEffect, useRef } from "react";

export interface PostFrameWidgetProps {
  child: ReactNode;
  /** Called once, after the first frame that shows `child` has been drawn. */
  onPostFrame: () => void;
}

/** Draws `child` unchanged and calls `onPostFrame` once after its first frame. */
export function PostFrameWidget({ child, onPostFrame }: PostFrameWidgetProps): ReactNode {
  const callback = useRef(onPostFrame);
  const called = useRef(false);
  useLayoutEffect(() => {
    callback.current = onPostFrame;
  });
  useEffect(() => {
    if (called.current) return;
    let afterPaint: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs just before the paint; the task queued from it runs after.
    const frame = requestAnimationFrame(() => {
      afterPaint = setTimeout(() => {
        called.current = true;
        callback.current();
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(afterPaint);
    };
  }, []);
  return child;
}
