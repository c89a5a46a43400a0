import { StyleEnum, VTColors, VTText } from "vitalo_theme";

/** Said on the pages of a run when its done record could not be stored; their button then retries. */
export function RunNotSavedAlert() {
  return (
    <div role="alert" style={{ padding: "12px 0" }}>
      <VTText
        text="Votre séance n'a pas pu être enregistrée."
        style={StyleEnum.p2}
        textAlign="center"
        color={VTColors.main.red}
      />
    </div>
  );
}
