import { StyleEnum, VTButton, VTColors, VTText } from "vitalo_theme";
import { useRead } from "#/core/providers";
import { homeViewModelProvider } from "../state/home_view_model";

const homeErrorText = "Oups, impossible de générer la séance du jour !";

/** The fixed error text, and a way to load again. */
export function HomeError() {
  const read = useRead();
  return (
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
      <VTText text={homeErrorText} style={StyleEnum.p1} textAlign="center" />
      <VTButton.primary
        label="Réessayer"
        onPressed={() => void read(homeViewModelProvider.notifier).load()}
      />
    </div>
  );
}
