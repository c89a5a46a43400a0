/** The workout preview: the tapped workout, the health check it is built for, the level labels. */
export { levelLabel } from "./model/level_label";
export { healthCheckViewModelProvider } from "./state/health_check_view_model";
export { lastSelectedWorkoutViewModelProvider } from "./state/last_selected_workout_view_model";
