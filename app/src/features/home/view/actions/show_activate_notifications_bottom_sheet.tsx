import { showBottomSheetWithAction } from "vitalo_theme";
import { debugLog } from "#/core/debug_log";
import { errorText } from "#/core/result";
import type { ActivationPrompt } from "#/features/reminders";

/** The sheet asking to allow reminders, on the root host; settles once it has closed. */
export function showActivateNotificationsBottomSheet({
  title,
  text,
  onActivate,
  onLater,
}: ActivationPrompt): Promise<void> {
  return showBottomSheetWithAction(null, {
    useRootNavigator: true,
    emoji: "😁",
    title,
    description: text,
    actionText: "Activer les notifications",
    onAction: (sheet) => {
      void Promise.resolve()
        .then(onActivate)
        .catch((error) => debugLog(`Issue activating notifications : ${errorText(error)}`));
      sheet.close();
    },
    negativeActionText: "Plus tard",
    negativeAction: (sheet) => sheet.close(),
    whenComplete: onLater,
  });
}
