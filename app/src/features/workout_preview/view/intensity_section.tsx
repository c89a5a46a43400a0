/**
 * `IntensitySection`: the intensity title, the four-level slider with its "Recommandée" mark (not for
 * warm-ups and cool-downs) and the advice line for the level under the thumb. The slider's position is
 * this section's own state, seeded once from the model; each move is handed to the view model.
 */
import { type KeyboardEvent, type PointerEvent, useEffect, useRef, useState } from "react";
import { AppGap, type Color, StyleEnum, VTColors, VTText } from "vitalo_theme";
import { mediumImpact } from "#/infrastructure/services/micro_interactions/haptic_feedback";
import { computeMessage } from "../model/compute_message";
import type { LevelWithOverlappingUserPains } from "../model/workout_preview_model";
import { levelOfSliderValue, sliderValueOfLevel } from "../state/workout_preview_view_model";

const { red, green, cream, grey, white, lightGrey, backgroundGrey } = VTColors.main;

const titles: Readonly<Record<number, string>> = {
  1: "Intensité douce",
  2: "Intensité modérée",
  3: "Intensité dynamique",
  4: "Intensité élevée",
};

export interface IntensitySectionProps {
  isWarmup: boolean;
  isCooldown: boolean;
  recommendedLevel: number;
  selectedLevel: number;
  /** The levels the workout has a variant of; the others cannot be chosen. */
  availableLevels: readonly number[];
  levelsWithOverlappingUserPains: readonly LevelWithOverlappingUserPains[];
  onChange: (value: number) => void;
}

export function IntensitySection(props: IntensitySectionProps) {
  const { isWarmup, isCooldown, recommendedLevel, levelsWithOverlappingUserPains, availableLevels } = props;
  const [value, setValue] = useState(() => sliderValueOfLevel(props.selectedLevel));
  const sliderLevel = levelOfSliderValue(value);
  const locked = levelsWithOverlappingUserPains.some((entry) => entry.level === sliderLevel);

  // A tap is felt when the level shown is locked: on opening, and on each move onto such a level.
  const lockedLevel = locked ? sliderLevel : undefined;
  useEffect(() => {
    if (lockedLevel !== undefined) void mediumImpact();
  }, [lockedLevel]);

  const [emoji, message] = computeMessage(
    isWarmup,
    isCooldown,
    sliderLevel,
    recommendedLevel,
    levelsWithOverlappingUserPains,
  );
  const change = (next: number) => {
    if (next === 0 || next === value || !availableLevels.includes(levelOfSliderValue(next))) return;
    setValue(next);
    props.onChange(next);
  };

  return (
    <section aria-label="Intensité" style={{ display: "flex", flexDirection: "column" }}>
      <VTText as="h2" text={titles[sliderLevel] ?? "Intensité modérée"} style={StyleEnum.title18} />
      {!isWarmup && !isCooldown && (
        <CustomSlider
          locked={locked}
          value={value}
          recommendedLevel={recommendedLevel}
          availableLevels={availableLevels}
          onChanged={change}
        />
      )}
      <AppGap.big isHeight />
      <div style={{ display: "flex", alignItems: "center" }}>
        <div
          data-testid="advice-emoji"
          style={{
            flex: "none",
            width: 64,
            height: 64,
            borderRadius: "50%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            backgroundColor: (locked ? red.withOpacity(0.1) : cream).css,
          }}
        >
          <VTText text={emoji} style={StyleEnum.title20} />
        </div>
        <AppGap.medium isWidth />
        <div style={{ flex: 1, paddingRight: 30 }}>
          <VTText as="p" text={message} style={StyleEnum.p2} color={grey} />
        </div>
      </div>
    </section>
  );
}

interface CustomSliderProps {
  locked: boolean;
  value: number;
  recommendedLevel: number;
  availableLevels: readonly number[];
  onChanged: (value: number) => void;
}

const positions = [0, 1, 2, 3, 4] as const;
const trackTop = 24;
const trackHeight = 8;
const thumbRadius = 24;

/** `CustomSlider`: the track in five positions, the thumb, the start dot, the bars and "Recommandée". */
export function CustomSlider({
  locked,
  value,
  recommendedLevel,
  availableLevels,
  onChanged,
}: CustomSliderProps) {
  const accent = locked ? red : green;
  const track = useRef<HTMLDivElement>(null);
  const level = levelOfSliderValue(value);
  const at = (position: number) => `${(position / 4) * 100}%`;

  const fromPointer = (event: PointerEvent<HTMLDivElement>) => {
    const box = track.current?.getBoundingClientRect();
    if (!box || box.width === 0) return;
    const ratio = Math.min(1, Math.max(0, (event.clientX - box.left) / box.width));
    onChanged(Math.round(ratio * 4) / 4);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const target = keyTarget(event.key, level, availableLevels);
    if (target === null) return;
    event.preventDefault();
    if (target !== undefined) onChanged(sliderValueOfLevel(target));
  };

  return (
    <div style={{ height: 112, paddingRight: 40, flex: "none" }}>
      <div style={{ position: "relative", height: "100%" }}>
        <div
          ref={track}
          role="slider"
          tabIndex={0}
          aria-label="Niveau d'intensité"
          aria-valuemin={1}
          aria-valuemax={4}
          aria-valuenow={level}
          aria-valuetext={titles[level]}
          data-locked={locked}
          onPointerDown={(event) => {
            event.currentTarget.setPointerCapture?.(event.pointerId);
            fromPointer(event);
          }}
          onPointerMove={(event) => {
            if (event.buttons !== 0) fromPointer(event);
          }}
          onKeyDown={onKeyDown}
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            top: 0,
            height: 2 * thumbRadius,
            touchAction: "none",
            cursor: "pointer",
            outlineOffset: 4,
          }}
        >
          <div style={bar("100%", backgroundGrey)} />
          <div style={bar(at(value * 4), accent)} />
          {positions.map((position) => (
            <div
              key={position}
              data-tick={position}
              style={{
                ...disc(at(position), trackTop, 5, position <= value * 4 ? white : lightGrey),
                opacity: position === 0 || availableLevels.includes(position) ? 1 : 0.4,
              }}
            />
          ))}
          <div style={disc("0%", trackTop, 5, accent)} />
          <div
            data-testid="slider-thumb"
            style={{
              ...disc(at(value * 4), trackTop, thumbRadius, white),
              boxShadow: `0 6px 15px ${backgroundGrey.withOpacity(0.5).css}, 0 2px 6px rgba(0, 0, 0, 0.12)`,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <div style={{ width: 12, height: 12, borderRadius: "50%", backgroundColor: accent.css }} />
          </div>
        </div>
        {positions.map((position) => (
          <div
            key={position}
            data-testid={`recommended-bar-${position}`}
            hidden={position !== recommendedLevel || position === level}
            style={{
              position: "absolute",
              top: 50,
              left: at(position),
              transform: "translateX(-50%)",
              padding: "0 2.5px",
            }}
          >
            <div style={{ width: 2, height: 12, borderRadius: 2, backgroundColor: accent.css }} />
          </div>
        ))}
        <div
          style={{ position: "absolute", top: 86, left: 0, right: 0, ...recommendedInset(recommendedLevel) }}
        >
          <VTText text="Recommandée" style={StyleEnum.p2} fontWeight={700} color={accent} />
        </div>
      </div>
    </div>
  );
}

/**
 * The level a key moves the slider to: the next level with a variant either way, the lowest or the
 * highest; undefined when there is none that way, null for a key the slider does not take.
 */
function keyTarget(key: string, level: number, available: readonly number[]): number | undefined | null {
  const lower = available.filter((l) => l < level);
  const higher = available.filter((l) => l > level);
  switch (key) {
    case "ArrowRight":
    case "ArrowUp":
      return higher.length > 0 ? Math.min(...higher) : undefined;
    case "ArrowLeft":
    case "ArrowDown":
      return lower.length > 0 ? Math.max(...lower) : undefined;
    case "Home":
      return Math.min(...available);
    case "End":
      return Math.max(...available);
    default:
      return null;
  }
}

/** The track from its start, `width` long. */
function bar(width: string, color: Color) {
  return {
    position: "absolute",
    left: 0,
    width,
    top: trackTop - trackHeight / 2,
    height: trackHeight,
    borderRadius: trackHeight / 2,
    backgroundColor: color.css,
  } as const;
}

/** A disc of `radius` centred at (`left`, `top`). */
function disc(left: string, top: number, radius: number, color: Color) {
  return {
    position: "absolute",
    left,
    top: top - radius,
    width: 2 * radius,
    height: 2 * radius,
    marginLeft: -radius,
    borderRadius: "50%",
    backgroundColor: color.css,
    boxSizing: "border-box",
  } as const;
}

/** Where "Recommandée" stands under the track for each recommended level. */
function recommendedInset(level: number) {
  switch (level) {
    case 1:
      return { display: "flex", justifyContent: "flex-start", paddingLeft: 36 } as const;
    case 2:
      return { display: "flex", justifyContent: "center" } as const;
    case 3:
      return { display: "flex", justifyContent: "flex-end", paddingRight: 36 } as const;
    default:
      return { display: "flex", justifyContent: "flex-end" } as const;
  }
}
