import type { Auth } from "firebase/auth";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FormStatus } from "#/domain/value_objects/form_status/form_status";
import { testAppContainer } from "#/test_support/app_container";
import { startTestStandIn, type TestStandIn } from "#/test_support/stand_in";
import { unreachableAuth } from "#/test_support/unreachable_auth";
import { resetPasswordControllerProvider, unknownAddressMessage } from "./reset_password_controller";

let env: TestStandIn;
let addresses = 0;
const freshEmail = () => `oubli-${++addresses}@exemple.fr`;

beforeAll(async () => {
  env = await startTestStandIn();
});
afterAll(() => env.stop());

async function controllerOn(auth?: Auth) {
  const { container } = await testAppContainer({ auth });
  return {
    controller: container.read(resetPasswordControllerProvider.notifier),
    state: () => container.read(resetPasswordControllerProvider),
  };
}

describe("ResetPasswordController", () => {
  it("has the reset mail sent to an account's address", async () => {
    const email = freshEmail();
    await env.signUp(email);
    await env.signOut();
    const { controller, state } = await controllerOn();
    controller.emailChanged(email);
    expect(state().status).toBe(FormStatus.valid);

    const sent = controller.resetPasswordEmailSent();
    expect(state().status).toBe(FormStatus.submissionInProgress);
    await sent;
    expect(state().status).toBe(FormStatus.submissionSuccess);
    expect(state().errorMessage).toBeUndefined();
    expect(env.standIn.auth.outbox().filter((mail) => mail.email === email)).toEqual([
      expect.objectContaining({ requestType: "PASSWORD_RESET" }),
    ]);
  });

  it.each<[string, () => Promise<Auth | undefined>, string]>([
    ["an address without account", async () => undefined, unknownAddressMessage],
    ["a network failure", unreachableAuth, "Une erreur inattendue est survenue.."],
  ])("fails for %s with its own text", async (_, auth, message) => {
    const { controller, state } = await controllerOn(await auth());
    const email = freshEmail();
    controller.emailChanged(email);
    await controller.resetPasswordEmailSent();
    expect([state().status, state().errorMessage]).toEqual([FormStatus.submissionFailure, message]);
    expect(env.standIn.auth.outbox().filter((mail) => mail.email === email)).toEqual([]);
  });

  it.each([
    ["untouched", undefined],
    ["an address without at sign", "pas-une-adresse"],
  ])("sends nothing while the form is %s", async (_, typed) => {
    const { controller, state } = await controllerOn();
    if (typed !== undefined) controller.emailChanged(typed);
    const before = env.standIn.auth.outbox().length;
    await controller.resetPasswordEmailSent();
    expect(state().status).toBe(typed === undefined ? FormStatus.pure : FormStatus.invalid);
    expect(env.standIn.auth.outbox()).toHaveLength(before);
  });
});
