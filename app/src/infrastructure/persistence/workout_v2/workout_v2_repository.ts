/**
 * The workout catalogue ("WorkoutV2"), read-only: one workout by id, the workouts of a list of ids, and the
 * workouts of one type (and optionally one body area) by ascending level. Plain promises: any failure of
 * the store or of a document's reading fails the call, and one malformed document fails a whole list.
 */
import { doc, getDoc, getDocs, orderBy, type QueryConstraint, query, where } from "firebase/firestore/lite";
import { provider } from "#/core/providers";
import { StateError } from "#/core/result";
import type { WorkoutActivity } from "#/domain/value_objects/activity/workout_activity";
import type { WorkoutType } from "#/domain/value_objects/workout_type/workout_type";
import { recordCollection } from "#/infrastructure/persistence/shared/record_collection";
import { WorkoutV2DTO } from "./workout_v2_dto";

/** The typed "WorkoutV2" collection, created on first use and kept for the process. */
export const firestoreWorkoutV2CollectionRef = recordCollection("WorkoutV2", WorkoutV2DTO);

export interface WorkoutV2Repository {
  /** The workout with that document id; fails when there is none. */
  getById(id: string): Promise<WorkoutV2DTO>;
  /**
   * The workouts whose "id" is in `ids`, in the store's order; unknown ids are simply absent. One
   * membership filter: `ids` must be non-empty and within the store's limit on its length.
   */
  getAllByIds(ids: readonly string[]): Promise<WorkoutV2DTO[]>;
  /** Every workout of `workoutType` (and of `activity` when given), lowest level first. */
  getByTypeAndActivity(workoutType: WorkoutType, activity?: WorkoutActivity): Promise<WorkoutV2DTO[]>;
}

export class FirestoreWorkoutV2Repository implements WorkoutV2Repository {
  async getById(id: string): Promise<WorkoutV2DTO> {
    const snapshot = await getDoc(doc(firestoreWorkoutV2CollectionRef(), id));
    const workout = snapshot.data();
    if (workout === undefined) throw new StateError(`No workout with id "${id}"`);
    return workout;
  }

  async getAllByIds(ids: readonly string[]): Promise<WorkoutV2DTO[]> {
    const snapshot = await getDocs(query(firestoreWorkoutV2CollectionRef(), where("id", "in", [...ids])));
    return snapshot.docs.map((document) => document.data());
  }

  async getByTypeAndActivity(workoutType: WorkoutType, activity?: WorkoutActivity): Promise<WorkoutV2DTO[]> {
    const constraints: QueryConstraint[] = [where("workoutType", "==", workoutType)];
    if (activity !== undefined) constraints.push(where("activity", "==", activity));
    constraints.push(orderBy("level", "asc"));
    const snapshot = await getDocs(query(firestoreWorkoutV2CollectionRef(), ...constraints));
    return snapshot.docs.map((document) => document.data());
  }
}

export const firestoreWorkoutV2RepositoryProvider = provider<WorkoutV2Repository>(
  () => new FirestoreWorkoutV2Repository(),
);
