import { type SheetHandle, showBottomSheetWithAction } from "vitalo_theme";

export interface UpdateHealthCheckSheetOptions {
  /** "C'est parti !"; closes the sheet itself (through the handle) once it may. */
  onStart: (sheet: SheetHandle) => unknown;
  /** "Plus tard", before the sheet closes. */
  onLater: () => unknown;
  /** Run once when the sheet has closed, however it closed. */
  onClosed: () => unknown;
}

/** The sheet asking to renew the health situation, on the root host; settles once it has closed. */
export function showUpdateHealthCheckBottomSheet({
  onStart,
  onLater,
  onClosed,
}: UpdateHealthCheckSheetOptions): Promise<void> {
  return showBottomSheetWithAction(null, {
    useRootNavigator: true,
    emoji: "😉",
    title: "Pensez à actualiser\nvotre situation",
    description: "Pour être certain que vos séances\nrestent parfaitement adaptées",
    actionText: "C'est parti !",
    onAction: (sheet) => void onStart(sheet),
    negativeActionText: "Plus tard",
    negativeAction: (sheet) => {
      onLater();
      sheet.close();
    },
    whenComplete: onClosed,
  });
}
