import { describe, expect, it } from "vitest";
import { capitalize, spaceSeparateNumbers } from "./string_extensions";

describe("capitalize", () => {
  it.each([
    ["marie", "Marie"],
    ["JEAN-PAUL", "Jean-paul"],
    ["élodie", "Élodie"],
    ["mardi 4 mars", "Mardi 4 mars"],
    ["a", "A"],
    ["", ""],
  ])("%j gives %j", (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});

describe("spaceSeparateNumbers", () => {
  it.each([
    ["1234567", "1 234 567"],
    ["12345", "12 345"],
    ["999", "999"],
    ["1000", "1 000"],
    ["entre 1000 et 20000 membres", "entre 1 000 et 20 000 membres"],
    ["1234567890123", "1 234 567 890 123"],
    ["x12345y", "x12 345y"],
    ["", ""],
  ])("%j gives %j", (text, expected) => {
    expect(spaceSeparateNumbers(text)).toBe(expected);
  });
});
