/**
 * The first-generation session ("WorkoutSession/{userId}"), written whole at account creation. The write
 * is a deferred value-or-failure task whose failure is an `Exception` carrying the caught error's text.
 */
import { doc, setDoc } from "firebase/firestore/lite";
import { provider } from "#/core/providers";
import { type Exception, exceptionOf, type TaskEither, TE, type Unit, unit } from "#/core/result";
import { recordCollection } from "#/infrastructure/persistence/shared/record_collection";
import { WorkoutSessionDTO } from "./workout_session_dto";

/** The typed top-level "WorkoutSession" collection, created on first use and kept for the process. */
export const firestoreSessionRef = recordCollection("WorkoutSession", WorkoutSessionDTO);

export interface WorkoutSessionRepository {
  /** Writes the session as the document of its `userId`, replacing any earlier one. */
  save(session: WorkoutSessionDTO): TaskEither<Exception, Unit>;
}

export class FirestoreWorkoutSessionRepository implements WorkoutSessionRepository {
  save(session: WorkoutSessionDTO): TaskEither<Exception, Unit> {
    return TE.tryCatch(async () => {
      await setDoc(doc(firestoreSessionRef(), session.userId), session);
      return unit;
    }, exceptionOf);
  }
}

export const workoutSessionRepositoryProvider = provider<WorkoutSessionRepository>(
  () => new FirestoreWorkoutSessionRepository(),
);
