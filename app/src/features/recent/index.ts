/** The recent history: the done workouts by day, their tiles and the empty list. */
export { fetchRecentlyDoneWorkoutsProvider } from "./state/fetch_recently_done_workouts";
export { buildListOfWorkoutWithAlternatives, catalogueWorkoutsByIds } from "./state/workout_alternatives";
export { RecentSuccess } from "./view/recent_success";
export { EmptyListWidget } from "./view/widgets/empty_list_widget";
export { WorkoutDoneListTile } from "./view/widgets/workout_done_list_tile";
