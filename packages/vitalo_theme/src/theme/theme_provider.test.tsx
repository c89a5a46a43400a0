/*
 * Renders the provider in jsdom and follows the theme to where it is used: as inline custom
 * properties on the root element, as a screen size that scales a gap, and as the place where a
 * sheet opened from code appears. One render serves all the assertions, and the sheet is opened
 * last.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { showBottomSheetWithAction } from "../widgets/bottom_sheets/show_bottom_sheet_with_action";
import { AppGap } from "../widgets/utils/gap";
import { VitaloThemeProvider } from "./theme_provider";

describe("VitaloThemeProvider", () => {
  it("exposes the theme as CSS variables and draws root sheets and gaps inside the screen frame", () => {
    const { container } = render(
      <VitaloThemeProvider>
        <AppGap.medium isHeight />
      </VitaloThemeProvider>,
    );
    const root = container.querySelector<HTMLElement>(".vt-root")!;
    expect(root.style.getPropertyValue("--vt-color-orange")).toBe("rgb(255, 97, 29)");
    expect(root.style.getPropertyValue("--vt-theme-primary")).toBe("rgb(255, 126, 29)");
    expect(root.style.getPropertyValue("--vt-spacing-huge")).toBe("40px");
    expect(root.style.getPropertyValue("--vt-radius-large")).toBe("32px");

    const frame = container.querySelector<HTMLElement>(".vt-frame")!;
    // jsdom's window is 1024 × 768: the frame is 414 wide and the window's height
    expect(frame.style.getPropertyValue("--vt-screen-width")).toBe("414px");
    // The medium spacing of 16 is scaled by the screen height over the reference height: 16 × 768
    // / 896 is about 13.71px.
    expect(container.querySelector<HTMLElement>("[data-gap]")!.style.height).toBe(`${(16 * 768) / 896}px`);

    // `act` flushes the React updates the call triggers, so the dialog can be queried straight
    // afterwards.
    act(() => {
      void showBottomSheetWithAction(null, {
        emoji: "💌",
        title: "Consultez votre\nboîte mail",
        description: "Vous avez reçu un lien pour créer\nun nouveau mot de passe",
        actionText: "J'ai compris",
        onAction: (sheet) => sheet.close(),
      });
    });
    expect(frame).toContainElement(screen.getByRole("dialog", { name: /Consultez votre/ }));
  });
});
