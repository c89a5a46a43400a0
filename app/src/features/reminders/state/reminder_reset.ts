/** What leaving an account does to this device's reminders. */
import type { Ref } from "#/core/providers";
import { pushNotificationGatewayProvider } from "#/infrastructure/gateways/local_push_notification/local_push_notification_gateway";
import { sharedPreferencesRepositoryProvider } from "#/infrastructure/persistence/shared_preferences/shared_preferences_repository";

/** A step of leaving an account: what it does, for the log, and the step itself. */
export type LeavingStep = readonly [what: string, step: () => Promise<void>];

/**
 * Clearing the reminders scheduled on this device, and forgetting their settings with them, so that the
 * next account starts from the defaults. The steps do not depend on each other.
 */
export function reminderResetSteps(ref: Pick<Ref, "read">): readonly LeavingStep[] {
  const preferences = ref.read(sharedPreferencesRepositoryProvider);
  return [
    [
      "clearing the reminders",
      () => ref.read(pushNotificationGatewayProvider).clearAllPendingWorkoutReminders(),
    ],
    ["resetting the reminder settings", () => preferences.resetReminderSettings()],
  ];
}
