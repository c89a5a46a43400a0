import { useLayoutEffect, useRef } from "react";
import { VTIcons } from "../../icons/icon_table";
import { VTIcon } from "../../icons/vt_icon";
import { VTColors } from "../../theme/data/colors";

export interface VitaloOnboardingAppBarProps {
  /** Absent: the back arrow is disabled. */
  onBack?: () => void;
  onClose?: () => void;
  /** Where the bar's animation starts, 0 to 1. */
  previousProgress: number;
  /** Where it ends, 0 to 1. */
  progress: number;
}

/** Preferred height of the bar below the safe area. */
export const ONBOARDING_APP_BAR_HEIGHT = 56;
export const PROGRESS_ANIMATION = { duration: 500, easing: "cubic-bezier(0.25, 0.1, 0.25, 1)" } as const;

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** The questionnaire's top bar: back arrow, animated progress bar, close cross. */
export function VitaloOnboardingAppBar({
  onBack,
  onClose,
  previousProgress,
  progress,
}: VitaloOnboardingAppBarProps) {
  const bar = useRef<HTMLDivElement>(null);
  const from = clamp01(previousProgress);
  const to = clamp01(progress);

  useLayoutEffect(() => {
    const el = bar.current;
    if (!el || typeof el.animate !== "function") return;
    const animation = el.animate([{ transform: `scaleX(${from})` }, { transform: `scaleX(${to})` }], {
      ...PROGRESS_ANIMATION,
      fill: "backwards",
    });
    return () => animation.cancel();
  }, [from, to]);

  const colors = VTColors.main;
  return (
    <header className="vt-app-bar vt-onboarding-app-bar" style={{ height: ONBOARDING_APP_BAR_HEIGHT }}>
      <div className="vt-onboarding-app-bar__row">
        <button
          type="button"
          className="vt-icon-button"
          aria-label="Retour"
          disabled={!onBack}
          onClick={onBack}
          style={{ color: onBack ? undefined : colors.backgroundGrey.css }}
        >
          <VTIcon icon={VTIcons.arrowBack} size={24} />
        </button>
        <div
          className="vt-onboarding-app-bar__track"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(to * 100)}
          style={{ backgroundColor: colors.backgroundGrey.css }}
        >
          <div
            ref={bar}
            className="vt-onboarding-app-bar__bar"
            style={{ backgroundColor: colors.green.css, transform: `scaleX(${to})` }}
          />
        </div>
        <button
          type="button"
          className="vt-icon-button"
          aria-label="Fermer"
          disabled={!onClose}
          onClick={onClose}
        >
          <VTIcon icon={VTIcons.close} size={24} />
        </button>
      </div>
    </header>
  );
}
