/*
 * Renders the three button looks into a DOM and checks the inline colours, the outline, the
 * loading content and how presses reach the action. The looks run through one table in which each
 * row's props pick the state: without `onPressed` the button is disabled, and `isLoading` swaps
 * its content for a spinner. Colours are compared as the `rgb()` strings read back from the
 * element's style, so a change to the palette must be repeated here. Presses go through simulated
 * pointer and keyboard input, not through direct calls of the handler.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { VTIcons } from "../../icons/icon_table";
import { Color } from "../../theme/data/colors";
import { type PlainButtonProps, VTButton } from "./button";

const icons = { prefixIcon: VTIcons.showcasePrefix, suffixIcon: VTIcons.showcaseSuffix };
const act = () => {};

describe("VTButton looks", () => {
  const looks = { primary: VTButton.primary, secondary: VTButton.secondary, tertiary: VTButton.tertiary };
  // The bytes are alpha, red, green, blue: ff, then 5c = 92, c6 = 198 and 89 = 137, which is the
  // "rgb(92, 198, 137)" expected in the table.
  const green = new Color(0xff5cc689);
  const [orange, lightOrange, backgroundGrey, white, black, grey, clear] = [
    "rgb(255, 97, 29)",
    "rgb(255, 164, 65)",
    "rgb(242, 242, 242)",
    "rgb(255, 255, 255)",
    "rgb(0, 0, 0)",
    "rgb(115, 115, 115)",
    "rgba(0, 0, 0, 0)",
  ];
  const outline = "1px rgb(229, 229, 229)";

  // A custom background shows only while the button is enabled and not loading: the row with
  // `green` and `isLoading` still expects light orange.
  it.each<[keyof typeof looks, object, string, string, string]>([
    ["primary", { onPressed: act }, orange, white, "none"],
    ["primary", { onPressed: act, isLoading: true }, lightOrange, white, "none"],
    ["primary", {}, backgroundGrey, grey, "none"],
    ["primary", { onPressed: act, backgroundColor: green }, "rgb(92, 198, 137)", white, "none"],
    ["primary", { onPressed: act, backgroundColor: green, isLoading: true }, lightOrange, white, "none"],
    ["secondary", { onPressed: act }, white, black, outline],
    ["secondary", { onPressed: act, isLoading: true }, white, black, outline],
    ["secondary", {}, white, grey, outline],
    ["tertiary", { onPressed: act }, clear, black, "none"],
    ["tertiary", {}, clear, grey, "none"],
  ])("%s %o: background %s, content %s, outline %s", (look, props, background, content, border) => {
    // The cast gives the three looks one call signature; `backgroundColor`, which only the primary
    // look accepts, still gets through in the spread props.
    const Button = looks[look] as (p: PlainButtonProps) => ReactElement;
    render(<Button label="OK" {...icons} {...props} />);
    const button = screen.getByRole("button", { name: "OK" });
    expect(button.style.backgroundColor).toBe(background);
    expect(button.style.color).toBe(content);
    // The style is tested first because a border of "none" has no side to compare; a drawn side
    // becomes "1px rgb(229, 229, 229)", the form of `outline`.
    const drawn =
      button.style.borderStyle === "none"
        ? "none"
        : `${button.style.borderWidth} ${button.style.borderColor}`;
    expect(drawn).toBe(border);
    for (const svg of button.querySelectorAll<SVGElement>("[data-glyph], [data-testid=spinner]")) {
      expect(svg.style.color).toBe(content);
    }
  });

  it("shows icons and suffix around the label, and only a spinner while loading", () => {
    const { rerender } = render(<VTButton.primary label="OK" {...icons} suffix={<i>+</i>} onPressed={act} />);
    // A pattern is needed because the suffix "+" is part of the button's accessible name.
    const button = screen.getByRole("button", { name: /OK/ });
    expect([...button.querySelectorAll("[data-glyph]")].map((e) => e.getAttribute("data-glyph"))).toEqual([
      "theme_icons:0xE033",
      "theme_icons:0xE048",
    ]);
    expect(button).toHaveTextContent("OK+");
    // a suffix view without a colour of its own takes the button's own foreground, not the content colour
    expect(button.querySelector<HTMLElement>("[data-suffix]")!.style.color).toBe("rgb(229, 229, 229)");
    // Rerendering updates the same DOM button, so `button` stays valid for the checks below.
    rerender(<VTButton.primary label="OK" {...icons} suffix={<i>+</i>} isLoading onPressed={act} />);
    expect(button).toHaveTextContent("");
    expect(button.querySelector("[data-glyph]")).toBeNull();
    expect(screen.getByTestId("spinner")).toBeInTheDocument();
    expect(button).toHaveAttribute("aria-busy", "true");
  });
});

describe("VTButton actions", () => {
  it("a button without action is disabled and a loading one still calls its action", async () => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    render(
      <>
        <VTButton.primary label="Sans action" />
        <VTButton.primary label="En cours" isLoading onPressed={onPressed} />
      </>,
    );
    const disabled = screen.getByRole("button", { name: "Sans action" });
    expect(disabled).toBeDisabled();
    await user.click(disabled);
    // While loading, the label is not drawn, so this lookup relies on the `aria-label` the button
    // sets in that state.
    await user.click(screen.getByRole("button", { name: "En cours" }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it("is reachable and pressed with the keyboard", async () => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    render(<VTButton.secondary label="Valider" onPressed={onPressed} />);
    await user.tab();
    expect(screen.getByRole("button", { name: "Valider" })).toHaveFocus();
    // Enter on a focused native button fires a click, which is how the key reaches `onPressed`.
    await user.keyboard("{Enter}");
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
