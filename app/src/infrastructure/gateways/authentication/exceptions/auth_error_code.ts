import { FirebaseError } from "firebase/app";

/** The error code of an authentication-service error, without its "auth/" prefix; undefined for any other error. */
export function authErrorCode(error: unknown): string | undefined {
  if (!(error instanceof FirebaseError) || !error.code.startsWith("auth/")) return undefined;
  return error.code.slice("auth/".length);
}
