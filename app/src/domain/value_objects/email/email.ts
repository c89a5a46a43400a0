/**
 * `Email`: the e-mail form input. Valid when the whole value matches `_emailRegExp`: characters from the
 * ASCII letters, digits and . ! # $ % & ’ * + / = ? ^ _ ` { | } ~ - (the typographic apostrophe U+2019, not
 * the ASCII one), one at sign, then dot-separated groups of ASCII letters, digits and hyphens.
 */
import { defineEnum, type EnumMember } from "#/core/record";
import { FormInput } from "../form_status/form_input";

export const EmailValidationError = defineEnum("EmailValidationError", ["invalid"] as const);
export type EmailValidationError = EnumMember<typeof EmailValidationError>;

// Case-sensitive, no `m`, `s` or `u` flag: `$` is the very end and the dot never matches a line break.
const _emailRegExp = /^[a-zA-Z0-9.!#$%&’*+/=?^_`{|}~-]+@[a-zA-Z0-9-]+(?:\.[a-zA-Z0-9-]+)*$/;

export class Email extends FormInput<EmailValidationError> {
  protected override get kind(): string {
    return "Email";
  }

  /** An untouched input, empty unless a starting text is given. */
  static pure(value = ""): Email {
    return new Email(value, true);
  }

  /** An input the user has edited. */
  static dirty(value: string): Email {
    return new Email(value, false);
  }

  override validator(value: string): EmailValidationError | undefined {
    return _emailRegExp.test(value) ? undefined : EmailValidationError.invalid;
  }
}
