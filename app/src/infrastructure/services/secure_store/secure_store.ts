/**
 * The platform's secure credential store: named text entries that only this application can read.
 *
 * `SecureStore` is what the rest of the code sees; `secureStore()` (in `index.ts`) picks the adapter. This
 * file holds the device adapter, backed by the Android keystore through the secure-storage plugin; the
 * browser adapter is `secure_store.web.ts`.
 */
import { SecureStorage } from "@aparajita/capacitor-secure-storage";

export interface SecureStore {
  /** The text stored under `name`, or undefined when there is none. */
  read(name: string): Promise<string | undefined>;
  /** Stores `value` under `name`, replacing any earlier value. */
  write(name: string, value: string): Promise<void>;
  /** Removes the entry `name`; nothing happens when there is none. */
  remove(name: string): Promise<void>;
}

export class CapacitorSecureStore implements SecureStore {
  async read(name: string): Promise<string | undefined> {
    // The raw item form: `get` would reinterpret texts that look like JSON or dates.
    return (await SecureStorage.getItem(name)) ?? undefined;
  }

  async write(name: string, value: string): Promise<void> {
    await SecureStorage.setItem(name, value);
  }

  async remove(name: string): Promise<void> {
    await SecureStorage.removeItem(name);
  }
}
