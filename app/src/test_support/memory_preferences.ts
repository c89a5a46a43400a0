/** A preferences store held in memory, loaded the way start-up loads the device's. */
import { SharedPreferences } from "#/infrastructure/persistence/shared_preferences/shared_preferences";

export function memoryPreferences(): Promise<SharedPreferences> {
  const values = new Map<string, string>();
  return SharedPreferences.load({
    keys: async () => ({ keys: [...values.keys()] }),
    get: async ({ key }) => ({ value: values.get(key) ?? null }),
    set: async ({ key, value }) => void values.set(key, value),
    remove: async ({ key }) => void values.delete(key),
  });
}
