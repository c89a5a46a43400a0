import { StyleEnum, VitaloThemeProvider, VTButton, VTColors, VTText } from "vitalo_theme";

export const startUpFailureText = "L’application n’a pas pu démarrer.";

/** Shown instead of the application when start-up could not complete; the button starts it again. */
export function StartUpFailurePage({ fillScreen, onRetry }: { fillScreen: boolean; onRetry: () => void }) {
  return (
    <VitaloThemeProvider fillScreen={fillScreen}>
      <div
        role="alert"
        style={{
          display: "flex",
          flex: 1,
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 24,
          padding: 24,
          background: VTColors.main.white.css,
        }}
      >
        <VTText as="h1" text={startUpFailureText} style={StyleEnum.title20} textAlign="center" />
        <VTButton.primary label="Réessayer" onPressed={onRetry} />
      </div>
    </VitaloThemeProvider>
  );
}
