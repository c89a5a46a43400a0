import { codec, defineRecord } from "#/core/record";
import { Email } from "#/domain/value_objects/email/email";
import { formInputCodec } from "#/domain/value_objects/form_status/form_input_codec";
import { FormStatus } from "#/domain/value_objects/form_status/form_status";
import { Password } from "#/domain/value_objects/password/password";

/** The log-in form: the typed e-mail and password, where the form stands, the last credentials failure. */
export class LoginFormState extends defineRecord("LoginFormState", {
  email: formInputCodec(Email),
  password: formInputCodec(Password),
  status: codec.enumeration(FormStatus),
  errorMessage: codec.optionalText,
}) {
  static initial(): LoginFormState {
    return LoginFormState.create({ email: Email.pure(), password: Password.pure(), status: FormStatus.pure });
  }
}
