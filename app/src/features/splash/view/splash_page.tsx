/**
 * `SplashPage`: shown on "/splash" while the start-up check finds out who the user is. When the check
 * has failed (`failed`) it says so and offers to run it again (`onRetry`).
 */
import { StyleEnum, VTButton, VTColors, VTText } from "vitalo_theme";
import { centeredPageStyle } from "#/utils/widgets/centered_page_style";
import { FourRotatingDots } from "#/utils/widgets/four_rotating_dots";

export const startUpFailureTitle = "Impossible de charger votre compte";
export const startUpFailureMessage = "Vérifiez votre connexion internet, puis réessayez.";

export interface SplashPageProps {
  readonly failed: boolean;
  readonly onRetry: () => void;
}

export function SplashPage({ failed, onRetry }: SplashPageProps) {
  return (
    <div style={centeredPageStyle}>
      {failed ? (
        <div role="alert" style={{ display: "flex", flexDirection: "column", gap: 12, textAlign: "center" }}>
          <VTText as="h1" text={startUpFailureTitle} style={StyleEnum.title20} textAlign="center" />
          <VTText
            text={startUpFailureMessage}
            style={StyleEnum.p1}
            textAlign="center"
            color={VTColors.main.grey}
          />
        </div>
      ) : (
        <FourRotatingDots color={VTColors.main.orange} size={64} />
      )}
      {failed && <VTButton.primary label="Réessayer" onPressed={onRetry} />}
    </div>
  );
}
