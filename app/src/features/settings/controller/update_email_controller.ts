/** `UpdateEmailState` and `UpdateEmailController`: the e-mail edit form of the account page. */
import { debugLog } from "#/core/debug_log";
import { notifierProvider } from "#/core/providers";
import { codec, defineRecord } from "#/core/record";
import { E, type Either, errorText } from "#/core/result";
import { Email } from "#/domain/value_objects/email/email";
import { formInputCodec } from "#/domain/value_objects/form_status/form_input_codec";
import { FormStatus } from "#/domain/value_objects/form_status/form_status";
import { authenticationGatewayProvider } from "#/infrastructure/gateways/authentication";
import { userRepositoryProvider } from "#/infrastructure/persistence/user/firestore_user_repository";
import { currentEmailBeingUpdated } from "../providers/values_being_updated";
import { FieldUpdateController, type FieldUpdateState } from "./field_update_controller";

export class UpdateEmailState extends defineRecord("UpdateEmailState", {
  email: formInputCodec(Email),
  status: codec.enumeration(FormStatus),
  errorMessage: codec.optionalText,
}) {}

export class UpdateEmailController extends FieldUpdateController<Email, UpdateEmailState> {
  protected readonly handedValue = currentEmailBeingUpdated;

  protected input(value: string, pure: boolean): Email {
    return pure ? Email.pure(value) : Email.dirty(value);
  }

  protected toState({ input, status, errorMessage }: FieldUpdateState<Email>): UpdateEmailState {
    return UpdateEmailState.create({ email: input, status, errorMessage });
  }

  protected fromState(state: UpdateEmailState): FieldUpdateState<Email> {
    return { input: state.email, status: state.status, errorMessage: state.errorMessage };
  }

  /**
   * The sign-in account first (it re-authenticates, and the service refuses an address in use), then the
   * user record: the record never names an address the sign-in refused. After a failed record write a
   * retry sends both again, the first being a no-op for an address already set.
   */
  protected async submit(email: string): Promise<Either<unknown, unknown>> {
    const gateway = this.ref.read(authenticationGatewayProvider);
    const { id } = gateway.unsafeCurrentUser;
    const signIn = await gateway.updateEmail(email)();
    const result = E.isLeft(signIn)
      ? signIn
      : await this.ref.read(userRepositoryProvider).updateEmail(email, id)();
    if (E.isLeft(result)) debugLog(`Issue updating the e-mail : ${errorText(result.left)}`);
    return result;
  }
}

export const updateEmailControllerProvider = notifierProvider(() => new UpdateEmailController(), {
  name: "updateEmailControllerProvider",
  autoDispose: true,
});
