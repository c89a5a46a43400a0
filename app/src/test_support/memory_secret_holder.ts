/**
 * A `WebSecretHolder` over a Map, for tests: jsdom has Web Crypto but no IndexedDB. `items` exposes what is
 * kept ("key" and "entry:<name>"), so a test can look at the stored bytes.
 */
import type { SealedEntry, WebSecretHolder } from "#/infrastructure/services/secure_store/secure_store.web";

export function memorySecretHolder(): { holder: WebSecretHolder; items: Map<string, unknown> } {
  const items = new Map<string, unknown>();
  const holder: WebSecretHolder = {
    getKey: async () => items.get("key") as CryptoKey | undefined,
    async keepKey(candidate) {
      if (!items.has("key")) items.set("key", candidate);
      return items.get("key") as CryptoKey;
    },
    getEntry: async (name) => items.get(`entry:${name}`) as SealedEntry | undefined,
    async putEntry(name, entry) {
      items.set(`entry:${name}`, entry);
    },
    async deleteEntry(name) {
      items.delete(`entry:${name}`);
    },
  };
  return { holder, items };
}
