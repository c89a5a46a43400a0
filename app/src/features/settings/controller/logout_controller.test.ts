import { afterAll, beforeAll, expect, it } from "vitest";
import { TE } from "#/core/result";
import { currentUserViewModelProvider } from "#/features/app/view_model/current_user_view_model";
import { loginFormControllerProvider } from "#/features/authentication/controller/login/login_form_controller";
import {
  HealthCheckUpsertStrategy,
  healthCheckUpsertStrategyProvider,
} from "#/features/onboarding/providers/health_check_upsert_strategy_provider";
import { firebaseAuth } from "#/infrastructure/firebase/firebase_clients";
import { type AuthenticationGateway, LogOutException } from "#/infrastructure/gateways/authentication";
import { pushNotificationGatewayProvider } from "#/infrastructure/gateways/local_push_notification/local_push_notification_gateway";
import { UserDTO } from "#/infrastructure/persistence/user/user_dto/user_dto";
import { testAppContainer } from "#/test_support/app_container";
import { startTestStandIn, type TestStandIn } from "#/test_support/stand_in";
import { TimeOfDay } from "#/utils/date_helpers";
import { logoutControllerProvider } from "./logout_controller";

let env: TestStandIn;
beforeAll(async () => {
  env = await startTestStandIn();
});
afterAll(() => env.stop());

/** The real gateway, except that its sign-out reports a failure (and signs nobody out). */
const failingLogOut = (gateway: AuthenticationGateway): AuthenticationGateway =>
  Object.assign(Object.create(gateway), { logOut: () => TE.left(LogOutException.instance) });

it.each([
  ["the service signs out", undefined, false],
  ["the service reports a failure", failingLogOut, true],
])(
  "lands on the welcome carousel with nothing of the account left when %s",
  async (_, wrapGateway, stillIn) => {
    const { container, router, notifications } = await testAppContainer({
      initialLocation: "/home",
      wrapGateway,
    });
    const { uid, email } = await env.signUp();
    container
      .read(currentUserViewModelProvider.notifier)
      .set(UserDTO.create({ id: uid, email: email!, name: "Camille" }));
    container
      .read(healthCheckUpsertStrategyProvider.notifier)
      .set(HealthCheckUpsertStrategy.onboardingBypassed);
    await container
      .read(pushNotificationGatewayProvider)
      .scheduleWorkoutReminders(["everyDay"], TimeOfDay.create({ hour: 8, minute: 0 }));
    expect((await notifications.getPending()).notifications).toHaveLength(7);
    void router.push("/settings");

    await container.read(logoutControllerProvider).logout();

    expect(router.location).toBe("/welcome");
    expect(router.getSnapshot().pages).toHaveLength(1);
    expect(container.read(currentUserViewModelProvider)).toBeUndefined();
    expect(container.read(healthCheckUpsertStrategyProvider)).toBe(HealthCheckUpsertStrategy.onboarding);
    expect(container.read(loginFormControllerProvider).email.value).toBe("");
    expect((await notifications.getPending()).notifications).toEqual([]);
    expect(firebaseAuth().currentUser !== null).toBe(stillIn);
    await env.signOut();
  },
);
