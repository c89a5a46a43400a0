import { VTColors } from "../../theme/data/colors";
import { StyleEnum } from "../../theme/data/typography";
import { VTButton } from "../buttons/button";
import { VTText } from "../texts/text";
import { AppGap } from "../utils/gap";
import { type SheetContext, type SheetHandle, showModalSheet } from "./sheet_host";

export interface BottomSheetWithActionContentProps {
  emoji: string;
  title: string;
  description: string;
  onAction: () => void;
  actionText: string;
  negativeAction?: () => void;
  negativeActionText?: string;
  /** The main button shows its loader (while the action runs). */
  isLoading?: boolean;
  /** A failure of the action, shown in red above the buttons. */
  errorText?: string;
  /** Ids given to the title and description, so the sheet can name itself by them. */
  titleId?: string;
  descriptionId?: string;
}

/** The action sheet's content: emoji in a cream circle, title, description, main and optional text button. */
export function BottomSheetWithActionContent({
  emoji,
  title,
  description,
  onAction,
  actionText,
  negativeAction,
  negativeActionText,
  isLoading,
  errorText,
  titleId,
  descriptionId,
}: BottomSheetWithActionContentProps) {
  return (
    <div className="vt-action-sheet">
      <div className="vt-action-sheet__emoji" style={{ backgroundColor: VTColors.main.cream.css }}>
        <VTText text={emoji} style={StyleEnum.title26} />
      </div>
      <AppGap.medium isHeight />
      <VTText as="h2" id={titleId} text={title} style={StyleEnum.title26} textAlign="center" />
      <AppGap.small isHeight />
      <VTText
        as="p"
        id={descriptionId}
        text={description}
        style={StyleEnum.p1}
        textAlign="center"
        color={VTColors.main.grey}
      />
      {errorText !== undefined && (
        <div role="alert">
          <AppGap.small isHeight />
          <VTText text={errorText} style={StyleEnum.p2} textAlign="center" color={VTColors.main.red} />
        </div>
      )}
      <AppGap.big isHeight sizeFactor={2} />
      <VTButton.primary label={actionText} onPressed={onAction} isLoading={isLoading} />
      <AppGap.medium isHeight />
      {negativeAction && (
        <button type="button" className="vt-text-button" onClick={negativeAction}>
          <VTText text={negativeActionText ?? ""} style={StyleEnum.cta} />
        </button>
      )}
    </div>
  );
}

export interface ShowBottomSheetWithActionOptions {
  emoji: string;
  title: string;
  description: string;
  /** The main button; it does not close the sheet by itself (call `sheet.close()`). */
  onAction: (sheet: SheetHandle) => void;
  actionText: string;
  negativeAction?: (sheet: SheetHandle) => void;
  negativeActionText?: string;
  /** Open on the root host rather than the nearest one. */
  useRootNavigator?: boolean;
  /** Runs once the sheet has closed, however it was closed. */
  whenComplete?: () => unknown;
}

interface SheetContentProps {
  sheet: SheetHandle;
  options: ShowBottomSheetWithActionOptions;
  ids: { title: string; description: string };
}

function SheetContent({ sheet, options, ids }: SheetContentProps) {
  const { negativeAction } = options;
  return (
    <BottomSheetWithActionContent
      emoji={options.emoji}
      title={options.title}
      description={options.description}
      actionText={options.actionText}
      negativeActionText={options.negativeActionText}
      onAction={() => options.onAction(sheet)}
      negativeAction={negativeAction ? () => negativeAction(sheet) : undefined}
      titleId={ids.title}
      descriptionId={ids.description}
    />
  );
}

let nextSheet = 1;

/**
 * Opens the modal action sheet on `context` (the root host when null or with `useRootNavigator`). The
 * promise settles once the sheet has closed (by an action that closes it, a drag down, a tap outside)
 * and `whenComplete` has run.
 */
export function showBottomSheetWithAction(
  context: SheetContext | null,
  options: ShowBottomSheetWithActionOptions,
): Promise<void> {
  const ids = { title: `vt-sheet-title-${nextSheet}`, description: `vt-sheet-description-${nextSheet}` };
  nextSheet += 1;
  return showModalSheet<void>(context, {
    useRootNavigator: options.useRootNavigator,
    whenComplete: options.whenComplete,
    labelledBy: ids.title,
    describedBy: ids.description,
    builder: (sheet) => <SheetContent sheet={sheet} options={options} ids={ids} />,
  }).then(() => undefined);
}
