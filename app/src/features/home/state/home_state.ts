/**
 * `HomeState`: what the home shows, one of six cases told apart by `kind`. The four loading cases are
 * constants, each equal only to itself; `success` values are equal when they hold the same model object,
 * `error` values when their messages are equal.
 */
import type { HomeModel } from "#/features/home/model/home_model";

type LoadingKind =
  | "loading"
  | "loadingBecauseSituationHasChanged"
  | "loadingBecauseBonusWorkoutAdded"
  | "loadingBecauseWorkoutSessionHasBeenEdited";

type HomeStateCase =
  | { readonly kind: LoadingKind }
  | { readonly kind: "success"; readonly viewModel: HomeModel }
  | { readonly kind: "error"; readonly message: string };

export type HomeState = HomeStateCase & {
  equals(other: unknown): boolean;
  toString(): string;
};

function textOf(state: HomeStateCase): string {
  switch (state.kind) {
    case "success":
      return `HomeState.success(viewModel: ${state.viewModel.toString()})`;
    case "error":
      return `HomeState.error(message: ${state.message})`;
    case "loading":
    case "loadingBecauseSituationHasChanged":
    case "loadingBecauseBonusWorkoutAdded":
    case "loadingBecauseWorkoutSessionHasBeenEdited":
      return `HomeState.${state.kind}()`;
  }
}

function sameState(state: HomeStateCase, other: unknown): boolean {
  if (typeof other !== "object" || other === null) return false;
  const that = other as HomeStateCase;
  switch (state.kind) {
    case "success":
      return that.kind === "success" && that.viewModel === state.viewModel;
    case "error":
      return that.kind === "error" && that.message === state.message;
    case "loading":
    case "loadingBecauseSituationHasChanged":
    case "loadingBecauseBonusWorkoutAdded":
    case "loadingBecauseWorkoutSessionHasBeenEdited":
      // Each loading case is a constant, equal only to itself.
      return false;
  }
}

function homeState(fields: HomeStateCase): HomeState {
  const state: HomeState = Object.freeze({
    ...fields,
    equals: (other: unknown) => other === state || sameState(fields, other),
    toString: () => textOf(fields),
  });
  return state;
}

export const HomeState = Object.freeze({
  loading: homeState({ kind: "loading" }),
  loadingBecauseSituationHasChanged: homeState({ kind: "loadingBecauseSituationHasChanged" }),
  loadingBecauseBonusWorkoutAdded: homeState({ kind: "loadingBecauseBonusWorkoutAdded" }),
  loadingBecauseWorkoutSessionHasBeenEdited: homeState({ kind: "loadingBecauseWorkoutSessionHasBeenEdited" }),
  success: (viewModel: HomeModel): HomeState => homeState({ kind: "success", viewModel }),
  error: (message: string): HomeState => homeState({ kind: "error", message }),
});
