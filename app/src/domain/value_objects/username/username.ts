/**
 * `Username`: the first-name form input. Valid when the value has from 2 to `maxUsernameLength` UTF-16
 * code units, whatever they are (blanks included).
 */
import { defineEnum, type EnumMember } from "#/core/record";
import { FormInput } from "../form_status/form_input";

/**
 * The longest first name taken. The narrowest place that shows it whole is the profile's headline (title26
 * beside the 80 px picture, some 234 px on a 360 px screen), which holds about 15 letters of one word; a
 * longer compound name wraps there at its hyphen.
 */
export const maxUsernameLength = 20;

/** `invalid`: shorter than 2 units; `tooLong`: longer than `maxUsernameLength`. */
export const UsernameValidationError = defineEnum("UsernameValidationError", ["invalid", "tooLong"] as const);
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
    if (value.length < 2) return UsernameValidationError.invalid;
    return value.length > maxUsernameLength ? UsernameValidationError.tooLong : undefined;
  }
}
