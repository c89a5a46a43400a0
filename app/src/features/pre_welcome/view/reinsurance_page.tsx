import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { AppGap, StyleEnum, VTButton, VTColors, VTText } from "vitalo_theme";
import { mediumImpact } from "#/infrastructure/services/micro_interactions/haptic_feedback";
import { systemChrome } from "#/infrastructure/services/system_chrome";
import {
  appSystemOverlayStyle,
  getLightThemePreWelcomeOverlay,
} from "#/infrastructure/services/system_chrome/system_overlay";
import { type RunningAnimation, runAnimation } from "#/utils/run_animation";
import type { ReinsuranceContent } from "../model/reinsurance_content";
import { BreathingCircle, BreathingState } from "./widgets/breathing_circle";

export interface ReinsurancePageProps {
  /** At least one. */
  contents: readonly ReinsuranceContent[];
  /** Called once the user has gone through the last message. */
  onFinished: () => void;
}

const fadeMs = 750;
const expandBeforeFadeMs = 500;
const colors = VTColors.main;

/**
 * Reassuring messages one after another, each over a breathing circle. "Suivant" (or "Continuer" on the
 * third) expands the circle, fades the message out and shows the next one, or calls `onFinished` after
 * the last.
 */
export function ReinsurancePage({ contents, onFinished }: ReinsurancePageProps) {
  const [index, setIndex] = useState(0);
  const [breathing, setBreathing] = useState<BreathingState>(BreathingState.idle);
  const block = useRef<HTMLDivElement>(null);
  const fade = useRef<RunningAnimation | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const busy = useRef(false);
  const finished = useRef(onFinished);
  useLayoutEffect(() => {
    finished.current = onFinished;
  });

  const fadeIn = () => {
    fade.current?.cancel();
    fade.current = runAnimation(block.current, [{ opacity: 0 }, { opacity: 1 }], {
      duration: fadeMs,
      fill: "forwards",
    });
  };

  // The cream navigation bar for as long as the page is there; the application's bars when it goes.
  useEffect(() => {
    const chrome = systemChrome();
    void chrome.setOverlayStyle(getLightThemePreWelcomeOverlay());
    return () => void chrome.setOverlayStyle(appSystemOverlayStyle);
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the page is created.
  useEffect(() => {
    fadeIn();
    return () => {
      fade.current?.cancel();
      clearTimeout(timer.current);
    };
  }, []);

  const onContinue = () => {
    if (busy.current) return;
    busy.current = true;
    void mediumImpact();
    setBreathing(BreathingState.expand);
    timer.current = setTimeout(() => {
      fade.current?.cancel();
      const out = runAnimation(block.current, [{ opacity: 1 }, { opacity: 0 }], {
        duration: fadeMs,
        fill: "forwards",
      });
      fade.current = out;
      void out.finished.then(() => {
        if (fade.current !== out) return;
        busy.current = false;
        setBreathing(BreathingState.idle);
        if (index + 1 === contents.length) {
          finished.current();
          return;
        }
        setIndex(index + 1);
        fadeIn();
      });
    }, expandBeforeFadeMs);
  };

  const content = contents[index]!;
  return (
    <div
      data-testid="reinsurance-page"
      style={{
        position: "relative",
        display: "flex",
        flexDirection: "column",
        flex: 1,
        minHeight: "100%",
        boxSizing: "border-box",
        overflow: "hidden",
        backgroundColor: colors.cream.css,
        paddingTop: "env(safe-area-inset-top)",
        paddingBottom: "env(safe-area-inset-bottom)",
      }}
    >
      <div
        style={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          paddingBottom: 48,
        }}
      >
        <div ref={block} style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <VTText as="h1" text={content.title} style={StyleEnum.title20} textAlign="center" />
          <AppGap.huge />
          <div style={{ position: "relative", display: "grid", placeItems: "center" }}>
            <div style={{ gridArea: "1 / 1" }}>
              <BreathingCircle state={breathing} color={colors.paleOrange} />
            </div>
            <div
              style={{
                gridArea: "1 / 1",
                width: 96,
                height: 96,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                zIndex: 1,
              }}
            >
              <VTText text={content.emoji} style={StyleEnum.title32} />
            </div>
          </div>
          <AppGap.huge />
          <VTText as="p" text={content.message} style={StyleEnum.p1} textAlign="center" color={colors.grey} />
          {content.message2 !== undefined && (
            <>
              <AppGap.huge />
              <VTText
                as="p"
                text={content.message2}
                style={StyleEnum.p1}
                textAlign="center"
                color={colors.grey}
              />
            </>
          )}
        </div>
      </div>
      <div style={{ padding: "0 16px 24px" }}>
        <VTButton.primary label={index === 2 ? "Continuer" : "Suivant"} onPressed={onContinue} />
      </div>
    </div>
  );
}
