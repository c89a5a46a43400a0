/**
 * The days and hour pages change the saved reminder settings, which the notification controller reads
 * into the saved holders. A page opened by its address may come before that read: until it is done, a
 * spinner stands in for the page's content, so that nothing can be saved from the holders' empty start.
 */
import type { ReactNode } from "react";
import { CircularProgress, VTColors } from "vitalo_theme";
import { useWatch } from "#/core/providers";
import { notificationControllerProvider } from "../state/notification_controller";

export function SavedRemindersGate({ children }: { children: () => ReactNode }) {
  const read = useWatch(notificationControllerProvider).hasValue;
  if (read) return children();
  return (
    <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <CircularProgress size={36} strokeWidth={4} color={VTColors.main.orange} label="Chargement" />
    </div>
  );
}
