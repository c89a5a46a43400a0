/** The confirmation sheets of the account page: signing out and deleting the account. */
import {
  BottomSheetWithActionContent,
  type SheetContext,
  type SheetHandle,
  showBottomSheetWithAction,
  showModalSheet,
} from "vitalo_theme";
import { useWatch } from "#/core/providers";
import { deleteAccountViewModelProvider } from "#/features/settings/state/delete_account_view_model";

export const deleteAccountFailure = "La suppression n’a pas pu aboutir. Veuillez réessayer.";

/**
 * Opens the sign-out sheet on `context`; "Se déconnecter" closes it and runs `action`. Settles once it has
 * closed.
 */
export function showLogoutBottomSheet(context: SheetContext | null, action: () => unknown): Promise<void> {
  return showBottomSheetWithAction(context, {
    emoji: "🤔",
    title: "Êtes-vous sûr(e) ?",
    description:
      "Votre compte ne sera pas supprimé,\nvous pourrez y accéder de nouveau\nlorsque vous le souhaiterez",
    actionText: "Se déconnecter",
    onAction: (sheet) => {
      sheet.close();
      void action();
    },
    negativeActionText: "Annuler",
    negativeAction: (sheet) => sheet.close(),
  });
}

let nextSheet = 1;

function DeleteAccountSheet({
  sheet,
  action,
  ids,
}: {
  sheet: SheetHandle;
  action: () => Promise<boolean>;
  ids: string;
}) {
  const deletion = useWatch(deleteAccountViewModelProvider);
  return (
    <BottomSheetWithActionContent
      emoji="🥺"
      title="Êtes-vous sûr(e) ?"
      description="Vos données seront supprimées."
      actionText="Supprimer mon compte"
      onAction={() => void action().then((deleted) => deleted && sheet.close())}
      isLoading={deletion.isLoading}
      errorText={deletion.hasError && !deletion.isLoading ? deleteAccountFailure : undefined}
      negativeActionText="Annuler"
      negativeAction={() => sheet.close()}
      titleId={`${ids}-title`}
      descriptionId={`${ids}-description`}
    />
  );
}

/**
 * Opens the deletion sheet on the root host; "Supprimer mon compte" runs `action`, which tells whether the
 * account is gone. The sheet shows the deletion's progress and failure, and closes once it succeeded.
 * Settles once it has closed.
 */
export function showDeleteAccountBottomSheet(
  _context: SheetContext | null,
  action: () => Promise<boolean>,
): Promise<void> {
  const ids = `delete-account-sheet-${nextSheet++}`;
  return showModalSheet<void>(null, {
    useRootNavigator: true,
    labelledBy: `${ids}-title`,
    describedBy: `${ids}-description`,
    builder: (sheet) => <DeleteAccountSheet sheet={sheet} action={action} ids={ids} />,
  }).then(() => undefined);
}
