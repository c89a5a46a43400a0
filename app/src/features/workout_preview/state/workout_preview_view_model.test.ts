import { describe, expect, it } from "vitest";
import { DateTime } from "#/core/date_time";
import { ProviderContainer } from "#/core/providers";
import { BackPain } from "#/domain/value_objects/back_pain/back_pain";
import { TrackedBackPain } from "#/domain/value_objects/back_pain/tracked_back_pain";
import { JointPain } from "#/domain/value_objects/joint_pain/joint_pain";
import { TrackedJointPain } from "#/domain/value_objects/joint_pain/tracked_joint_pain";
import { physicalActivityLevelViewModelProvider } from "#/features/app/state/physical_activity_level_view_model";
import {
  WorkoutWithAlternatives,
  WorkoutWithMetaData,
} from "#/features/home/model/workout_with_alternatives";
import { HealthCheckDTO } from "#/infrastructure/persistence/health_check/health_check_dto/health_check_dto";
import {
  ActivityLevelEntry,
  PhysicalActivityLevelDTO,
} from "#/infrastructure/persistence/physical_activity_level/physical_activity_level_dto/physical_activity_level_dto";
import { workoutRecord } from "#/test_support/workout_v2_fixture";
import { computeMessage } from "../model/compute_message";
import { healthCheckViewModelProvider } from "./health_check_view_model";
import { lastSelectedWorkoutViewModelProvider } from "./last_selected_workout_view_model";
import { workoutPreviewViewModelProvider } from "./workout_preview_view_model";

const now = DateTime.now();

interface Situation {
  joint?: JointPain[];
  back?: BackPain[];
  /** Constraints of the variants, by level; a level left out has no variant. */
  constraints?: Partial<Record<1 | 2 | 3 | 4, string[]>>;
  tappedLevel?: number;
  userLevel?: number;
  workoutType?: "cooldown" | "exercice" | "warmup";
}

/** A container whose holders hold the tapped workout, the user's pains and levels. */
function preview({
  joint = [JointPain.none],
  back = [BackPain.none],
  constraints = { 1: [], 2: [], 3: [], 4: [] },
  tappedLevel = 2,
  userLevel = 3,
  workoutType = "exercice",
}: Situation) {
  const container = new ProviderContainer();
  const variants = Object.entries(constraints).map(([level, names]) =>
    WorkoutWithMetaData.create({
      workout: workoutRecord({
        id: `lunge-${level}`,
        activity: "lowerBody",
        level: Number(level),
        constraints: names,
        workoutType,
      }),
      doneCount: 0,
    }),
  );
  const tapped = variants.find((variant) => variant.workout.level === tappedLevel)!;
  container
    .read(lastSelectedWorkoutViewModelProvider.notifier)
    .set(WorkoutWithAlternatives.create({ workout: tapped.workout, alternatives: variants }));
  container.read(healthCheckViewModelProvider.notifier).set(
    HealthCheckDTO.create({
      userId: "u",
      updatedAt: now,
      physicalActivityFeeling: [],
      // An older answer that the current one replaces.
      backPain: [
        TrackedBackPain.create({ value: [BackPain.neck], createdAt: now.subtract({ days: 30 }) }),
        TrackedBackPain.create({ value: back, createdAt: now }),
      ],
      jointPain: [
        TrackedJointPain.create({ value: [JointPain.shoulder], createdAt: now.subtract({ days: 30 }) }),
        TrackedJointPain.create({ value: joint, createdAt: now }),
      ],
      difficultyLyingDown: [],
      shortnessOfBreathWalking: [],
      physicalActivityFrequency: [],
    }),
  );
  container.read(physicalActivityLevelViewModelProvider.notifier).set(
    PhysicalActivityLevelDTO.create({
      userId: "u",
      updatedAt: now,
      averageLevel: 2,
      levels: [
        ActivityLevelEntry.create({ activity: "upperBody", createdAt: now, level: 1 }),
        ActivityLevelEntry.create({ activity: "lowerBody", createdAt: now, level: userLevel }),
      ],
    }),
  );
  const model = () => container.read(workoutPreviewViewModelProvider);
  const message = () => {
    const m = model();
    return computeMessage(
      m.isWarmup,
      m.isCooldown,
      m.selectedWorkout.workout.level,
      m.recommendedLevel,
      m.levelsWithOverlappingUserPains,
    );
  };
  return {
    container,
    model,
    message,
    notifier: () => container.read(workoutPreviewViewModelProvider.notifier),
  };
}

const locks = (m: {
  levelsWithOverlappingUserPains: readonly { level: number; pains: readonly string[] }[];
}) => m.levelsWithOverlappingUserPains.map(({ level, pains }) => [level, [...pains]]);

describe("locked levels, recommendation and advice", () => {
  it.each<[string, Situation, [number, string[]][], string, string]>([
    [
      "no pain: nothing locked, a level below the recommended one slows down",
      { constraints: { 1: ["knee"], 2: ["knee", "lowerBack"], 3: [], 4: ["hip"] } },
      [],
      "😊",
      "Envie de ralentir le rythme pour cet exercice ? Vous avez raison, pas besoin d'être toujours à fond.",
    ],
    [
      "pains answered none never lock, even a variant constrained by none",
      { constraints: { 1: ["none"], 2: ["none", "neck"], 3: [], 4: [] }, tappedLevel: 3 },
      [],
      "😉",
      "Intensité idéale par rapport à votre situation et vos ressentis donnés lors des jours précédents.",
    ],
    [
      "two joint pains lock a level with both labels, in the constraints' order",
      {
        joint: [JointPain.hip, JointPain.knee],
        constraints: { 1: [], 2: [], 3: ["knee"], 4: ["knee", "hip"] },
        tappedLevel: 4,
      },
      [
        [3, ["Genoux"]],
        [4, ["Genoux", "Hanches"]],
      ],
      "⛔\uFE0F",
      "Pas de risques ! Ce niveau d'intensité est trop dangereux pour vos douleurs (Genoux, Hanches).",
    ],
    [
      "a level clashing with a joint and a back pain names the joint one only",
      {
        joint: [JointPain.knee],
        back: [BackPain.lowerBack, BackPain.neck],
        constraints: { 1: ["upperBack"], 2: ["lowerBack", "knee"], 3: ["neck", "lowerBack"], 4: [] },
        tappedLevel: 2,
      },
      [
        [2, ["Genoux"]],
        [2, ["Bas du dos"]],
        [3, ["Nuque", "Bas du dos"]],
      ],
      "⛔\uFE0F",
      "Pas de risques ! Ce niveau d'intensité est trop dangereux pour votre douleur (Genoux).",
    ],
    [
      "an unlocked level above the recommended one speeds up",
      { joint: [JointPain.anckle], constraints: { 1: [], 2: ["anckle"], 3: [], 4: [] }, tappedLevel: 4 },
      [[2, ["Chevilles"]]],
      "😄",
      "Envie d'augmenter le rythme pour cet exercice ? Stoppez immédiatement si vous ressentez une douleur.",
    ],
    [
      "a warm-up keeps its own text even on a locked level",
      {
        workoutType: "warmup",
        joint: [JointPain.wrist],
        constraints: { 1: ["wrist", "shoulder"] },
        tappedLevel: 1,
      },
      [[1, ["Poignets"]]],
      "😉",
      "L’objectif de l’échauffement est de préparer votre corps à l’effort pour éviter les blessures.",
    ],
    [
      "a cool-down",
      { workoutType: "cooldown", constraints: { 1: [] }, tappedLevel: 1 },
      [],
      "😉",
      "L’objectif du retour au calme est de détendre votre corps après l’effort pour optimiser la récupération.",
    ],
  ])("%s", (_case, situation, expectedLocks, emoji, message) => {
    const { model, message: advice } = preview(situation);
    expect(locks(model())).toEqual(expectedLocks);
    expect(model().recommendedLevel).toBe(situation.userLevel ?? 3);
    const selectedLevel = situation.tappedLevel ?? 2;
    expect(model().selectedWorkout.workout.level).toBe(selectedLevel);
    expect(model().userHasSelectedAnInadapatedExercice).toBe(
      expectedLocks.some(([l]) => l === selectedLevel),
    );
    expect(advice()).toEqual([emoji, message]);
  });
});

describe("moving the slider", () => {
  it("opens on the tapped variant and follows the slider by level", () => {
    const { model, notifier } = preview({ tappedLevel: 2 });
    expect(model()).toMatchObject({ selectedWorkoutIndex: 1, recommendedLevel: 3 });
    notifier().onChange(0.75);
    expect(model().selectedWorkout.workout.id).toBe("lunge-3");
    expect(model().selectedWorkoutIndex).toBe(2);
  });

  it("finds variants by level when one is missing, and ignores a position without a variant", () => {
    const { model, notifier } = preview({ constraints: { 1: [], 3: [], 4: [] }, tappedLevel: 3 });
    expect(model()).toMatchObject({ selectedWorkoutIndex: 1 });
    expect(model().selectedWorkout.workout.id).toBe("lunge-3");
    for (const value of [0.5, 0]) {
      notifier().onChange(value);
      expect(model().selectedWorkout.workout.id).toBe("lunge-3");
    }
    notifier().onChange(1);
    expect(model()).toMatchObject({ selectedWorkoutIndex: 2 });
  });
});

describe("build failures", () => {
  it.each<[string, (c: ProviderContainer) => void, string]>([
    ["no tapped workout", (c) => c.invalidate(lastSelectedWorkoutViewModelProvider), "No workout selected"],
    ["no health check", (c) => c.invalidate(healthCheckViewModelProvider), "No health check"],
    ["levels not loaded", (c) => c.invalidate(physicalActivityLevelViewModelProvider), "Pal not set"],
  ])("fails with %s", (_case, empty, message) => {
    const { container, model } = preview({});
    empty(container);
    expect(model).toThrow(message);
  });
});
