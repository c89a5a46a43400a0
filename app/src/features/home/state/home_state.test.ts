import { describe, expect, it } from "vitest";
import type { HomeModel } from "#/features/home/model/home_model";
import { HomeState } from "./home_state";

// Only the model's identity and text form matter to the state.
const model = (text: string) => ({ toString: () => text }) as unknown as HomeModel;

describe("HomeState", () => {
  const shown = model("HomeModel(headline: Bonjour)");

  it.each([
    [HomeState.loading, "HomeState.loading()"],
    [HomeState.loadingBecauseSituationHasChanged, "HomeState.loadingBecauseSituationHasChanged()"],
    [HomeState.loadingBecauseBonusWorkoutAdded, "HomeState.loadingBecauseBonusWorkoutAdded()"],
    [
      HomeState.loadingBecauseWorkoutSessionHasBeenEdited,
      "HomeState.loadingBecauseWorkoutSessionHasBeenEdited()",
    ],
    [HomeState.success(shown), "HomeState.success(viewModel: HomeModel(headline: Bonjour))"],
    [HomeState.error("boom"), "HomeState.error(message: boom)"],
  ])("%s has its text form", (state, text) => {
    expect(`${state}`).toBe(text);
  });

  it.each([
    ["a loading case and itself", HomeState.loading, HomeState.loading, true],
    ["two loading cases", HomeState.loading, HomeState.loadingBecauseBonusWorkoutAdded, false],
    ["successes of one model", HomeState.success(shown), HomeState.success(shown), true],
    [
      "successes of equal-looking models",
      HomeState.success(shown),
      HomeState.success(model(`${shown}`)),
      false,
    ],
    ["errors of one message", HomeState.error("boom"), HomeState.error("boom"), true],
    ["errors of two messages", HomeState.error("boom"), HomeState.error("bang"), false],
    ["an error and a success", HomeState.error("boom"), HomeState.success(shown), false],
  ])("%s: equal is %s", (_case, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
  });
});
