/** `CurrentUserViewModel`: the stored record of the signed-in user, shared across screens. */
import { Notifier, notifierProvider } from "#/core/providers";
import type { UserDTO } from "#/infrastructure/persistence/user/user_dto/user_dto";

export class CurrentUserViewModel extends Notifier<UserDTO | undefined> {
  build(): UserDTO | undefined {
    return undefined;
  }

  set(user: UserDTO): void {
    this.state = user;
  }

  /** The held record; undefined until the first `set` (it is never cleared). */
  get current(): UserDTO | undefined {
    return this.state;
  }
}

/** Kept for the whole process. */
export const currentUserViewModelProvider = notifierProvider(() => new CurrentUserViewModel(), {
  name: "currentUserViewModelProvider",
});
