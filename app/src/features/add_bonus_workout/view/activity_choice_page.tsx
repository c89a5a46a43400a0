/**
 * The frame shared by the bonus and session-edit pages: a title, the four activity tiles (or their
 * placeholders, or an error text), a note, the confirmation button and "Annuler"; and how a confirmation
 * hands its choice to the home and closes the page.
 */
import type { ReactNode } from "react";
import { AppGap, Color, StyleEnum, VTButton, VTText } from "vitalo_theme";
import { debugLog } from "#/core/debug_log";
import type { AsyncValue, ProviderContainer } from "#/core/providers";
import { errorText } from "#/core/result";
import type { RecommendableActivity } from "#/features/add_bonus_workout/model/recommendable_activity";
import { type HomeState, type HomeViewModel, homeViewModelProvider } from "#/features/home";
import { routerProvider } from "#/router/router_provider";
import { Choice } from "#/utils/widgets/choice";
import { ChoiceToggle } from "#/utils/widgets/choice_toggle";
import { Scaffold } from "#/utils/widgets/scaffold";
import { BlockShimmer } from "#/utils/widgets/shimmers";

export const noteGrey = new Color(0xff737373);
export const activitiesErrorText = "Impossible de charger les activités pour le moment.";

/** Three tile placeholders in place of the list while the activities load. */
export function LoadingAvailableActivities() {
  return (
    <div
      role="status"
      aria-busy="true"
      aria-label="Chargement des activités"
      style={{ display: "flex", flexDirection: "column" }}
    >
      <BlockShimmer height={73} radius={10} />
      <AppGap.medium isHeight />
      <BlockShimmer height={73} radius={10} />
      <AppGap.medium isHeight />
      <BlockShimmer height={73} radius={10} />
    </div>
  );
}

const pointer = <VTText text="👉🏼" style={StyleEnum.title18} />;

export interface ActivityTilesProps {
  activities: readonly RecommendableActivity[];
  isSelected: (name: string) => boolean;
  isMultipleChoice: boolean;
  onTap: (name: string) => void;
}

/** One tile per activity, a medium gap between two, "Recommandé" on the recommended ones. */
function ActivityTiles({ activities, isSelected, isMultipleChoice, onTap }: ActivityTilesProps) {
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      {activities.map((activity, index) => (
        <div key={activity.name} style={{ display: "flex", flexDirection: "column" }}>
          {index > 0 && <AppGap.medium isHeight />}
          <ChoiceToggle
            choice={new Choice(activity.label, activity.name, pointer)}
            isSelected={isSelected(activity.name)}
            isMultipleChoice={isMultipleChoice}
            isRecommended={activity.isRecommended}
            index={index}
            onTap={() => onTap(activity.name)}
          />
        </div>
      ))}
    </div>
  );
}

export interface ActivityChoicePageProps extends Omit<ActivityTilesProps, "activities"> {
  label: string;
  /** The title and what stands between it and the list. */
  heading: ReactNode;
  activities: AsyncValue<RecommendableActivity[]>;
  confirmLabel: string;
  /** Absent while the choice cannot be confirmed. */
  onConfirm?: () => void;
  onCancel: () => void;
}

export function ActivityChoicePage({
  label,
  heading,
  activities,
  confirmLabel,
  onConfirm,
  onCancel,
  ...tiles
}: ActivityChoicePageProps) {
  const loaded = activities.hasValue && !activities.hasError ? activities.value : undefined;
  return (
    <Scaffold label={label} bodyStyle={{ padding: "0 16px" }}>
      <AppGap.huge />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column" }}>
        {heading}
        <AppGap.big isHeight sizeFactor={1.5} />
        {activities.when({
          loading: () => <LoadingAvailableActivities />,
          error: () => (
            <div role="alert">
              <VTText text={activitiesErrorText} style={StyleEnum.p1} textAlign="center" />
            </div>
          ),
          data: (list) => <ActivityTiles activities={list} {...tiles} />,
        })}
        <AppGap.big isHeight sizeFactor={1.5} />
        <VTText
          text={"Nos recommandations vous aident à\nsuivre un programme complet 😉"}
          style={StyleEnum.p2}
          color={noteGrey}
          textAlign="center"
        />
        <AppGap.big isHeight />
      </div>
      <VTButton.primary label={confirmLabel} onPressed={loaded === undefined ? undefined : onConfirm} />
      <AppGap.small isHeight />
      <VTButton.tertiary label="Annuler" onPressed={onCancel} />
      <AppGap.big isHeight />
    </Scaffold>
  );
}

/** Closes the page: back to the page below, or to the home when the page was opened by its address. */
export function closeActivityChoicePage(container: ProviderContainer): void {
  const router = container.read(routerProvider);
  if (router.canPop()) router.pop();
  else router.go("/home");
}

/**
 * Starts `operation` on the home's view model without waiting for it and closes the page. The view
 * model is held until the operation has ended and the home shows its outcome (the day's screen or the
 * error), so that outcome reaches the home even when no home is shown below the page (opened by its
 * address).
 */
export function startHomeOperationAndClose(
  container: ProviderContainer,
  operation: (home: HomeViewModel) => Promise<void>,
): void {
  let ended = false;
  const isOutcome = (state: HomeState) => state.kind === "success" || state.kind === "error";
  const release = container.listen(homeViewModelProvider, (_previous, next) => {
    if (ended && isOutcome(next)) release();
  });
  operation(container.read(homeViewModelProvider.notifier))
    .catch((error: unknown) => debugLog(`Issue home operation : ${errorText(error)}`))
    .finally(() => {
      ended = true;
      if (isOutcome(container.read(homeViewModelProvider))) release();
    });
  closeActivityChoicePage(container);
}
