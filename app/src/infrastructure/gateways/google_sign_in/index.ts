/**
 * The process-wide Google Sign-In client, created on first use: the plugin on a device, the local account
 * chooser in a local browser build, and a client that fails clearly in a production browser build. The
 * only place that chooses between the adapters.
 */
import { Capacitor } from "@capacitor/core";
import { isLocalMode } from "#/infrastructure/firebase/firebase_clients";
import { CapacitorGoogleSignIn, type GoogleSignIn } from "./google_sign_in";
import { LocalGoogleSignIn, UnavailableGoogleSignIn } from "./google_sign_in.web";
import { chooseLocalGoogleAccount } from "./local_google_account_chooser";

export type { GoogleSignIn } from "./google_sign_in";

let instance: GoogleSignIn | undefined;

export function googleSignIn(): GoogleSignIn {
  instance ??= Capacitor.isNativePlatform()
    ? new CapacitorGoogleSignIn()
    : isLocalMode()
      ? new LocalGoogleSignIn(chooseLocalGoogleAccount)
      : new UnavailableGoogleSignIn();
  return instance;
}
