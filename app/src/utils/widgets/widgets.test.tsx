import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppPageIndicator } from "./app_page_indicator";
import { PageController } from "./page_controller";
import { PostFrameWidget } from "./post_frame_widget";

afterEach(() => {
  vi.useRealTimers();
});

describe("PostFrameWidget", () => {
  it("draws its child and calls back once, after the first frame, across re-renders", async () => {
    vi.useFakeTimers();
    const onPostFrame = vi.fn();
    const view = (text: string) => (
      <StrictMode>
        <PostFrameWidget child={<p>{text}</p>} onPostFrame={onPostFrame} />
      </StrictMode>
    );
    const { rerender } = render(view("un"));
    expect(screen.getByText("un")).toBeInTheDocument();
    expect(onPostFrame).not.toHaveBeenCalled();

    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(onPostFrame).toHaveBeenCalledTimes(1);
    rerender(view("deux"));
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.getByText("deux")).toBeInTheDocument();
    expect(onPostFrame).toHaveBeenCalledTimes(1);
  });

  it("never calls back when removed before its first frame", async () => {
    vi.useFakeTimers();
    const onPostFrame = vi.fn();
    const { unmount } = render(<PostFrameWidget child={null} onPostFrame={onPostFrame} />);
    unmount();
    await vi.advanceTimersByTimeAsync(50);
    expect(onPostFrame).not.toHaveBeenCalled();
  });
});

describe("AppPageIndicator", () => {
  const dots = () =>
    screen
      .getAllByTestId("page-dot")
      .map((dot) => [dot.style.width, dot.style.backgroundColor, dot.ariaCurrent]);
  const grey = "rgb(229, 229, 229)";
  const orange = "rgb(255, 97, 29)";

  it("stretches and colours the current dot and follows the controller", async () => {
    vi.useFakeTimers();
    const controller = new PageController();
    render(<AppPageIndicator count={4} controller={controller} />);
    expect(dots()).toEqual([
      ["16px", orange, "step"],
      ["8px", grey, null],
      ["8px", grey, null],
      ["8px", grey, null],
    ]);

    act(() => controller.jumpToPage(2));
    expect(dots().map(([width]) => width)).toEqual(["8px", "8px", "16px", "8px"]);
    expect(dots()[2]).toEqual(["16px", orange, "step"]);

    const arrived = controller.animateToPage(3, { durationMs: 300, curve: (t) => t });
    await act(() => vi.advanceTimersByTimeAsync(160));
    const halfway = dots();
    expect(Number.parseFloat(halfway[2]![0]!)).toBeGreaterThan(8);
    expect(Number.parseFloat(halfway[3]![0]!)).toBeGreaterThan(8);
    await act(() => vi.advanceTimersByTimeAsync(200));
    await arrived;
    expect(controller.page).toBe(3);
    expect(dots()[3]).toEqual(["16px", orange, "step"]);
  });

  it("follows the scrolling of the page view it is attached to", () => {
    const controller = new PageController();
    render(<AppPageIndicator count={3} controller={controller} />);
    const pages = document.createElement("div");
    let scrollLeft = 0;
    Object.defineProperty(pages, "clientWidth", { value: 400 });
    Object.defineProperty(pages, "scrollLeft", {
      get: () => scrollLeft,
      set: (v: number) => (scrollLeft = v),
    });
    controller.attach(pages);

    scrollLeft = 200;
    act(() => {
      pages.dispatchEvent(new Event("scroll"));
    });
    expect(controller.page).toBe(0.5);
    expect(dots().map(([width]) => width)).toEqual(["12px", "12px", "8px"]);
    expect(dots()[1]).toEqual(["12px", "rgb(242, 163, 129)", "step"]);
  });
});
