import { describe, expect, it } from "vitest";
import { LocalizedString } from "./localized_string";

describe("LocalizedString", () => {
  it("is stored with exactly the keys en and fr and shows its init constructor", () => {
    const text = LocalizedString.create({ en: "Warm-up", fr: "Échauffement" });
    expect(text.toJson()).toEqual({ en: "Warm-up", fr: "Échauffement" });
    expect(Object.keys(text.toJson())).toEqual(["en", "fr"]);
    expect(String(text)).toBe("LocalizedString.init(en: Warm-up, fr: Échauffement)");
    expect(LocalizedString.fromJson({ fr: "Échauffement", en: "Warm-up" }).equals(text)).toBe(true);
  });

  it.each([
    ["lacking en", { fr: "x" }],
    ["with en null", { en: null, fr: "x" }],
    ["with fr as a number", { en: "x", fr: 1 }],
  ])("fails to read a map %s", (_, map) => {
    expect(() => LocalizedString.fromJson(map)).toThrow("Cannot read LocalizedString");
  });
});
