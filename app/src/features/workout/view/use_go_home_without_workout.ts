import { useGoWhenMissing } from "#/router/use_go_when_missing";

/**
 * Sends the user home when a page of a run opens with no run started (a reload in the browser); gives
 * back `missing`, so the page draws nothing of the run meanwhile.
 */
export function useGoHomeWithoutWorkout(missing: boolean): boolean {
  return useGoWhenMissing(missing, "/home");
}
