/**
 * A preferences repository over a key-value store kept in memory, with its secure entries sealed in a
 * memory holder: the real repository, for tests that run where the platform store does not exist.
 */
import { SharedPreferences } from "#/infrastructure/persistence/shared_preferences/shared_preferences";
import { SharedPreferencesRepository } from "#/infrastructure/persistence/shared_preferences/shared_preferences_repository";
import { memorySecretHolder } from "#/infrastructure/services/secure_store/memory_secret_holder";
import { WebSecureStore } from "#/infrastructure/services/secure_store/secure_store.web";

export async function memoryPreferencesRepository(): Promise<SharedPreferencesRepository> {
  const values = new Map<string, string>();
  const preferences = await SharedPreferences.load({
    keys: async () => ({ keys: [...values.keys()] }),
    get: async ({ key }) => ({ value: values.get(key) ?? null }),
    set: async ({ key, value }) => void values.set(key, value),
    remove: async ({ key }) => void values.delete(key),
  });
  return new SharedPreferencesRepository(preferences, {
    secureStore: new WebSecureStore(memorySecretHolder().holder),
  });
}
