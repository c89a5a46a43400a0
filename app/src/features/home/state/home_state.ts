/**
 * `HomeState`: what the home shows, one of six cases matched with `when`. The four loading cases are
 * constants, each equal only to itself; `success` values are equal when they hold the same model object,
 * `error` values when their messages are equal.
 */
import type { HomeModel } from "#/features/home/model/home_model";

export interface HomeStateHandlers<R> {
  loading: () => R;
  loadingBecauseSituationHasChanged: () => R;
  loadingBecauseBonusWorkoutAdded: () => R;
  loadingBecauseWorkoutSessionHasBeenEdited: () => R;
  success: (viewModel: HomeModel) => R;
  error: (message: string) => R;
}

type LoadingKind =
  | "loading"
  | "loadingBecauseSituationHasChanged"
  | "loadingBecauseBonusWorkoutAdded"
  | "loadingBecauseWorkoutSessionHasBeenEdited";

abstract class HomeStateBase {
  abstract readonly kind: LoadingKind | "success" | "error";

  abstract when<R>(handlers: HomeStateHandlers<R>): R;

  abstract equals(other: unknown): boolean;
}

export class HomeLoadingState extends HomeStateBase {
  constructor(readonly kind: LoadingKind) {
    super();
    Object.freeze(this);
  }

  when<R>(handlers: HomeStateHandlers<R>): R {
    return handlers[this.kind]();
  }

  equals(other: unknown): boolean {
    return other === this;
  }

  override toString(): string {
    return `HomeState.${this.kind}()`;
  }
}

export class HomeSuccessState extends HomeStateBase {
  readonly kind = "success" as const;

  constructor(readonly viewModel: HomeModel) {
    super();
    Object.freeze(this);
  }

  when<R>(handlers: HomeStateHandlers<R>): R {
    return handlers.success(this.viewModel);
  }

  equals(other: unknown): boolean {
    return other instanceof HomeSuccessState && other.viewModel === this.viewModel;
  }

  override toString(): string {
    return `HomeState.success(viewModel: ${this.viewModel.toString()})`;
  }
}

export class HomeErrorState extends HomeStateBase {
  readonly kind = "error" as const;

  constructor(readonly message: string) {
    super();
    Object.freeze(this);
  }

  when<R>(handlers: HomeStateHandlers<R>): R {
    return handlers.error(this.message);
  }

  equals(other: unknown): boolean {
    return other instanceof HomeErrorState && other.message === this.message;
  }

  override toString(): string {
    return `HomeState.error(message: ${this.message})`;
  }
}

export type HomeState = HomeLoadingState | HomeSuccessState | HomeErrorState;

export const HomeState = Object.freeze({
  loading: new HomeLoadingState("loading"),
  loadingBecauseSituationHasChanged: new HomeLoadingState("loadingBecauseSituationHasChanged"),
  loadingBecauseBonusWorkoutAdded: new HomeLoadingState("loadingBecauseBonusWorkoutAdded"),
  loadingBecauseWorkoutSessionHasBeenEdited: new HomeLoadingState(
    "loadingBecauseWorkoutSessionHasBeenEdited",
  ),
  success: (viewModel: HomeModel): HomeState => new HomeSuccessState(viewModel),
  error: (message: string): HomeState => new HomeErrorState(message),
});
