/** `WorkoutSessionDTO`: the first-generation session, one document per user in "WorkoutSession" (id = user id). */
import { codec, defineRecord } from "#/core/record";
import { ExerciceKind } from "#/domain/value_objects/excercice_kind/exercice_kind";
import { WorkoutDTO } from "./workout_dto";

export class WorkoutSessionDTO extends defineRecord("WorkoutSessionDTO", {
  userId: codec.text,
  exerciceKind: codec.enumeration(ExerciceKind),
  generatedAt: codec.timestamp,
  warmup: codec.record(WorkoutDTO),
  exerciceOne: codec.record(WorkoutDTO),
  exerciceTwo: codec.record(WorkoutDTO),
  exerciceBonus: codec.record(WorkoutDTO),
  cooldown: codec.record(WorkoutDTO),
}) {}
