import { showBottomSheetWithAction } from "vitalo_theme";
import { debugLog } from "#/core/debug_log";
import { errorText } from "#/core/result";

export interface ActivateNotificationsSheetOptions {
  title: string;
  text: string;
  /** Started without waiting, just before the sheet closes. */
  onActivate: () => unknown;
  /** Run once when the sheet has closed, however it closed. */
  onLater?: () => unknown;
}

/** The sheet asking to allow reminders, on the root host; settles once it has closed. */
export function showActivateNotificationsBottomSheet({
  title,
  text,
  onActivate,
  onLater,
}: ActivateNotificationsSheetOptions): Promise<void> {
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
