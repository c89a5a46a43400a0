/** Catalogue workouts for tests: the plain stored document and the equal record. */
import { WorkoutV2DTO } from "#/infrastructure/persistence/workout_v2/workout_v2_dto";

export interface WorkoutFixture {
  id: string;
  durationInMinutes?: number;
  activity?: string;
  level?: number;
  levelAlternatives?: string[];
  constraints?: string[];
  workoutType?: "cooldown" | "exercice" | "warmup";
}

/** The document form of a workout, every key in declaration order. */
export function workoutDocument(fixture: WorkoutFixture): Record<string, unknown> {
  const { id } = fixture;
  return {
    id,
    durationInMinutes: fixture.durationInMinutes ?? 12,
    title: { en: `Title ${id}`, fr: `Titre ${id}` },
    description: { en: `About ${id}`, fr: `À propos de ${id}` },
    videoURL: { en: `https://media.test/${id}.en.webm`, fr: `https://media.test/${id}.fr.webm` },
    thumbnailImageURL: `https://media.test/${id}_thumbnail.jpg`,
    previewImageURL: `https://media.test/${id}_preview.jpg`,
    activity: fixture.activity ?? "upperBody",
    level: fixture.level ?? 1,
    levelAlternatives: fixture.levelAlternatives ?? [],
    constraints: fixture.constraints ?? ["knee", "lowerBack"],
    workoutType: fixture.workoutType ?? "exercice",
    workoutCategory: ["renfo-haut"],
  };
}

export function workoutRecord(fixture: WorkoutFixture): WorkoutV2DTO {
  return WorkoutV2DTO.fromJson(workoutDocument(fixture));
}
