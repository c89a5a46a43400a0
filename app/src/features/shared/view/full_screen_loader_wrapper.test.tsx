import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ProviderContainer, ProviderScope } from "#/core/providers";
import { fullScreenLoaderViewModelProvider } from "../state/full_screen_loader_view_model";
import { FullScreenLoaderWrapper } from "./full_screen_loader_wrapper";

describe("FullScreenLoaderWrapper", () => {
  it("covers its views while shown, and a screen entered again starts with the loader hidden", async () => {
    const container = new ProviderContainer();
    const screenView = (
      <ProviderScope container={container}>
        <FullScreenLoaderWrapper views={[<p key="a">questionnaire</p>, <p key="b">bouton</p>]} />
      </ProviderScope>
    );
    const first = render(screenView);
    expect(screen.getByText("questionnaire")).toBeInTheDocument();
    expect(screen.queryByTestId("full-screen-loader")).toBeNull();
    act(() => container.read(fullScreenLoaderViewModelProvider.notifier).show());
    expect(screen.getByTestId("full-screen-loader")).toContainElement(screen.getByRole("progressbar"));

    first.unmount();
    await container.pump();
    render(screenView);
    expect(screen.queryByTestId("full-screen-loader")).toBeNull();
  });
});
