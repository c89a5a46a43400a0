import type { ReactNode } from "react";
import { AppGap } from "vitalo_theme";
import welcomeImage from "#/assets/images/welcome_onboard_1.svg";
import { BottomCTA } from "./bottom_cta";
import { UnderVideoFrameTextContent } from "./under_video_frame_text_content";

export interface WelcomeAndNotificationsProps {
  title: string;
  onPressed: () => void;
  /** Changes fade over 500 ms. */
  opacity: number;
  withLater: boolean;
}

/** The greeting with its picture and reminder advice, then "Activer les notifications". */
export function WelcomeAndNotifications({
  title,
  onPressed,
  opacity,
  withLater,
}: WelcomeAndNotificationsProps): ReactNode {
  return (
    <>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          opacity,
          transition: "opacity 500ms",
        }}
      >
        <img src={welcomeImage} alt="" style={{ display: "block", margin: "0 48px", minHeight: 0 }} />
        <AppGap.huge sizeFactor={1.2} />
        <UnderVideoFrameTextContent title={title} />
      </div>
      <BottomCTA
        label="Activer les notifications"
        onPressed={onPressed}
        opacity={opacity}
        withLater={withLater}
      />
    </>
  );
}
