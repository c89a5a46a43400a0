/*
 * Types, pastes and clicks in a rendered field, then checks its value, its callbacks, its inline
 * styles and what it exposes to assistive technology. The filter cases compare the input's value
 * with what `onChanged` received, since both must hold the text without blanks. The look cases
 * separate the real DOM focus, which drives the border, from the `hasFocus` prop, which only
 * colours the floating label. Fields are looked up by label text, so these cases also depend on
 * the link between label and input.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { VitaloTextField } from "./text_field";

describe("VitaloTextField input filter", () => {
  it("drops the blank typed in a first name, and onChanged never sees it", async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<VitaloTextField decoration={{ labelText: "Prénom" }} onChanged={onChanged} />);
    const input = screen.getByLabelText("Prénom");
    await user.type(input, "Jean Pierre");
    expect(input).toHaveValue("JeanPierre");
    expect(onChanged).toHaveBeenLastCalledWith("JeanPierre");
    // Looks at the first argument of each call, so a blank reported halfway and removed later
    // would still fail.
    expect(onChanged.mock.calls.some(([t]) => /\s/.test(t))).toBe(false);
    // the blank changed nothing, so it was not reported as a change
    expect(onChanged).toHaveBeenCalledTimes("JeanPierre".length);
  });

  // Each row scatters different members of the `\s` class through one address, and each must come
  // out as the same clean text.
  it.each([
    ["line breaks", "jean\r\n.dupont@\nmail.fr"],
    ["tab and no-break spaces", "jean\t.dupont\u00a0@mail\u202f.fr"],
    ["other Unicode spaces", "jean\u2003.dupont\u3000@\u2028mail\u205f.\ufefffr\u1680"],
  ])("removes %s from pasted text", async (_name, pasted) => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<VitaloTextField decoration={{ labelText: "E-mail" }} onChanged={onChanged} />);
    const input = screen.getByLabelText("E-mail");
    await user.click(input);
    await user.paste(pasted);
    expect(input).toHaveValue("jean.dupont@mail.fr");
    expect(onChanged).toHaveBeenCalledWith("jean.dupont@mail.fr");
  });

  it("filters password fields too and keeps the caret where the blank was typed", async () => {
    const user = userEvent.setup();
    render(<VitaloTextField decoration={{ labelText: "Mot de passe" }} isPassword initialValue="ab" />);
    const input = screen.getByLabelText("Mot de passe") as HTMLInputElement;
    // The caret starts between a and b. The blank gives "a b" with the caret at 2; stripping "a "
    // leaves length 1, so the caret returns to 1 and x lands there. A caret sent to the end would
    // give "abx".
    await user.type(input, " x", { initialSelectionStart: 1, initialSelectionEnd: 1 });
    expect(input.value).toBe("axb");
  });
});

describe("VitaloTextField password eye", () => {
  it("starts obscured with 0xE000 and each tap flips text and glyph", async () => {
    const user = userEvent.setup();
    render(<VitaloTextField decoration={{ labelText: "Mot de passe" }} isPassword />);
    const input = screen.getByLabelText("Mot de passe");
    // A function, not a stored value, because the glyph has to be read again after each tap.
    const glyph = () => document.querySelector("[data-glyph]")?.getAttribute("data-glyph");
    expect(input).toHaveAttribute("type", "password");
    expect(glyph()).toBe("Unicon Icons:0xE000");
    // The eye's name states what the next tap will do, so it changes with each tap and the second
    // lookup needs the other name.
    await user.click(screen.getByRole("button", { name: "Afficher le mot de passe" }));
    expect(input).toHaveAttribute("type", "text");
    expect(glyph()).toBe("Unicon Icons:0xE003");
    await user.click(screen.getByRole("button", { name: "Masquer le mot de passe" }));
    expect(input).toHaveAttribute("type", "password");
    expect(glyph()).toBe("Unicon Icons:0xE000");
  });

  it("has no eye outside passwords", () => {
    render(<VitaloTextField decoration={{ labelText: "Nom" }} />);
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.getByLabelText("Nom")).toHaveAttribute("type", "text");
  });
});

describe("VitaloTextField looks", () => {
  // An error outranks focus and keeps the border at 1 px. In the last row the input really has
  // focus but `hasFocus` is false, so the border is 2 px orange while the label stays grey.
  it.each([
    [true, true, "rgb(233, 38, 61)", "inset 0 0 0 1px rgb(233, 38, 61)"],
    [true, false, "rgb(233, 38, 61)", "inset 0 0 0 1px rgb(233, 38, 61)"],
    [false, true, "rgb(255, 164, 65)", "inset 0 0 0 2px rgb(255, 164, 65)"],
    [false, false, "rgb(115, 115, 115)", "inset 0 0 0 2px rgb(255, 164, 65)"],
  ])(
    "focused field with hasError %s, hasFocus %s: label %s, border %s",
    async (hasError, hasFocus, label, border) => {
      const user = userEvent.setup();
      render(
        <VitaloTextField decoration={{ labelText: "E-mail" }} hasError={hasError} hasFocus={hasFocus} />,
      );
      // The click gives real focus, which makes the label float; that is why the weight is 700 in
      // every row.
      await user.click(screen.getByLabelText("E-mail"));
      const labelEl = screen.getByText("E-mail");
      expect(labelEl.style.color).toBe(label);
      expect(labelEl.style.fontWeight).toBe("700");
      expect((labelEl.parentElement as HTMLElement).style.boxShadow).toBe(border);
    },
  );

  // Without focus or text the label does not float, so it is grey whatever the state props say.
  it("draws a resting label grey on a 1 px pale border", () => {
    render(<VitaloTextField decoration={{ labelText: "E-mail" }} />);
    const labelEl = screen.getByText("E-mail");
    expect(labelEl.style.color).toBe("rgb(115, 115, 115)");
    expect((labelEl.parentElement as HTMLElement).style.boxShadow).toBe("inset 0 0 0 1px rgb(229, 229, 229)");
  });

  it("describes the field by its error text", () => {
    render(<VitaloTextField decoration={{ labelText: "E-mail", errorText: "Adresse invalide" }} hasError />);
    // The description is found through `aria-describedby`, which points at the error's element
    // only when there is an error text to show.
    expect(screen.getByLabelText("E-mail")).toHaveAccessibleDescription("Adresse invalide");
    expect(screen.getByLabelText("E-mail")).toBeInvalid();
  });

  it("submits the filtered text with the keyboard action", async () => {
    const user = userEvent.setup();
    const onFieldSubmitted = vi.fn();
    render(
      <VitaloTextField
        decoration={{ labelText: "Nom" }}
        onFieldSubmitted={onFieldSubmitted}
        textInputAction="done"
      />,
    );
    // The blank is stripped as it is typed, before Enter arrives, so the submitted value is
    // already "Ana".
    await user.type(screen.getByLabelText("Nom"), "Ana {Enter}");
    expect(onFieldSubmitted).toHaveBeenCalledWith("Ana");
  });
});
