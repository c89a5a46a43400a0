/**
 * The Google Sign-In client: gives the tokens of a Google account, for the authentication gateway to turn
 * into a Firebase credential. Like the platform's own client, it stays signed in with the account it gave
 * last, for the life of the process: a second `signIn` gives that account again without asking.
 *
 * This file holds the interface and the device adapter (the Firebase authentication plugin, with native
 * authentication skipped so that only its tokens come back); `google_sign_in.web.ts` holds the browser
 * adapters and `index.ts` picks one.
 */
import { FirebaseAuthentication } from "@capacitor-firebase/authentication";

/** The two scopes asked for: the account's e-mail and basic profile. */
export const googleSignInScopes: readonly string[] = [
  "https://www.googleapis.com/auth/userinfo.email",
  "https://www.googleapis.com/auth/userinfo.profile",
];

export interface GoogleSignInAuthentication {
  readonly idToken: string | undefined;
  readonly accessToken: string | undefined;
}

export interface GoogleSignInAccount {
  /** The account's tokens. */
  authentication(): Promise<GoogleSignInAuthentication>;
}

export interface GoogleSignIn {
  /**
   * The account this client is signed in with, or else one the user picks; undefined when the user closes
   * the chooser. Rejects when the platform's sign-in fails.
   */
  signIn(): Promise<GoogleSignInAccount | undefined>;
}

/** Google ID tokens last one hour; older kept tokens are asked for again. */
const TOKEN_REUSE_MS = 50 * 60_000;

export class CapacitorGoogleSignIn implements GoogleSignIn {
  #current: { tokens: GoogleSignInAuthentication; obtainedAt: number } | undefined;
  readonly #now: () => number;

  constructor(now: () => number = Date.now) {
    this.#now = now;
  }

  async signIn(): Promise<GoogleSignInAccount | undefined> {
    const kept = this.#current;
    if (kept && this.#now() - kept.obtainedAt < TOKEN_REUSE_MS) return accountOf(kept.tokens);
    const result = await FirebaseAuthentication.signInWithGoogle({
      skipNativeAuth: true,
      scopes: [...googleSignInScopes],
    });
    const idToken = result.credential?.idToken;
    if (!idToken) return undefined;
    const tokens = { idToken, accessToken: result.credential?.accessToken };
    this.#current = { tokens, obtainedAt: this.#now() };
    return accountOf(tokens);
  }
}

function accountOf(tokens: GoogleSignInAuthentication): GoogleSignInAccount {
  return { authentication: async () => tokens };
}
