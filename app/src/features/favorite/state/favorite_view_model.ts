/**
 * `FavoriteViewModel`: whether the signed-in user has marked one workout variant as a favourite, and the
 * toggle that adds or removes the mark. One entry per workout id, kept for the process.
 */
import { DateTime } from "#/core/date_time";
import { AsyncData, AsyncNotifier, asyncNotifierProvider, family } from "#/core/providers";
import { O, StateError } from "#/core/result";
import { currentUserViewModelProvider, perUserState } from "#/features/app";
import { fetchRecentlyDoneWorkoutsProvider } from "#/features/recent";
import { authenticationGatewayProvider } from "#/infrastructure/gateways/authentication";
import { FavoriteDTO } from "#/infrastructure/persistence/favorite/favorite_dto";
import { firestoreFavoriteRepositoryProvider } from "#/infrastructure/persistence/favorite/favorite_repository";

export class FavoriteViewModel extends AsyncNotifier<boolean> {
  #toggling = false;

  constructor(readonly workoutId: string) {
    super();
  }

  async build(): Promise<boolean> {
    const favorite = await this.#repository.getFavorite(this.#userId(), this.workoutId);
    return favorite !== undefined;
  }

  /**
   * Adds the mark when there is none, removes every mark otherwise, then reloads the recent history and
   * this entry from the store. A press while a toggle runs is ignored; when the look-up never succeeded,
   * the press only retries it. On a failure the entry still reloads, so the heart shows what the store
   * holds, and the promise rejects.
   */
  async toggleFavorite(): Promise<void> {
    if (this.#toggling) return;
    const current = this.state;
    if (!current.hasValue) {
      if (current.hasError && !current.isLoading) this.ref.invalidateSelf();
      return;
    }
    this.#toggling = true;
    // Loading with the value kept: the heart stays as it is and refuses presses until the reload ends.
    this.state = new AsyncData(current.value as boolean, { isLoading: true });
    try {
      const userId = this.#userId();
      const repository = this.#repository;
      const mark = await repository.getFavorite(userId, this.workoutId);
      if (mark === undefined) {
        await repository.save(
          FavoriteDTO.create({ userId, videoId: this.workoutId, createdAt: DateTime.now() }),
        );
      } else {
        await repository.delete(userId, this.workoutId);
      }
    } finally {
      this.ref.invalidate(fetchRecentlyDoneWorkoutsProvider);
      this.ref.invalidateSelf();
    }
  }

  get #repository() {
    return this.ref.read(firestoreFavoriteRepositoryProvider);
  }

  /** The loaded user record's id, else the signed-in account's; throws when nobody is signed in. */
  #userId(): string {
    const user = this.ref.read(currentUserViewModelProvider);
    if (user !== undefined) return user.id;
    const account = this.ref.read(authenticationGatewayProvider).safeCurrentUser;
    if (O.isNone(account)) throw new StateError("No signed-in user for the favourites");
    return account.value.id;
  }
}

/** Kept for the whole process, one entry per workout id; cleared by the per-user reset. */
export const favoriteViewModelProvider = perUserState(
  family((workoutId: string) =>
    asyncNotifierProvider(() => new FavoriteViewModel(workoutId), { name: "favoriteViewModelProvider" }),
  ),
);
