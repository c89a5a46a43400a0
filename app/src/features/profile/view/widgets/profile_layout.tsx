/** The profile's page frame: a scrolling column under a settings button fixed at the top right. */
import type { ReactNode } from "react";
import { VTColors, VTIcon, VTIcons } from "vitalo_theme";
import { useRead } from "#/core/providers";
import { routerProvider } from "#/router/router_provider";

const { white, paleGrey, black } = VTColors.main;

export function ProfileLayout({ children }: { children: ReactNode }) {
  const read = useRead();
  return (
    <div
      style={{
        position: "relative",
        display: "flex",
        flexDirection: "column",
        flex: 1,
        minHeight: 0,
        background: white.css,
      }}
    >
      {/* First in the reading order, over the top of the column. */}
      <button
        type="button"
        className="vt-icon-button"
        aria-label="Paramètres"
        onClick={() => void read(routerProvider).push("/settings")}
        style={{
          position: "absolute",
          top: 16,
          right: 16,
          zIndex: 1,
          width: 50,
          height: 50,
          borderRadius: "50%",
          border: `1px solid ${paleGrey.css}`,
          background: white.css,
          color: black.css,
        }}
      >
        <VTIcon icon={VTIcons.settings} size={32} />
      </button>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", paddingTop: 80 }}>{children}</div>
    </div>
  );
}
