/** The workout player, its congratulations and feeling feedback. */
export { currentWorkoutControllerProvider } from "./state/current_workout_controller";
