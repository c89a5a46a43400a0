/** First-generation workouts for tests: the plain stored document and the equal record. */
import { WorkoutDTO } from "#/infrastructure/persistence/workout_session/workout_dto";

export function firstGenerationWorkoutDocument(
  id: string,
  captionURL: unknown = null,
): Record<string, unknown> {
  return {
    id,
    name: `Séance ${id}`,
    code: id.toUpperCase(),
    duration: 10,
    videoURL: `https://media.test/${id}.mp4`,
    constraints: ["knee"],
    captionURL,
  };
}

export function firstGenerationWorkout(id: string, captionURL?: string): WorkoutDTO {
  return WorkoutDTO.fromJson(firstGenerationWorkoutDocument(id, captionURL ?? null));
}
