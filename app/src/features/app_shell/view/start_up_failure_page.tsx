import { StyleEnum, VitaloThemeProvider, VTButton, VTText } from "vitalo_theme";
import { centeredPageStyle } from "#/utils/widgets/centered_page_style";

export const startUpFailureText = "L’application n’a pas pu démarrer.";

/** Shown instead of the application when start-up could not complete; the button starts it again. */
export function StartUpFailurePage({ fillScreen, onRetry }: { fillScreen: boolean; onRetry: () => void }) {
  return (
    <VitaloThemeProvider fillScreen={fillScreen}>
      <div role="alert" style={centeredPageStyle}>
        <VTText as="h1" text={startUpFailureText} style={StyleEnum.title20} textAlign="center" />
        <VTButton.primary label="Réessayer" onPressed={onRetry} />
      </div>
    </VitaloThemeProvider>
  );
}
