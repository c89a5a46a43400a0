/** The process-wide Apple sign-in, created on first use; the only place that picks its adapter. */
import { Capacitor } from "@capacitor/core";
import { type AppleSignIn, CapacitorAppleSignIn } from "./apple_sign_in";
import { UnavailableAppleSignIn } from "./apple_sign_in.web";

export { type AppleSignIn, appleProviderId } from "./apple_sign_in";

let instance: AppleSignIn | undefined;

export function appleSignIn(): AppleSignIn {
  instance ??= Capacitor.isNativePlatform() ? new CapacitorAppleSignIn() : new UnavailableAppleSignIn();
  return instance;
}
