/**
 * `WorkoutSessionGenerationLoading`: the waiting screen while the backend prepares or changes the day's
 * session. A ring fills over 6 s to three quarters (all of it after a change of situation); in the
 * first-session form the status text moves on at each quarter with a haptic tap. With `waitForEnd` the
 * ring then completes in 500 ms, the screen fades out and the disc grows, and with `goHomeWhenDone` the
 * screen goes to "/home" at the end. The frame loop runs only while something moves and stops with the
 * view.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { AppGap, StyleEnum, VTColors, VTText } from "vitalo_theme";
import { useRead } from "#/core/providers";
import { mediumImpact } from "#/infrastructure/services/micro_interactions/haptic_feedback";
import { routerProvider } from "#/router/router_provider";

export interface WorkoutSessionGenerationLoadingProps {
  waitForEnd: boolean;
  goHomeWhenDone: boolean;
  situationChanged: boolean;
  sessionEdited: boolean;
  bonusAdded: boolean;
}

export const generationTexts = {
  situationChanged:
    "Nous vérifions que vos prochains\nexercices soient bien adaptés à\nvotre situation actuelle ...",
  sessionEdited: "Nous vous préparons une nouvelle\nséance personnalisée ...",
  bonusAdded: "Nous recherchons un exercice\nbonus correspondant ...",
  firstSession: [
    "Prise en compte de\nvos douleurs",
    "Prise en compte de vos\ncapacités physiques",
    "Prise en compte de votre\nfréquence d'activité",
    "Finalisation de votre\nséance en cours",
  ],
} as const;

const progressMs = 6000;
const endMs = 500;
const fadeMs = 2000;
const scaleMs = 1500;
const finalScale = 20;

/** Where each animation stands; times are frame timestamps, absent until the animation starts. */
interface Timeline {
  start?: number;
  endStart?: number;
  fadeStart?: number;
  scaleStart?: number;
  finished: boolean;
}

interface Frame {
  progress: number;
  fade: number;
  scale: number;
}

const portion = (now: number, start: number | undefined, duration: number) =>
  start === undefined ? 0 : Math.min(Math.max((now - start) / duration, 0), 1);

export function WorkoutSessionGenerationLoading({
  waitForEnd,
  goHomeWhenDone,
  situationChanged,
  sessionEdited,
  bonusAdded,
}: WorkoutSessionGenerationLoadingProps) {
  const firstSession = !situationChanged && !sessionEdited && !bonusAdded;
  const initialStatus = situationChanged
    ? generationTexts.situationChanged
    : sessionEdited
      ? generationTexts.sessionEdited
      : bonusAdded
        ? generationTexts.bonusAdded
        : generationTexts.firstSession[0];
  const target = situationChanged ? 1 : 0.75;
  const [status, setStatus] = useState<string>(initialStatus);
  const [frame, setFrame] = useState<Frame>({ progress: 0, fade: 1, scale: 1 });
  const timeline = useRef<Timeline>({ finished: false });
  const statusStep = useRef(0);
  const read = useRead();
  const goHome = useRef(goHomeWhenDone);
  useLayoutEffect(() => {
    goHome.current = goHomeWhenDone;
  });

  useEffect(() => {
    const line = timeline.current;
    if (line.finished) return;
    let request = 0;
    const tick = (now: number) => {
      line.start ??= now;
      const ramp = portion(now, line.start, progressMs);
      let progress = target * ramp;
      if (ramp >= 1 && waitForEnd && progress === 0.75) line.endStart ??= now;
      if (line.endStart !== undefined) {
        progress = 0.75 + 0.25 * portion(now, line.endStart, endMs);
        if (progress >= 0.8) line.fadeStart ??= now;
        if (progress >= 1) line.scaleStart ??= now;
      }
      const fade = 1 - portion(now, line.fadeStart, fadeMs);
      const scaled = portion(now, line.scaleStart, scaleMs);
      setFrame({ progress, fade, scale: 1 + (finalScale - 1) * scaled });
      if (firstSession) {
        const step = progress >= 0.75 ? 3 : progress >= 0.5 ? 2 : progress >= 0.25 ? 1 : 0;
        if (step > statusStep.current) {
          statusStep.current = step;
          setStatus(generationTexts.firstSession[step]);
          void mediumImpact();
        }
      }
      if (line.scaleStart !== undefined && scaled >= 1) {
        line.finished = true;
        if (goHome.current) read(routerProvider).go("/home");
        return;
      }
      // Nothing more moves until `waitForEnd` is set: the loop rests and starts again with it.
      if (ramp >= 1 && line.endStart === undefined) return;
      request = requestAnimationFrame(tick);
    };
    request = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(request);
  }, [waitForEnd, target, firstSession, read]);

  const { orange, cream, paleOrange, grey } = VTColors.main;
  const ringRadius = 45.5;
  const circumference = 2 * Math.PI * ringRadius;
  return (
    <div
      role="status"
      aria-live="polite"
      style={{
        display: "flex",
        flex: 1,
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
      }}
    >
      {firstSession && (
        <div style={{ opacity: frame.fade }}>
          <VTText
            as="h1"
            text={"Nous préparons votre\npremière séance"}
            style={StyleEnum.title20}
            textAlign="center"
          />
        </div>
      )}
      <AppGap.huge />
      <div
        style={{
          position: "relative",
          width: 96,
          height: 96,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <div
          style={{
            position: "absolute",
            inset: 0,
            opacity: frame.fade,
            transform: `scale(${frame.scale})`,
            transition: "transform 1s",
          }}
        >
          <div
            style={{
              position: "absolute",
              inset: 0,
              borderRadius: "50%",
              background: (firstSession ? paleOrange : cream).css,
            }}
          />
          <svg
            role="progressbar"
            aria-label="Préparation de la séance"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(frame.progress * 100)}
            width={94}
            height={94}
            viewBox="0 0 94 94"
            style={{ position: "absolute", inset: 1, transform: "rotate(-90deg)" }}
          >
            <circle
              cx={47}
              cy={47}
              r={ringRadius}
              fill="none"
              stroke={orange.css}
              strokeWidth={3 / frame.scale}
              strokeLinecap="round"
              strokeDasharray={`${circumference * frame.progress} ${circumference}`}
            />
          </svg>
        </div>
        <span style={{ position: "relative" }}>
          <VTText text="😊️" style={StyleEnum.title32} />
        </span>
      </div>
      <AppGap.huge />
      <div style={{ opacity: frame.fade }}>
        <VTText text={status} style={StyleEnum.p1} color={grey} textAlign="center" />
      </div>
    </div>
  );
}
