import type { ReactNode } from "react";
import { AppGap, StyleEnum, VTColors, VTText } from "vitalo_theme";

/** `title`, then the reminder advice under it. */
export function UnderVideoFrameTextContent({ title }: { title: string }): ReactNode {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <VTText as="h1" text={title} style={StyleEnum.title26} textAlign="center" />
      <AppGap.small isHeight />
      <VTText
        as="p"
        text={"Nous vous conseillons d'activer les\nrappels pour vous aider à rester\nmotivé au quotidien"}
        style={StyleEnum.p1}
        textAlign="center"
        color={VTColors.main.grey}
      />
    </div>
  );
}
