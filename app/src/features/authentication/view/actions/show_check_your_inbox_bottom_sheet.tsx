import { type SheetContext, type SheetHandle, showBottomSheetWithAction } from "vitalo_theme";

/** The sheet telling the user to look for the reset link; `onAction` is its button. Settles once closed. */
export function showCheckYourInboxBottomSheet(
  context: SheetContext | null,
  onAction: (sheet: SheetHandle) => void,
): Promise<void> {
  return showBottomSheetWithAction(context, {
    emoji: "💌",
    title: "Consultez votre\nboîte mail",
    description: "Vous avez reçu un lien pour créer\nun nouveau mot de passe",
    actionText: "J'ai compris",
    onAction,
  });
}
