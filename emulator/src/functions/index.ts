/**
 * The four session functions, callable in region "europe-west1": "onCallGenerateWorkoutSessionV2"
 * `{userId}`, "onCallAdaptWorkoutSessionV2" `{userId}`, "onCallAddBonusWorkout" `{userId, activity}` and
 * "onCallEditWorkoutSession" `{userId, activities}`.
 *
 * Each requires a signed-in caller whose uid is `userId`, reads the user's activity levels, health
 * check and latest session and the catalogue (workouts of the areas offered in "AvailableActivities")
 * from the store, has the selection rules make the new session, and writes it to
 * `User/{userId}/WorkoutSession/{id}` with the greatest "generatedAt" of the user's sessions. It answers
 * `{sessionId}`.
 */

import type { DayClock } from "../backend/time_zone.ts";
import type { AuthClaims, Service, StandInContext } from "../context.ts";
import type { FirestoreStore } from "../firestore/index.ts";
import { CallableError, type CallableHandler, createCallableService } from "./callable.ts";
import {
  adaptSession,
  addBonusWorkout,
  editSession,
  FUNCTION_NAMES,
  generateSession,
  latestSession,
  SelectionError,
  type SelectionInput,
  type SessionWrite,
  today,
} from "./select_session.ts";

export const FUNCTIONS_REGION = "europe-west1";

type Select = (input: SelectionInput, data: Record<string, unknown>) => SessionWrite;

function callerOwnData(
  data: unknown,
  caller: AuthClaims | null,
): Record<string, unknown> & { userId: string } {
  if (!caller) throw new CallableError("UNAUTHENTICATED", "The function must be called while authenticated.");
  if (typeof data !== "object" || data === null || Array.isArray(data)) {
    throw new CallableError("INVALID_ARGUMENT", "The arguments must be a map");
  }
  const args = data as Record<string, unknown>;
  if (typeof args.userId !== "string" || args.userId === "") {
    throw new CallableError("INVALID_ARGUMENT", "userId must be a non-empty string");
  }
  if (args.userId !== caller.uid)
    throw new CallableError("PERMISSION_DENIED", "userId must be the caller's own");
  return args as Record<string, unknown> & { userId: string };
}

/**
 * The catalogue workouts whose body area is offered in "AvailableActivities": the app reads each
 * session entry's activity among those names, so no other workout may enter a session.
 */
function offeredWorkouts(store: FirestoreStore): Record<string, unknown>[] {
  const offered = new Set(store.list("AvailableActivities").map((doc) => doc.data.name));
  return store
    .list("WorkoutV2")
    .map((doc) => doc.data)
    .filter((workout) => typeof workout.activity === "string" && offered.has(workout.activity));
}

export function createFunctionsService(
  ctx: StandInContext,
  store: FirestoreStore,
  clock: DayClock,
  now: () => number = Date.now,
): Service {
  function session(select: Select): CallableHandler {
    return (data, caller) => {
      const args = callerOwnData(data, caller);
      const uid = args.userId;
      const nowMs = now();
      const input: SelectionInput = {
        userId: uid,
        now: BigInt(nowMs) * 1000n,
        today: today(clock, nowMs),
        catalogue: offeredWorkouts(store),
        levels: store.get(`PhysicalActivityLevel/${uid}`),
        healthCheck: store.get(`HealthCheck/${uid}`),
        lastSession: latestSession(store.list(`User/${uid}/WorkoutSession`)),
      };
      let written: SessionWrite;
      try {
        written = select(input, args);
      } catch (error) {
        if (error instanceof SelectionError) throw new CallableError(error.status, error.message);
        throw error;
      }
      store.set(written.path, written.data);
      return { sessionId: written.id };
    };
  }

  return createCallableService(ctx, FUNCTIONS_REGION, {
    [FUNCTION_NAMES.generate]: session((input) => generateSession(input)),
    [FUNCTION_NAMES.adapt]: session((input) => adaptSession(input)),
    [FUNCTION_NAMES.bonus]: session((input, args) => addBonusWorkout(input, args.activity)),
    [FUNCTION_NAMES.edit]: session((input, args) => editSession(input, args.activities)),
  });
}
