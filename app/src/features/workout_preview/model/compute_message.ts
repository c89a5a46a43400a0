/** The advice line of the preview for the chosen level: an emoji and a message. */
import type { LevelWithOverlappingUserPains } from "./workout_preview_model";

/**
 * Warm-up and cool-down texts first; then, for a level no pain locks, the line comparing it with the
 * recommended level; otherwise the warning naming the pains of the first entry that locks it.
 */
export function computeMessage(
  isWarmup: boolean,
  isCooldown: boolean,
  selectedLevel: number,
  recommendedLevel: number,
  levelsWithOverlappingUserPains: readonly LevelWithOverlappingUserPains[],
): readonly [emoji: string, message: string] {
  if (isWarmup) {
    return [
      "😉",
      "L’objectif de l’échauffement est de préparer votre corps à l’effort pour éviter les blessures.",
    ];
  }
  if (isCooldown) {
    return [
      "😉",
      "L’objectif du retour au calme est de détendre votre corps après l’effort pour optimiser la récupération.",
    ];
  }
  const lock = levelsWithOverlappingUserPains.find((entry) => entry.level === selectedLevel);
  if (lock === undefined) {
    if (selectedLevel === recommendedLevel) {
      return [
        "😉",
        "Intensité idéale par rapport à votre situation et vos ressentis donnés lors des jours précédents.",
      ];
    }
    if (selectedLevel < recommendedLevel) {
      return [
        "😊",
        "Envie de ralentir le rythme pour cet exercice ? Vous avez raison, pas besoin d'être toujours à fond.",
      ];
    }
    return [
      "😄",
      "Envie d'augmenter le rythme pour cet exercice ? Stoppez immédiatement si vous ressentez une douleur.",
    ];
  }
  const several = lock.pains.length > 1;
  return [
    "⛔\uFE0F",
    `Pas de risques ! Ce niveau d'intensité est trop dangereux pour vo${several ? "s" : "tre"} douleur${several ? "s" : ""} (${lock.pains.join(", ")}).`,
  ];
}
