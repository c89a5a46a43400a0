/** `CurrentUserViewModel`: the stored record of the signed-in user, shared across screens. */
import { Notifier, notifierProvider } from "#/core/providers";
import { perUserState } from "#/features/app/state/per_user_state";
import type { UserDTO } from "#/infrastructure/persistence/user/user_dto/user_dto";

export class CurrentUserViewModel extends Notifier<UserDTO | undefined> {
  build(): UserDTO | undefined {
    return undefined;
  }

  set(user: UserDTO): void {
    this.state = user;
  }

  /** The held record; undefined until the first `set` (cleared only by the per-user reset of sign-out). */
  get current(): UserDTO | undefined {
    return this.state;
  }
}

/** Kept for the whole process; reset with the per-user state. */
export const currentUserViewModelProvider = perUserState(
  notifierProvider(() => new CurrentUserViewModel(), { name: "currentUserViewModelProvider" }),
);
