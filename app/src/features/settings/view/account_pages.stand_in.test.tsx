import "#/test_support/dom_globals";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { signOut } from "firebase/auth";
import { SheetHost } from "vitalo_theme";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { captureDebugLog, type DebugLogCapture } from "#/core/debug_log";
import { ProviderScope } from "#/core/providers";
import { E } from "#/core/result";
import { firebaseAuth } from "#/infrastructure/firebase/firebase_clients";
import { authenticationGatewayProvider } from "#/infrastructure/gateways/authentication";
import { RouterProvider } from "#/router/router/router_view";
import { type TestAppContainer, testAppContainer } from "#/test_support/app_container";
import { startTestStandIn, type TestStandIn } from "#/test_support/stand_in";
import { emailRecordNotUpdatedMessage } from "../state/update_email_controller";
import { currentEmailBeingUpdated, currentUsernameBeingUpdated } from "../state/values_being_updated";
import { AccountPage } from "./account_page";
import { deleteAccountFailure } from "./actions/account_sheets";
import { UpdateEmailPage, UpdateUsernamePage } from "./field_update_page";

const PASSWORD = "mot-de-passe-1";
let env: TestStandIn;
let app: TestAppContainer;
let log: DebugLogCapture;
let addresses = 0;
const freshEmail = () => `page-${++addresses}-${Date.now()}@exemple.fr`;

beforeAll(async () => {
  env = await startTestStandIn();
});
afterAll(() => env.stop());
beforeEach(async () => {
  app = await testAppContainer({ initialLocation: "/settings" });
  log = captureDebugLog();
});
afterEach(async () => {
  log.restore();
  app.container.dispose();
  await signOut(await firebaseAuth());
});

const userRecord = (uid: string, email: string) => ({
  id: uid,
  email,
  name: "Camille",
  healthInstitutionName: null,
  healthInstitutionDepartmentName: null,
  provenance: null,
});

/** An e-mail account with its user record, its password kept for re-authentication unless told. */
async function signedInUser(storedPassword = PASSWORD) {
  const email = freshEmail();
  const { uid } = await env.signUp(email, PASSWORD);
  await app.preferences.setUserPassword(storedPassword);
  env.standIn.firestore.store.set(`User/${uid}`, userRecord(uid, email));
  return { uid, email };
}

function show(page: React.ReactNode) {
  render(
    <ProviderScope container={app.container}>
      <RouterProvider router={app.router}>
        <SheetHost root>{page}</SheetHost>
      </RouterProvider>
    </ProviderScope>,
  );
}

/** Types `text` in the page's one field (replacing what it holds) and sends it with the keyboard. */
async function send(label: string, text: string) {
  const user = userEvent.setup();
  const field = screen.getByLabelText(label);
  await user.clear(field);
  await user.type(field, `${text}{Enter}`);
}

describe("the edit pages' failure texts", () => {
  it.each([
    ["first name, nobody signed in", UpdateUsernamePage, "Prénom", "Camille-Rose"],
    ["e-mail, nobody signed in", UpdateEmailPage, "Email", "camille@exemple.fr"],
  ])("%s: the page stays and says so", async (_case, Page, label, text) => {
    show(<Page />);
    await send(label, text);
    expect(await screen.findByRole("alert")).toHaveTextContent("Une erreur est survenue");
    expect(screen.getByLabelText(label)).toHaveValue(text);
  });

  it("an e-mail refused by the re-authentication: the page says so and nothing changed", async () => {
    const { email } = await signedInUser("ancien-mot-de-passe");
    app.container.read(currentEmailBeingUpdated.notifier).set(email);
    show(<UpdateEmailPage />);
    await send("Email", freshEmail());
    expect(await screen.findByRole("alert")).toHaveTextContent(/^Une erreur est survenue$/);
    expect((await firebaseAuth()).currentUser?.email).toBe(email);
  });

  it("an e-mail whose record was not written: the page says so, and sending again finishes", async () => {
    const { uid, email } = await signedInUser();
    const { store } = env.standIn.firestore;
    const record = store.get(`User/${uid}`)!;
    store.delete(`User/${uid}`);
    app.container.read(currentEmailBeingUpdated.notifier).set(email);
    app.router.push("/settings/account/update-email");
    show(<UpdateEmailPage />);
    const next = freshEmail();
    await send("Email", next);
    expect(await screen.findByRole("alert")).toHaveTextContent(emailRecordNotUpdatedMessage);

    store.set(`User/${uid}`, record);
    await userEvent.setup().type(screen.getByLabelText("Email"), "{Enter}");
    await expect.poll(() => app.router.location).toBe("/settings");
    expect(store.get(`User/${uid}`)?.email).toBe(next);
  });

  it("a first name sent with a record: no failure text, and the page closes", async () => {
    const { uid } = await signedInUser();
    app.container.read(currentUsernameBeingUpdated.notifier).set("Camille");
    app.router.push("/settings/account/update-username");
    show(<UpdateUsernamePage />);
    await send("Prénom", "Camille-Rose");
    await expect.poll(() => app.router.location).toBe("/settings");
    expect(env.standIn.firestore.store.get(`User/${uid}`)?.name).toBe("Camille-Rose");
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

/** A Google account with its user record, signed in through another gateway (an earlier launch). */
async function signedInWithGoogle() {
  const email = freshEmail();
  const earlier = await testAppContainer({ googlePicks: [{ sub: `g-${email}`, email, name: "Camille" }] });
  const signedIn = await earlier.container.read(authenticationGatewayProvider).loginWithGoogle()();
  earlier.container.dispose();
  if (E.isLeft(signedIn)) throw signedIn.left;
  const { uid } = signedIn.right;
  env.standIn.firestore.store.set(`User/${uid}`, userRecord(uid, email));
  return { uid, email };
}

describe("the deletion sheet", () => {
  it.each([
    ["an e-mail account whose stored password is refused", () => signedInUser("ancien-mot-de-passe")],
    // This launch's Google client has no account yet: its chooser opens, and is closed.
    ["a Google account whose chooser is closed", signedInWithGoogle],
  ])("%s: the sheet stays open with its failure text, the account kept", async (_case, account) => {
    const { uid, email } = await account();
    show(<AccountPage />);
    expect(await screen.findByText(email)).toBeInTheDocument();
    const user = userEvent.setup();
    await user.click(screen.getByText("Supprimer le compte"));
    await user.click(await screen.findByRole("button", { name: "Supprimer mon compte" }));
    expect(await screen.findByText(deleteAccountFailure)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Supprimer mon compte" })).toBeInTheDocument();
    expect((await firebaseAuth()).currentUser?.uid).toBe(uid);
    expect(env.standIn.firestore.store.get(`User/${uid}`)).not.toBeNull();
    expect(app.router.location).toBe("/settings");
  });
});
