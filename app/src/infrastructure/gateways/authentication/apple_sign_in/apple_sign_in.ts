/**
 * The Apple provider, kept only to re-authenticate accounts created with it. `AppleSignIn` gives a Firebase
 * credential for the account the user confirms. This file holds the device adapter (the Firebase
 * authentication plugin, native authentication skipped); `apple_sign_in.web.ts` the browser one.
 */
import { FirebaseAuthentication } from "@capacitor-firebase/authentication";
import { type AuthCredential, OAuthProvider } from "firebase/auth";

export const appleProviderId = "apple.com";

/** The scopes asked of the Apple provider. */
export const appleSignInScopes: readonly string[] = ["name", "email"];

export interface AppleSignIn {
  /** A credential of the Apple account the user confirms; rejects when the sign-in fails or is cancelled. */
  credential(): Promise<AuthCredential>;
}

export class CapacitorAppleSignIn implements AppleSignIn {
  async credential(): Promise<AuthCredential> {
    const result = await FirebaseAuthentication.signInWithApple({
      skipNativeAuth: true,
      scopes: [...appleSignInScopes],
    });
    const idToken = result.credential?.idToken;
    if (!idToken) throw new Error("Apple sign-in gave no identity token");
    return new OAuthProvider(appleProviderId).credential({ idToken, rawNonce: result.credential?.nonce });
  }
}
