/**
 * The user's daily sessions ("User/{userId}/WorkoutSession"), written by the backend and read here: the
 * latest one, and the first one generated today. Plain promises of a session or `undefined` when none
 * matches; any failure of the store or of the reading fails the call. One per user, through its provider.
 */
import {
  type CollectionReference,
  collection,
  getDocs,
  limit,
  orderBy,
  type Query,
  query,
  where,
} from "firebase/firestore/lite";
import { family, provider } from "#/core/providers";
import { recordConverter } from "#/core/record/firestore_converter";
import { firestore } from "#/infrastructure/firebase/firebase_firestore";
import { yesterdayMidnight } from "#/utils/date_helpers";
import { WorkoutSessionV2DTO } from "./workout_session_v2_dto";

export interface WorkoutSessionV2Repository {
  /** The session with the latest "generatedAt", or `undefined` when there is none. */
  getLast(): Promise<WorkoutSessionV2DTO | undefined>;
  /** The earliest session generated strictly after today 00:00 local time, or `undefined`. */
  firstGeneratedSessionOfTheDay(): Promise<WorkoutSessionV2DTO | undefined>;
}

async function first(q: Query<WorkoutSessionV2DTO>): Promise<WorkoutSessionV2DTO | undefined> {
  const snapshot = await getDocs(q);
  return snapshot.docs[0]?.data();
}

export class FirestoreWorkoutSessionV2Repository implements WorkoutSessionV2Repository {
  readonly firestoreSessionRef: CollectionReference<WorkoutSessionV2DTO>;

  constructor(userId: string) {
    this.firestoreSessionRef = collection(firestore(), "User", userId, "WorkoutSession").withConverter(
      recordConverter(WorkoutSessionV2DTO),
    );
  }

  async getLast(): Promise<WorkoutSessionV2DTO | undefined> {
    return first(query(this.firestoreSessionRef, orderBy("generatedAt", "desc"), limit(1)));
  }

  async firstGeneratedSessionOfTheDay(): Promise<WorkoutSessionV2DTO | undefined> {
    return first(
      query(
        this.firestoreSessionRef,
        where("generatedAt", ">", yesterdayMidnight().toTimestamp()),
        orderBy("generatedAt", "asc"),
        limit(1),
      ),
    );
  }
}

export const workoutSessionV2RepositoryProvider = family((userId: string) =>
  provider<WorkoutSessionV2Repository>(() => new FirestoreWorkoutSessionV2Repository(userId), {
    name: "workoutSessionV2RepositoryProvider",
  }),
);
