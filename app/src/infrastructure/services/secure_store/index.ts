/**
 * The process-wide secure store, created on first use: the credential-store plugin on a device, the
 * sealed IndexedDB store in a browser. The only place that chooses between the two adapters.
 */
import { Capacitor } from "@capacitor/core";
import { CapacitorSecureStore, type SecureStore } from "./secure_store";
import { indexedDbSecretHolder, WebSecureStore } from "./secure_store.web";

export type { SecureStore } from "./secure_store";

let instance: SecureStore | undefined;

export function secureStore(): SecureStore {
  instance ??= Capacitor.isNativePlatform()
    ? new CapacitorSecureStore()
    : new WebSecureStore(indexedDbSecretHolder());
  return instance;
}
