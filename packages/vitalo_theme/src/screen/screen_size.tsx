/**
 * "The screen": the phone-sized frame the application draws in, and its current size, which every view
 * that scales with the screen (gaps, sheets, full-screen layers) reads through `useScreenSize`.
 *
 * On a phone the frame fills the window; in a wider window it is centred and at most 414 × 896, the rest
 * of the window neutral. The size follows resizing and rotation.
 */
import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The largest frame drawn in a wide window; also the reference screen of the gap scale. */
export const REFERENCE_SCREEN: ScreenSize = { width: 414, height: 896 };

const ScreenSizeContext = createContext<ScreenSize | null>(null);

let windowSnapshot: ScreenSize = { width: 0, height: 0 };

function readWindowSize(): ScreenSize {
  const width = typeof window === "undefined" ? REFERENCE_SCREEN.width : window.innerWidth;
  const height = typeof window === "undefined" ? REFERENCE_SCREEN.height : window.innerHeight;
  if (width !== windowSnapshot.width || height !== windowSnapshot.height) windowSnapshot = { width, height };
  return windowSnapshot;
}

function subscribeWindowSize(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  window.addEventListener("orientationchange", onChange);
  return () => {
    window.removeEventListener("resize", onChange);
    window.removeEventListener("orientationchange", onChange);
  };
}

function useWindowSize(): ScreenSize {
  return useSyncExternalStore(subscribeWindowSize, readWindowSize, readWindowSize);
}

/** The current screen size: the nearest frame's, or the window's outside any frame. */
export function useScreenSize(): ScreenSize {
  const frame = useContext(ScreenSizeContext);
  const windowSize = useWindowSize();
  return frame ?? windowSize;
}

/** Provides a fixed screen size to the views below (previews, tests). */
export function ScreenSizeProvider({ size, children }: { size: ScreenSize; children?: ReactNode }) {
  return <ScreenSizeContext.Provider value={size}>{children}</ScreenSizeContext.Provider>;
}

function framed(windowSize: ScreenSize, fill: boolean): ScreenSize {
  if (fill) return windowSize;
  return {
    width: Math.min(windowSize.width, REFERENCE_SCREEN.width),
    height: Math.min(windowSize.height, REFERENCE_SCREEN.height),
  };
}

export interface ScreenFrameProps {
  /** Fill the whole window whatever its size (on a device). */
  fill?: boolean;
  background?: string;
  children?: ReactNode;
}

/** Draws the screen frame and provides its measured size to the views inside. */
export function ScreenFrame({ fill = false, background, children }: ScreenFrameProps) {
  const windowSize = useWindowSize();
  const ref = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<ScreenSize | null>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      const { width, height } = entry.contentRect;
      setMeasured((prev) =>
        prev && prev.width === width && prev.height === height ? prev : { width, height },
      );
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const size = measured ?? framed(windowSize, fill);
  const frameStyle: CSSProperties = {
    width: fill ? "100vw" : `min(100vw, ${REFERENCE_SCREEN.width}px)`,
    height: fill ? "100dvh" : `min(100dvh, ${REFERENCE_SCREEN.height}px)`,
    background,
    ["--vt-screen-width" as string]: `${size.width}px`,
    ["--vt-screen-height" as string]: `${size.height}px`,
  };
  return (
    <div className="vt-viewport">
      <div ref={ref} className="vt-frame" style={frameStyle}>
        <ScreenSizeContext.Provider value={size}>{children}</ScreenSizeContext.Provider>
      </div>
    </div>
  );
}
