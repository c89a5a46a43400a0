/*
 * Checks that gap boxes render at the pixel sizes expected for a given screen, by two routes. The
 * table and the worked-size test hand a fixed size to ScreenSizeProvider through `box` and read
 * the inline styles back. The ScreenFrame tests change the window's inner size and fire a resize
 * event instead, so the size comes from the frame.
 */
import { act, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { ScreenFrame, ScreenSizeProvider } from "../../screen/screen_size";
import { AppGap } from "./gap";

/**
 * Returns [width, height], in that order, as CSS strings with their unit.
 */
function box(ui: () => ReactElement, size: { width: number; height: number }) {
  const { container } = render(<ScreenSizeProvider size={size}>{ui()}</ScreenSizeProvider>);
  const el = container.querySelector<HTMLElement>("[data-gap]")!;
  return [el.style.width, el.style.height];
}

describe("AppGap", () => {
  it.each([
    ["medium vertical", () => <AppGap.medium isHeight />, { width: 414, height: 896 }, ["0px", "16px"]],
    [
      "medium vertical",
      () => <AppGap.medium isHeight />,
      { width: 360, height: 640 },
      ["0px", `${(16 * 640) / 896}px`],
    ],
    [
      "big horizontal",
      () => <AppGap.big isWidth />,
      { width: 360, height: 640 },
      [`${(24 * 360) / 414}px`, "0px"],
    ],
    [
      "huge × 1.2",
      () => <AppGap.huge sizeFactor={1.2} />,
      { width: 360, height: 640 },
      ["0px", `${((40 * 640) / 896) * 1.2}px`],
    ],
    [
      "tiny both",
      () => <AppGap.tiny isHeight isWidth />,
      { width: 360, height: 640 },
      [`${(4 * 360) / 414}px`, `${(4 * 640) / 896}px`],
    ],
    ["small without flags", () => <AppGap.small />, { width: 360, height: 640 }, ["0px", "0px"]],
  ])("%s on %o", (_name, ui, size, expected) => {
    // The strings must match to the last digit, so the expected values repeat the order of
    // operations in `gapSize`: multiply, divide by 414 or 896, then apply the factor.
    expect(box(ui, size)).toEqual(expected);
  });

  it("scales 360 × 640 gaps to the worked sizes", () => {
    const [, medium] = box(() => <AppGap.medium isHeight />, { width: 360, height: 640 });
    expect(Number.parseFloat(medium!)).toBeCloseTo(11.43, 2);
    const [, huge] = box(() => <AppGap.huge sizeFactor={1.2} />, { width: 360, height: 640 });
    expect(Number.parseFloat(huge!)).toBeCloseTo(34.29, 2);
  });
});

describe("ScreenFrame", () => {
  const initial = { width: window.innerWidth, height: window.innerHeight };
  // `act` flushes the React updates the event sets off, so styles can be read right after the
  // call.
  const resize = (width: number, height: number) =>
    act(() => {
      Object.assign(window, { innerWidth: width, innerHeight: height });
      window.dispatchEvent(new Event("resize"));
    });
  // The window is shared by the tests, so its first size is put back after each.
  afterEach(() => resize(initial.width, initial.height));

  it("rescales every gap when the screen rotates", () => {
    resize(360, 640);
    const { container } = render(
      <ScreenFrame>
        <AppGap.tiny isHeight isWidth />
      </ScreenFrame>,
    );
    const gap = container.querySelector<HTMLElement>("[data-gap]")!;
    expect([gap.style.width, gap.style.height]).toEqual([`${(4 * 360) / 414}px`, `${(4 * 640) / 896}px`]);
    // The element found before the rotation is read again, so this passes only if the same node is
    // updated.
    resize(640, 360);
    // a wide window draws a frame of at most 414 wide
    expect([gap.style.width, gap.style.height]).toEqual(["4px", `${(4 * 360) / 896}px`]);
  });

  it("fills the window when asked, beyond the phone-sized frame", () => {
    resize(1280, 1000);
    const { container } = render(
      <ScreenFrame fill>
        <AppGap.small isHeight isWidth />
      </ScreenFrame>,
    );
    const gap = container.querySelector<HTMLElement>("[data-gap]")!;
    // Uncapped, the width is 8 × 1280 ÷ 414, about 24.7 px; a 414-wide frame would give 8 px.
    expect([gap.style.width, gap.style.height]).toEqual([`${(8 * 1280) / 414}px`, `${(8 * 1000) / 896}px`]);
  });
});
