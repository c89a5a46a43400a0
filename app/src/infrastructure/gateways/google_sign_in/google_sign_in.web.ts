/**
 * The browser adapters of `GoogleSignIn`. A browser build has no native Google client and offers no
 * popup flow: against the local stand-in, a small account chooser of ours gives a test identity; in
 * production, Google sign-in fails clearly.
 */
import type { GoogleSignIn, GoogleSignInAccount } from "./google_sign_in";
import { googleTestToken, type LocalGoogleIdentity } from "./google_test_token";

/** Asks the user for an identity; undefined when the user closes the chooser. */
export type LocalGoogleAccountPicker = () => Promise<LocalGoogleIdentity | undefined>;

/** Signs in with a local test identity; stays signed in with the last one picked. */
export class LocalGoogleSignIn implements GoogleSignIn {
  readonly #pick: LocalGoogleAccountPicker;
  #current: LocalGoogleIdentity | undefined;
  #picking: Promise<LocalGoogleIdentity | undefined> | undefined;

  constructor(pick: LocalGoogleAccountPicker) {
    this.#pick = pick;
  }

  async signIn(): Promise<GoogleSignInAccount | undefined> {
    if (!this.#current) {
      // One chooser at a time: a second call while it is open waits for the same answer.
      this.#picking ??= this.#pick().finally(() => {
        this.#picking = undefined;
      });
      this.#current = await this.#picking;
    }
    const identity = this.#current;
    if (!identity) return undefined;
    return { authentication: async () => ({ idToken: googleTestToken(identity), accessToken: undefined }) };
  }
}

/** Production in a browser: there is no Google client to sign in with. */
export class UnavailableGoogleSignIn implements GoogleSignIn {
  async signIn(): Promise<GoogleSignInAccount | undefined> {
    throw new Error(
      "Google sign-in is only available in the Android app, or in a local build against the stand-in",
    );
  }
}
