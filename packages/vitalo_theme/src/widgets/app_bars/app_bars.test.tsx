import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { VitaloBackAppBar } from "./back_app_bar";
import { BackNavigationProvider } from "./back_navigation";
import { VitaloOnboardingAppBar } from "./onboarding_app_bar";

describe("VitaloBackAppBar", () => {
  it.each([
    ["without onBack pops the current page", false, 1, 0],
    ["with onBack only calls it", true, 0, 1],
  ])("%s", async (_name, withOnBack, pops, backs) => {
    const user = userEvent.setup();
    const navigation = { pop: vi.fn() };
    const onBack = vi.fn();
    render(
      <BackNavigationProvider navigation={navigation}>
        <VitaloBackAppBar onBack={withOnBack ? onBack : undefined} />
      </BackNavigationProvider>,
    );
    await user.click(screen.getByRole("button", { name: "Retour" }));
    expect(navigation.pop).toHaveBeenCalledTimes(pops);
    expect(onBack).toHaveBeenCalledTimes(backs);
  });

  it("draws arrow and title white when light, on a translucent circle with background", () => {
    render(<VitaloBackAppBar light withBackground title="Réglages" trailing={<span>fin</span>} />);
    const back = screen.getByRole("button", { name: "Retour" });
    expect(back.style.color).toBe("rgb(255, 255, 255)");
    expect(back.style.backgroundColor).toBe("rgba(255, 255, 255, 0.149)");
    const title = screen.getByRole("heading", { name: "Réglages" });
    expect(title.style.color).toBe("rgb(255, 255, 255)");
    expect(title.style.fontWeight).toBe("700");
    expect(screen.getByText("fin")).toBeInTheDocument();
  });

  it("keeps the default colours and a transparent circle otherwise", () => {
    render(<VitaloBackAppBar title="Réglages" />);
    expect(screen.getByRole("button", { name: "Retour" }).style.color).toBe("");
    expect(screen.getByRole("heading", { name: "Réglages" }).style.color).toBe("rgb(5, 5, 5)");
  });
});

describe("VitaloOnboardingAppBar", () => {
  const original = HTMLElement.prototype.animate;
  afterEach(() => {
    HTMLElement.prototype.animate = original;
  });

  it("slides the bar from the previous progress to the new one in 500 ms, ease", () => {
    const animate = vi.fn(() => ({ cancel: vi.fn() }) as unknown as Animation);
    HTMLElement.prototype.animate = animate;
    const { rerender } = render(
      <VitaloOnboardingAppBar previousProgress={0.1} progress={0.2} onBack={() => {}} />,
    );
    rerender(<VitaloOnboardingAppBar previousProgress={0.2} progress={0.3} onBack={() => {}} />);
    expect(animate).toHaveBeenCalledTimes(2);
    expect(animate).toHaveBeenLastCalledWith([{ transform: "scaleX(0.2)" }, { transform: "scaleX(0.3)" }], {
      duration: 500,
      easing: "cubic-bezier(0.25, 0.1, 0.25, 1)",
      fill: "backwards",
    });
    expect(screen.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "30");
  });

  it("disables and pales the back arrow without onBack, and calls onClose", async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(<VitaloOnboardingAppBar previousProgress={0} progress={0.5} onClose={onClose} />);
    const back = screen.getByRole("button", { name: "Retour" });
    expect(back).toBeDisabled();
    expect(back.style.color).toBe("rgb(242, 242, 242)");
    await user.click(screen.getByRole("button", { name: "Fermer" }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
