/**
 * `Password`: the password form input. Valid when the whole value matches `_passwordRegExp`: at least one
 * ASCII capital, at least one ASCII digit, at least 8 UTF-16 code units, no line break. Its text form masks
 * the value so that no printed state shows a typed password.
 */
import { defineEnum, type EnumMember } from "#/core/record";
import { FormInput } from "../form_status/form_input";

export const PasswordValidationError = defineEnum("PasswordValidationError", ["invalid"] as const);
export type PasswordValidationError = EnumMember<typeof PasswordValidationError>;

// Case-sensitive, no `m`, `s` or `u` flag: `\d` is 0-9 and the dot never matches a line break.
const _passwordRegExp = /^(?=.*[A-Z])(?=.*\d).{8,}$/;

const mask = "********";

export class Password extends FormInput<PasswordValidationError> {
  protected override get kind(): string {
    return "Password";
  }

  static pure(value = ""): Password {
    return new Password(value, true);
  }

  static dirty(value: string): Password {
    return new Password(value, false);
  }

  override validator(value: string): PasswordValidationError | undefined {
    return _passwordRegExp.test(value) ? undefined : PasswordValidationError.invalid;
  }

  protected override get shownValue(): string {
    return mask;
  }
}
