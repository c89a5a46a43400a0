/**
 * `Username`: the first-name form input. Valid when the value has at least 2 UTF-16 code units, whatever
 * they are (blanks included).
 */
import { defineEnum, type EnumMember } from "#/core/record";
import { FormInput } from "../form_status/form_input";

export const UsernameValidationError = defineEnum("UsernameValidationError", ["invalid"] as const);
export type UsernameValidationError = EnumMember<typeof UsernameValidationError>;

export class Username extends FormInput<UsernameValidationError> {
  protected override get kind(): string {
    return "Username";
  }

  static pure(value = ""): Username {
    return new Username(value, true);
  }

  static dirty(value: string): Username {
    return new Username(value, false);
  }

  override validator(value: string): UsernameValidationError | undefined {
    return value.length >= 2 ? undefined : UsernameValidationError.invalid;
  }
}
