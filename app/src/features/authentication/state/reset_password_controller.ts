/**
 * `ResetPasswordController`: the password-reset form of "/reset-password", which asks the authentication
 * service to send its reset e-mail.
 */
import { Notifier, notifierProvider } from "#/core/providers";
import { E, type Exception } from "#/core/result";
import { Email } from "#/domain/value_objects/email/email";
import { FormStatus, isValidated, validateFormInputs } from "#/domain/value_objects/form_status/form_status";
import { perUserState } from "#/features/app";
import {
  authErrorCode,
  authenticationGatewayProvider,
  LogInWithEmailAndPasswordException,
} from "#/infrastructure/gateways/authentication";
import { ResetPasswordState } from "./reset_password_state";

export const unknownAddressMessage = "Aucun utilisateur existe avec cette adresse email";

/** The text of a failed request: the unknown address has its own; anything else (network...) the generic one. */
export function resetPasswordFailureMessage(failure: Exception): string {
  return authErrorCode(failure.cause) === "user-not-found"
    ? unknownAddressMessage
    : LogInWithEmailAndPasswordException.unexpected.message;
}

export class ResetPasswordController extends Notifier<ResetPasswordState> {
  build(): ResetPasswordState {
    return ResetPasswordState.initial();
  }

  emailChanged(value: string): void {
    const email = Email.dirty(value);
    this.state = this.state.copyWith({ email, status: validateFormInputs([email]) });
  }

  /** Sends the reset e-mail when the form is validated; completes once the service has answered. */
  async resetPasswordEmailSent(): Promise<void> {
    if (!isValidated(this.state.status)) return;
    this.state = this.state.copyWith({ status: FormStatus.submissionInProgress });
    const gateway = this.ref.read(authenticationGatewayProvider);
    const result = await gateway.resetPassword(this.state.email.value)();
    this.state = E.isLeft(result)
      ? this.state.copyWith({
          status: FormStatus.submissionFailure,
          errorMessage: resetPasswordFailureMessage(result.left),
        })
      : this.state.copyWith({ status: FormStatus.submissionSuccess });
  }
}

/** Kept for the whole process; the page starts it afresh each time it opens, and sign-out resets it. */
export const resetPasswordControllerProvider = perUserState(
  notifierProvider(() => new ResetPasswordController()),
);
