/** The Cloud Functions client of the default application (region "europe-west1"), created on first use. */
import { connectFunctionsEmulator, type Functions, getFunctions, httpsCallable } from "firebase/functions";
import { currentSettings, defaultApp } from "./firebase_clients";
import { functionsRegion } from "./firebase_settings";

let client: Functions | undefined;

export function functions(): Functions {
  if (!client) {
    const fns = getFunctions(defaultApp(), functionsRegion);
    const standIn = currentSettings().standIn;
    if (standIn) connectFunctionsEmulator(fns, standIn.host, standIn.ports.functions);
    client = fns;
  }
  return client;
}

/** How long a callable function may take before its call fails with "deadline-exceeded". */
const callableTimeoutMs = 60_000;

/**
 * Calls the callable function `name` with `data` and ignores its result; rejects when the call fails or
 * has not answered within `callableTimeoutMs`.
 */
export async function callFunction(name: string, data: Record<string, unknown>): Promise<void> {
  await httpsCallable(functions(), name, { timeout: callableTimeoutMs })(data);
}
