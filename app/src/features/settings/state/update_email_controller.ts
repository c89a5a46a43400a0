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
import { FieldUpdateController, type FieldUpdateState } from "../state/field_update_controller";
import { currentEmailBeingUpdated } from "../state/values_being_updated";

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
   * user record: the record never names an address the sign-in refused. When the sign-in account already
   * has the address (the record write failed after it changed), only the record is written.
   */
  protected async submit(email: string): Promise<Either<unknown, unknown>> {
    const gateway = this.ref.read(authenticationGatewayProvider);
    const account = gateway.unsafeCurrentUser;
    if (account.email !== email) {
      const signIn = await gateway.updateEmail(email)();
      if (E.isLeft(signIn)) {
        debugLog(`Issue updating the e-mail : ${errorText(signIn.left)}`);
        return signIn;
      }
    }
    const record = await this.ref.read(userRepositoryProvider).updateEmail(email, account.id)();
    if (E.isLeft(record)) {
      debugLog(`Issue updating the e-mail : ${errorText(record.left)}`);
      return E.left(new RecordNotUpdated(record.left));
    }
    return record;
  }

  protected override failureMessage(failure: unknown): string {
    return failure instanceof RecordNotUpdated ? emailRecordNotUpdatedMessage : super.failureMessage(failure);
  }
}

/** The sign-in address changed, and the user record still names the old one. */
class RecordNotUpdated {
  constructor(readonly cause: unknown) {}
}

/** The text of an e-mail change whose sign-in address changed but whose record was not written. */
export const emailRecordNotUpdatedMessage =
  "Votre adresse de connexion a bien été modifiée, mais votre compte n’a pas pu être mis à jour. Envoyez-la de nouveau pour terminer.";

export const updateEmailControllerProvider = notifierProvider(() => new UpdateEmailController(), {
  name: "updateEmailControllerProvider",
  autoDispose: true,
});
