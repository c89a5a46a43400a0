/**
 * The user's day summaries ("User/{userId}/WorkoutDoneRecently"), written by the backend and read here in
 * pages of 7, newest day first. One per user, through its provider.
 */
import {
  type CollectionReference,
  collection,
  doc,
  getDoc,
  getDocs,
  limit,
  orderBy,
  type QueryConstraint,
  query,
  startAfter,
} from "firebase/firestore/lite";
import { family, provider } from "#/core/providers";
import { recordConverter } from "#/core/record/firestore_converter";
import { type Exception, exceptionOf, type TaskEither, TE } from "#/core/result";
import { firestore } from "#/infrastructure/firebase/firebase_firestore";
import { WorkoutDoneRecentlyDTO } from "./workout_done_recently_dto";

export const workoutDoneRecentlyPageSize = 7;

export interface WorkoutDoneRecentlyRepository {
  /**
   * One page of at most 7 day summaries by "createdAt" descending, after the document `lastDocumentId`
   * when given. Fails with an `Exception` carrying the error's text, also when that document is gone.
   */
  getByPage(lastDocumentId?: string): TaskEither<Exception, WorkoutDoneRecentlyDTO[]>;
}

export class FirestoreWorkoutDoneRecentlyRepository implements WorkoutDoneRecentlyRepository {
  readonly firestoreWorkoutDoneRecentlyRef: CollectionReference<WorkoutDoneRecentlyDTO>;

  constructor(userId: string) {
    this.firestoreWorkoutDoneRecentlyRef = collection(
      firestore(),
      "User",
      userId,
      "WorkoutDoneRecently",
    ).withConverter(recordConverter(WorkoutDoneRecentlyDTO));
  }

  getByPage(lastDocumentId?: string): TaskEither<Exception, WorkoutDoneRecentlyDTO[]> {
    return TE.tryCatch(async () => {
      const constraints: QueryConstraint[] = [orderBy("createdAt", "desc")];
      if (lastDocumentId !== undefined) {
        // A cursor that no longer exists makes `startAfter` throw: the page fails, never restarts.
        const cursor = await getDoc(doc(this.firestoreWorkoutDoneRecentlyRef, lastDocumentId));
        constraints.push(startAfter(cursor));
      }
      constraints.push(limit(workoutDoneRecentlyPageSize));
      const snapshot = await getDocs(query(this.firestoreWorkoutDoneRecentlyRef, ...constraints));
      return snapshot.docs.map((document) => document.data());
    }, exceptionOf);
  }
}

export const workoutDoneRecentlyRepositoryProvider = family((userId: string) =>
  provider<WorkoutDoneRecentlyRepository>(() => new FirestoreWorkoutDoneRecentlyRepository(userId), {
    name: "workoutDoneRecentlyRepositoryProvider",
  }),
);
