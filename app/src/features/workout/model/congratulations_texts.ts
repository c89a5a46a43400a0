/** The two texts of the congratulations screen. */
import { capitalize } from "#/utils/string_extensions";

/** "Félicitations" and the first name on the next line; without a first name, "Félicitations !". */
export function congratulationsTitle(firstName: string | undefined): string {
  return firstName ? `Félicitations\n${capitalize(firstName)} !` : "Félicitations !";
}

export interface CongratulationsFacts {
  isWarmup: boolean;
  isCooldown: boolean;
  /** The played variant belongs to today's session. */
  isAWorkoutOfTheDay: boolean;
  /** "1ère" to "7ème": today's session among this week's. */
  sessionOrdinal: string;
  /** Minutes done today before this run. */
  minutesDoneToday: number;
  durationInMinutes: number;
}

/**
 * The start or the end of this week's session for today's warm-up and cool-down; otherwise the minutes
 * practised today, this run included.
 */
export function congratulationsMessage(facts: CongratulationsFacts): string {
  if (facts.isAWorkoutOfTheDay && facts.isWarmup) {
    return `Vous avez commencé votre\n${facts.sessionOrdinal} séance de la semaine !`;
  }
  if (facts.isAWorkoutOfTheDay && facts.isCooldown) {
    return `Vous avez terminé votre\n${facts.sessionOrdinal} séance de la semaine !`;
  }
  return `Vous avez déjà pratiqué\n${facts.minutesDoneToday + facts.durationInMinutes} minutes aujourd'hui !`;
}
