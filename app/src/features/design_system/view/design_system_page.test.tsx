import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { DesignSystemPage } from "./design_system_page";

const entry = (n: number) => screen.getByTestId(`design-system-entry-${n}`);

describe("DesignSystemPage", () => {
  it("lists the fourteen entries in order", () => {
    render(<DesignSystemPage />);
    expect(screen.getAllByTestId(/^design-system-entry-/)).toHaveLength(14);
    expect(screen.getAllByRole("heading").map((h) => h.textContent)).toEqual([
      "Input",
      "Primary Big",
      "Secondary Big",
      "Tertiary ",
    ]);
    expect(within(entry(2)).getByRole("textbox")).toBeInTheDocument();
    for (const n of [4, 5, 6, 8, 9, 10, 12, 13, 14]) {
      expect(within(entry(n)).getByRole("button", { name: "Button" })).toBeInTheDocument();
    }
  });

  it("shows the disabled primary look in entry 6 and a spinner without label in entry 5", () => {
    render(<DesignSystemPage />);
    const disabled = within(entry(6)).getByRole("button");
    expect(disabled).toBeDisabled();
    expect(disabled.style.backgroundColor).toBe("rgb(242, 242, 242)");
    expect(disabled.style.color).toBe("rgb(115, 115, 115)");
    expect(disabled.querySelectorAll("[data-glyph]")).toHaveLength(2);
    const loading = within(entry(5)).getByRole("button");
    expect(loading).toBeEnabled();
    expect(loading.style.backgroundColor).toBe("rgb(255, 164, 65)");
    expect(loading).toHaveTextContent("");
    expect(within(loading).getByTestId("spinner")).toBeInTheDocument();
  });

  it("ignores a blank typed into the field", async () => {
    const user = userEvent.setup();
    render(<DesignSystemPage />);
    const field = within(entry(2)).getByRole("textbox");
    await user.type(field, " a b ");
    expect(field).toHaveValue("ab");
  });
});
