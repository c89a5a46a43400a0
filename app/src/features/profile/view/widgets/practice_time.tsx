/** `PracticeTime`: a headline over a figure followed by "de pratique". */
import { AppGap, StyleEnum, VTColors, VTText } from "vitalo_theme";

export interface PracticeTimeProps {
  headline: string;
  figure: string;
  /** Centred column and a row of minimal width; start-aligned and full width otherwise. */
  centered: boolean;
}

export function PracticeTime({ headline, figure, centered }: PracticeTimeProps) {
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: centered ? "center" : "flex-start",
        minWidth: 0,
        flex: centered ? undefined : 1,
      }}
    >
      <VTText as="h2" text={headline} style={StyleEnum.title26} textAlign="center" />
      <AppGap.tiny isHeight />
      <div style={{ display: "flex", alignItems: "baseline", alignSelf: centered ? "center" : "stretch" }}>
        <VTText text={figure} style={StyleEnum.p1} fontWeight={700} />
        <AppGap.tiny isWidth />
        <VTText text="de pratique" style={StyleEnum.p1} color={VTColors.main.grey} />
      </div>
    </div>
  );
}
