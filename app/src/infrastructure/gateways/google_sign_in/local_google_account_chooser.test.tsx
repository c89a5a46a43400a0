/*
 * Drives the local account chooser end to end: the tests click and type in the rendered sheet
 * while a real `LocalGoogleSignIn` waits for the answer. `openChooser` starts a sign-in and hands
 * over its pending promise, which settles once the sheet is closed. Tests then decode the token of
 * the resulting account, or check that there is no account.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { VitaloThemeProvider } from "vitalo_theme";
import { describe, expect, it } from "vitest";
import type { GoogleSignInAccount } from "./google_sign_in";
import { LocalGoogleSignIn } from "./google_sign_in.web";
import { chooseLocalGoogleAccount } from "./local_google_account_chooser";

/** The claims a test token carries (base64url JSON). */
function claimsOf(token: string | undefined): Record<string, unknown> {
  // `atob` knows only the standard alphabet, so the two base64url substitutions are undone first;
  // it accepts the missing `=` padding as it is.
  const base64 = (token ?? "").replace(/-/g, "+").replace(/_/g, "/");
  // `atob` gives one character per byte: "é" comes out as 0xC3 and 0xA9, and only the UTF-8
  // decoding joins them again.
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  return JSON.parse(new TextDecoder().decode(bytes));
}

async function openChooser() {
  render(<VitaloThemeProvider>{null}</VitaloThemeProvider>);
  const client = new LocalGoogleSignIn(chooseLocalGoogleAccount);
  let signedIn: Promise<GoogleSignInAccount | undefined> = Promise.resolve(undefined);
  // The sign-in is started but not awaited: it cannot settle before the user answers, so waiting
  // here would hang.
  act(() => {
    signedIn = client.signIn();
  });
  const dialog = await screen.findByRole("dialog", { name: "Choisissez un compte Google" });
  // The promise travels inside an object because an async function that returned it bare would
  // wait for it to settle.
  return { client, signedIn, dialog, user: userEvent.setup() };
}

describe("the local Google account chooser", () => {
  it("signs in with a listed identity, then stays signed in with it without asking again", async () => {
    const { client, signedIn, user } = await openChooser();
    await user.click(screen.getByRole("button", { name: /Sophie Bernard/ }));
    const account = await signedIn;
    const claims = claimsOf((await account?.authentication())?.idToken);
    expect(claims).toEqual({
      sub: "local-sophie-bernard",
      email: "sophie.bernard@exemple.fr",
      name: "Sophie Bernard",
      email_verified: true,
    });
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());

    const again = await client.signIn();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(claimsOf((await again?.authentication())?.idToken).sub).toBe("local-sophie-bernard");
  });

  it("takes a typed address only once it is one", async () => {
    const { signedIn, user } = await openChooser();
    const field = screen.getByLabelText("Autre adresse email");
    const proceed = screen.getByRole("button", { name: "Continuer" });
    // No dot follows the "@" yet, so the address is refused; the ".fr" typed next completes it.
    await user.type(field, "léa.petit@exemple");
    expect(screen.getByText("Adresse invalide")).toBeInTheDocument();
    expect(proceed).toBeDisabled();

    await user.type(field, ".fr");
    expect(screen.queryByText("Adresse invalide")).not.toBeInTheDocument();
    await user.click(proceed);
    const claims = claimsOf((await (await signedIn)?.authentication())?.idToken);
    expect(claims).toEqual({
      sub: "local:léa.petit@exemple.fr",
      email: "léa.petit@exemple.fr",
      email_verified: true,
    });
  });

  it("gives no account when cancelled, and asks again next time", async () => {
    const { client, signedIn, user } = await openChooser();
    await user.click(screen.getByRole("button", { name: "Annuler" }));
    expect(await signedIn).toBeUndefined();
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());

    // Cancelling left no current identity and the finished pick was forgotten, so this call opens
    // a new chooser.
    let next: Promise<GoogleSignInAccount | undefined> = Promise.resolve(undefined);
    act(() => {
      next = client.signIn();
    });
    await screen.findByRole("dialog");
    const barriers = screen.getAllByTestId("sheet-barrier");
    await user.click(barriers[barriers.length - 1] as HTMLElement);
    expect(await next).toBeUndefined();
  });
});
