/**
 * `LogoutController`: signs the user out and sends the application back to the welcome carousel, leaving
 * nothing of the account behind on this device (per-user state, scheduled reminders).
 */
import { debugLog } from "#/core/debug_log";
import { provider, type Ref } from "#/core/providers";
import { errorText } from "#/core/result";
import { resetPerUserState } from "#/features/app/per_user_state";
import { authenticationGatewayProvider } from "#/infrastructure/gateways/authentication";
import { pushNotificationGatewayProvider } from "#/infrastructure/gateways/local_push_notification/local_push_notification_gateway";
import { routerProvider } from "#/router/router_provider";

export class LogoutController {
  constructor(private readonly ref: Ref) {}

  /** Signs out (a failure still leads on), then leaves the account (`leave`). Never fails. */
  async logout(): Promise<void> {
    await this.ref.read(authenticationGatewayProvider).logOut()();
    await this.leave();
  }

  /**
   * What follows the end of the signed-in session, by sign-out or deletion: goes to "/welcome" with a
   * fresh stack, then clears the per-user state and the reminders scheduled on this device. Never fails.
   */
  async leave(): Promise<void> {
    // Going first: the pages of the account are off the stack before their state is reset, so none of
    // them reloads it for the next user.
    this.ref.read(routerProvider).go("/welcome");
    resetPerUserState(this.ref);
    try {
      await this.ref.read(pushNotificationGatewayProvider).clearAllPendingWorkoutReminders();
    } catch (error) {
      debugLog(`Issue clearing the reminders on sign-out : ${errorText(error)}`);
    }
  }
}

/** Kept for the whole process. */
export const logoutControllerProvider = provider((ref) => new LogoutController(ref), {
  name: "logoutControllerProvider",
});
