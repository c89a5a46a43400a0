/**
 * The day the congratulations speak of: today's session and the congratulations numbers, as the home's
 * last load held them, or, when no home load has run (a run started from a list reached by its address),
 * read for the signed-in user.
 */
import { futureProvider } from "#/core/providers";
import {
  currentWorkoutSessionProvider,
  readCongratulationsDay,
  type WorkoutCongratulationsModel,
  workoutCongratulationsViewModelProvider,
} from "#/features/home";
import type { WorkoutSessionV2DTO } from "#/infrastructure/persistence/workout_session_v2/workout_session_v2_dto";

export interface CongratulationsDay {
  /** Today's session; none when the last one was not generated today. */
  readonly session: WorkoutSessionV2DTO | undefined;
  readonly numbers: WorkoutCongratulationsModel;
}

/** Fails when it has to read and nobody is signed in or a read fails. */
export const congratulationsDayProvider = futureProvider<CongratulationsDay>(
  (ref) => {
    const session = ref.read(currentWorkoutSessionProvider);
    if (session !== undefined) return { session, numbers: ref.read(workoutCongratulationsViewModelProvider) };
    return readCongratulationsDay(ref);
  },
  { name: "congratulationsDayProvider", autoDispose: true },
);
