import { codec, defineRecord } from "#/core/record";
import { Email } from "#/domain/value_objects/email/email";
import { formInputCodec } from "#/domain/value_objects/form_status/form_input_codec";
import { FormStatus } from "#/domain/value_objects/form_status/form_status";

/** The password-reset form: the typed address, where the form stands and the text of the last failure. */
export class ResetPasswordState extends defineRecord("ResetPasswordState", {
  email: formInputCodec(Email),
  status: codec.enumeration(FormStatus),
  errorMessage: codec.optionalText,
}) {
  static initial(): ResetPasswordState {
    return ResetPasswordState.create({ email: Email.pure(), status: FormStatus.pure });
  }
}
