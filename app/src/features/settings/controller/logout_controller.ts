/** `LogoutController`: signs the user out and goes back to the welcome carousel. */
import { provider, type Ref } from "#/core/providers";
import { resetPerUserState } from "#/features/app/per_user_state";
import { authenticationGatewayProvider } from "#/infrastructure/gateways/authentication";
import { routerProvider } from "#/router/router_provider";

export class LogoutController {
  constructor(private readonly ref: Pick<Ref, "read" | "invalidate">) {}

  /**
   * Signs out (a failed sign-out changes nothing of what follows), clears the signed-in user's state and
   * goes to "/welcome", replacing the whole stack; completes once the navigation is asked for.
   */
  async logout(): Promise<void> {
    await this.ref.read(authenticationGatewayProvider).logOut()();
    resetPerUserState(this.ref);
    this.ref.read(routerProvider).go("/welcome");
  }
}

export const logoutControllerProvider = provider((ref) => new LogoutController(ref), {
  name: "logoutControllerProvider",
});
