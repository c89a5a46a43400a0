/** The frame of every settings page: the back bar with its title above a body that scrolls. */
import type { ReactNode } from "react";
import { StyleEnum, VitaloBackAppBar, VTColors, VTText } from "vitalo_theme";
import { Scaffold } from "#/utils/widgets/scaffold";
import "./settings.css";

export function SettingsScaffold({ title, children }: { title?: string; children?: ReactNode }) {
  return (
    <Scaffold appBar={<VitaloBackAppBar title={title} />} bodyStyle={{ overflowY: "auto" }}>
      {children}
    </Scaffold>
  );
}

/** Shown where the account data could not be loaded. */
export const accountDataError = "Impossible de charger les informations de votre compte.";

export function SettingsError({ text }: { text: string }) {
  return (
    <p role="alert" className="settings-error">
      <VTText as="span" text={text} style={StyleEnum.p2} color={VTColors.main.red} textAlign="center" />
    </p>
  );
}
