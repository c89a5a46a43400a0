/*
 * Renders single texts and reads their inline style back, to check how a named style, the
 * replacing props and the wrapping rules combine. The expected sizes, weights and colours come
 * from the theme's typography, so changes there show up here.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Color } from "../../theme/data/colors";
import { StyleEnum } from "../../theme/data/typography";
import { type TextOverflow, VTText } from "./text";

describe("VTText", () => {
  it("replaces only the given properties of the style", () => {
    render(<VTText text="Bonjour" style={StyleEnum.p3} fontWeight={700} />);
    const style = screen.getByText("Bonjour").style;
    expect(style.fontFamily).toContain("Open Sans");
    // Only the weight was replaced; size and line height are still those of `p3`.
    expect([style.fontSize, style.fontWeight, style.lineHeight]).toEqual(["12px", "700", "1.5"]);
    expect(style.color).toBe("rgb(5, 5, 5)");
  });

  it("draws title24 as the display-small style at size 24, and a given colour and height", () => {
    render(<VTText text="Titre" style={StyleEnum.title24} color={new Color(0xffff611d)} height={2} />);
    const style = screen.getByText("Titre").style;
    expect(style.fontFamily).toContain("Poppins");
    expect([style.fontSize, style.fontWeight, style.lineHeight, style.color]).toEqual([
      "24px",
      "600",
      "2",
      "rgb(255, 97, 29)",
    ]);
  });

  it("keeps line breaks of the text", () => {
    // The braces matter: in a plain quoted JSX attribute, `\n` would stay a backslash and an n.
    render(<VTText text={"Pensez à actualiser\nvotre situation"} style={StyleEnum.title26} />);
    expect(screen.getByText(/Pensez/).style.whiteSpace).toBe("pre-wrap");
  });

  // An ellipsis forces one line even when `softWrap` is not given, while fade and clip still wrap
  // unless it is false. An empty last column means `text-overflow` is not set.
  it.each<[boolean | undefined, TextOverflow | undefined, string, string]>([
    [undefined, "ellipsis", "pre", "ellipsis"],
    [undefined, "fade", "pre-wrap", ""],
    [undefined, "clip", "pre-wrap", ""],
    [false, "fade", "pre", ""],
    [false, undefined, "pre", ""],
  ])("softWrap %s with overflow %s: white-space %s", (softWrap, overflow, whiteSpace, textOverflow) => {
    render(<VTText text="Séance du jour" style={StyleEnum.p2} softWrap={softWrap} overflow={overflow} />);
    const { style } = screen.getByText("Séance du jour");
    expect([style.whiteSpace, style.textOverflow]).toEqual([whiteSpace, textOverflow]);
  });
});
