/** The browser adapter of `AppleSignIn`: a browser build offers no Apple sign-in, so it fails clearly. */
import type { AuthCredential } from "firebase/auth";
import type { AppleSignIn } from "./apple_sign_in";

export class UnavailableAppleSignIn implements AppleSignIn {
  async credential(): Promise<AuthCredential> {
    throw new Error("Apple sign-in is only available in the mobile app");
  }
}
