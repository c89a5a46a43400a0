/** A preferences store held in memory, loaded the way start-up loads the device's. */
import { SharedPreferences } from "#/infrastructure/persistence/shared_preferences/shared_preferences";

/** Makes the device's store refuse its next writes, as a full or broken storage does. */
export interface RefusedPreferenceWrites {
  /** How many of the next writes (set or remove) are refused. */
  count: number;
}

export function memoryPreferences(
  refused: RefusedPreferenceWrites = { count: 0 },
): Promise<SharedPreferences> {
  const values = new Map<string, string>();
  const write = async (apply: () => void) => {
    if (refused.count > 0) {
      refused.count -= 1;
      throw new Error("The preferences store refused the write");
    }
    apply();
  };
  return SharedPreferences.load({
    keys: async () => ({ keys: [...values.keys()] }),
    get: async ({ key }) => ({ value: values.get(key) ?? null }),
    set: ({ key, value }) => write(() => values.set(key, value)),
    remove: ({ key }) => write(() => values.delete(key)),
  });
}
