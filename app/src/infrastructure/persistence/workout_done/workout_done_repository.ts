/**
 * First-generation done records (top-level "WorkoutDone", each naming its user), read for the practice
 * history. The read is a deferred value-or-failure task whose failure is an `Exception` carrying the
 * caught error's text; one malformed document fails the whole list.
 */
import { getDocs, query, where } from "firebase/firestore/lite";
import { provider } from "#/core/providers";
import { type Exception, exceptionOf, type TaskEither, TE } from "#/core/result";
import { recordCollection } from "#/infrastructure/persistence/shared/record_collection";
import { WorkoutDoneDTO } from "./workout_done_dto";

/** The typed top-level "WorkoutDone" collection, created on first use and kept for the process. */
export const firestoreWorkoutsDoneCollectionRef = recordCollection("WorkoutDone", WorkoutDoneDTO);

export interface WorkoutDoneRepository {
  /** Every record whose "userId" is `userId`, in the store's order. */
  getAllByUserId(userId: string): TaskEither<Exception, WorkoutDoneDTO[]>;
}

export class FirestoreWorkoutDoneRepository implements WorkoutDoneRepository {
  getAllByUserId(userId: string): TaskEither<Exception, WorkoutDoneDTO[]> {
    return TE.tryCatch(async () => {
      const snapshot = await getDocs(
        query(firestoreWorkoutsDoneCollectionRef(), where("userId", "==", userId)),
      );
      return snapshot.docs.map((document) => document.data());
    }, exceptionOf);
  }
}

export const workoutDoneRepositoryProvider = provider<WorkoutDoneRepository>(
  () => new FirestoreWorkoutDoneRepository(),
);
