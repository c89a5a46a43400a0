import { provider } from "#/core/providers";
import { sharedPreferences } from "./shared_preferences";
import { SharedPreferencesRepository } from "./shared_preferences_repository";

/** The preferences repository over the store that start-up loaded; kept for the whole process. */
export const sharedPreferencesRepositoryProvider = provider(
  () => new SharedPreferencesRepository(sharedPreferences()),
  { name: "sharedPreferencesRepositoryProvider" },
);
