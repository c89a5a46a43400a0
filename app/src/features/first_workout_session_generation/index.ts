/** The first session's preparation screen ("/first-workout-session-generation"), for the route table's lazy import. */
export { default, FirstWorkoutSessionGeneration } from "./view/first_workout_session_generation";
