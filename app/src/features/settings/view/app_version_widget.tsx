/** `AppVersionWidget`: "Version 1.4.2" under the settings list; nothing without a version. */
import { StyleEnum, VTColors, VTText } from "vitalo_theme";

export function AppVersionWidget({ version }: { version?: string }) {
  if (!version) return null;
  return (
    <VTText text={`Version ${version}`} style={StyleEnum.p1} color={VTColors.main.grey} textAlign="center" />
  );
}
