import { describe, expect, it } from "vitest";
import { Email } from "../email/email";
import { Password } from "../password/password";
import { Username } from "../username/username";
import { FormStatus, isValidated, validateFormInputs } from "./form_status";

describe("Email", () => {
  it.each([
    ["a@b", true],
    ["jean.dupont@exemple.fr", true],
    ["o’neil@exemple.fr", true],
    ["x+tag@a-b.c-d.fr", true],
    ["o'neil@exemple.fr", false],
    ["a@exemple.", false],
    ["a@exemple..fr", false],
    [" a@b.fr", false],
    ["a @b.fr", false],
    ["a@b.fr ", false],
    ["a@b.fr\n", false],
    ["a@@b.fr", false],
    ["a@b@c.fr", false],
    ["andré@exemple.fr", false],
    ["a@exémple.fr", false],
    ["a@b_c.fr", false],
    ["@b.fr", false],
    ["", false],
  ])("%j is valid: %s", (value, valid) => {
    const email = Email.dirty(value);
    expect([email.valid, email.invalid, email.status]).toEqual([valid, !valid, valid ? "valid" : "invalid"]);
  });

  it("reports an untouched input pure, never invalid, even when its value fails the rule", () => {
    const email = Email.pure();
    expect([email.value, email.pure, email.valid, email.invalid, email.status]).toEqual([
      "",
      true,
      false,
      false,
      "pure",
    ]);
    expect(Email.pure("a@b.fr").status).toBe("pure");
  });
});

describe("Password", () => {
  it.each([
    ["Abcdefg1", true],
    ["12345678A", true],
    ["Abcdef1", false],
    ["abcdefg1", false],
    ["Ébcdefg1", false],
    ["Abcdefgh١", false],
    ["Abcdefgh", false],
    ["Abcdefg1\nx", false],
    ["Abcd\nefg1", false],
    ["Abcdefg1\u2028", false],
    ["Abcd efg1", true],
    ["Abcde1😀", true],
  ])("%j is valid: %s", (value, valid) => {
    expect(Password.dirty(value).valid).toBe(valid);
  });

  it("never shows the typed text in its text form", () => {
    const text = String(Password.dirty("Secret123"));
    expect(text).toMatch(/^Password\(.+, false\)$/);
    expect(text).not.toContain("Secret123");
    expect(String(Email.dirty("a@b.fr"))).toBe("Email(a@b.fr, false)");
  });
});

describe("Username", () => {
  it.each([
    ["", false],
    ["A", false],
    ["Al", true],
    ["  ", true],
    ["😀", true],
    ["a".repeat(20), true],
    ["a".repeat(21), false],
    ["😀".repeat(10), true],
    [`${"😀".repeat(10)}a`, false],
  ])("%j is valid: %s", (value, valid) => {
    expect(Username.dirty(value).valid).toBe(valid);
  });

  it("tells a too short value from a too long one, however long", () => {
    expect(["A", "a".repeat(21), "a".repeat(900_000)].map((value) => Username.dirty(value).error)).toEqual([
      "invalid",
      "tooLong",
      "tooLong",
    ]);
  });
});

describe("inputs as values", () => {
  it("are equal by kind, value and flag", () => {
    expect(Email.dirty("a").equals(Email.dirty("a"))).toBe(true);
    expect(Email.dirty("a").equals(Email.pure("a"))).toBe(false);
    expect(Email.dirty("ab").equals(Username.dirty("ab"))).toBe(false);
  });
});

describe("form status", () => {
  it.each([
    ["all pure", [Email.pure(), Password.pure()], "pure"],
    ["valid e-mail, password still pure", [Email.dirty("a@b.fr"), Password.pure()], "invalid"],
    ["one invalid", [Email.dirty("a@b.fr"), Password.dirty("abc")], "invalid"],
    ["all valid", [Email.dirty("a@b.fr"), Password.dirty("Abcdefg1")], "valid"],
    ["pure but valid input with a dirty one", [Email.pure("a@b.fr"), Username.dirty("Al")], "valid"],
  ])("%s gives %s", (_, inputs, status) => {
    expect(validateFormInputs(inputs)).toBe(status);
  });

  it("counts valid and every submission status as validated", () => {
    expect(FormStatus.values.filter(isValidated)).toEqual([
      "valid",
      "submissionInProgress",
      "submissionSuccess",
      "submissionFailure",
    ]);
  });
});
