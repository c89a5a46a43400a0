import type { ReactNode } from "react";
import { VTIcons } from "../../icons/icon_table";
import { VTIcon } from "../../icons/vt_icon";
import { VTColors } from "../../theme/data/colors";
import { StyleEnum } from "../../theme/data/typography";
import { VTText } from "../texts/text";
import { useBackNavigation } from "./back_navigation";

export interface VitaloBackAppBarProps {
  /** White arrow and title, over pictures and video. */
  light?: boolean;
  /** The arrow sits on a white circle at 15 % opacity. */
  withBackground?: boolean;
  title?: string;
  /** Absent: pop the current page. */
  onBack?: () => void;
  trailing?: ReactNode;
}

/** Height of the bar below the safe area. */
export const BACK_APP_BAR_HEIGHT = 56;

/** The top bar of secondary screens: a back arrow, an optional centred title and trailing views. */
export function VitaloBackAppBar({
  light = false,
  withBackground = false,
  title,
  onBack,
  trailing,
}: VitaloBackAppBarProps) {
  const navigation = useBackNavigation();
  const white = VTColors.main.white;
  return (
    <header className="vt-app-bar vt-back-app-bar">
      <div className="vt-back-app-bar__inner" style={{ height: BACK_APP_BAR_HEIGHT }}>
        <div className="vt-back-app-bar__leading">
          <button
            type="button"
            className="vt-icon-button"
            aria-label="Retour"
            onClick={() => (onBack ? onBack() : navigation.pop())}
            style={{
              backgroundColor: withBackground ? white.withOpacity(0.15).css : "transparent",
              color: light ? white.css : undefined,
            }}
          >
            <VTIcon icon={VTIcons.arrowBack} size={24} />
          </button>
        </div>
        {title !== undefined && (
          <div className="vt-back-app-bar__title">
            <VTText
              as="h1"
              text={title}
              style={StyleEnum.p1}
              fontWeight={700}
              textAlign="center"
              color={light ? white : undefined}
            />
          </div>
        )}
        {trailing !== undefined && <div className="vt-back-app-bar__trailing">{trailing}</div>}
      </div>
    </header>
  );
}
