/** `DeleteAccountViewModel`: deletes the signed-in account from the account page's sheet. */
import { debugLog } from "#/core/debug_log";
import { AsyncData, AsyncError, AsyncLoading, AsyncNotifier, asyncNotifierProvider } from "#/core/providers";
import { E, errorText, type Unit, unit } from "#/core/result";
import { resetPerUserState } from "#/features/app/per_user_state";
import { authenticationGatewayProvider } from "#/infrastructure/gateways/authentication";
import { routerProvider } from "#/router/router_provider";

export class DeleteAccountViewModel extends AsyncNotifier<Unit> {
  build(): Unit {
    return unit;
  }

  /**
   * Re-authenticates and deletes the account (the backend then removes the user's documents). Success goes
   * to "/welcome" and clears the state of the user, as a sign-out does; a failure is the error state, which
   * the deletion sheet shows.
   */
  async deleteAccount(): Promise<void> {
    // Held until the end: the navigation closes the page that keeps this view model alive.
    const link = this.ref.keepAlive();
    try {
      this.state = new AsyncLoading<Unit>();
      const deleted = await this.ref.read(authenticationGatewayProvider).deleteAccount()();
      if (E.isLeft(deleted)) {
        debugLog(`Issue deleting the account : ${errorText(deleted.left)}`);
        this.state = new AsyncError<Unit>(deleted.left);
        return;
      }
      this.ref.read(routerProvider).go("/welcome");
      resetPerUserState(this.ref);
      this.state = new AsyncData(unit);
    } finally {
      link.close();
    }
  }
}

export const deleteAccountViewModelProvider = asyncNotifierProvider(() => new DeleteAccountViewModel(), {
  name: "deleteAccountViewModelProvider",
  autoDispose: true,
});
