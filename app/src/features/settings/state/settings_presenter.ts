/** `SettingsViewModel` and `settingsPresenterProvider`: what the settings list shows of the user and the app. */
import { futureProvider, type Ref } from "#/core/providers";
import { E } from "#/core/result";
import { signedInAccount } from "#/features/app";
import { userRepositoryProvider } from "#/infrastructure/persistence/user/firestore_user_repository";
import { application } from "#/infrastructure/services/application";

export interface SettingsViewModel {
  /** The first name of the user record; absent when the record could not be read. */
  readonly name: string | undefined;
  /** The application's version name. */
  readonly version: string;
}

/**
 * The user's first name and the application's version, read together. An unreadable user record leaves
 * the name absent rather than failing; nobody signed in fails.
 */
export async function settingsPresenter(ref: Pick<Ref, "watch">): Promise<SettingsViewModel> {
  const account = await signedInAccount(ref);
  const [record, version] = await Promise.all([
    ref.watch(userRepositoryProvider).getById(account.id)(),
    application().version(),
  ]);
  return { name: E.isRight(record) ? record.right.name : undefined, version };
}

export const settingsPresenterProvider = futureProvider(settingsPresenter, {
  name: "settingsPresenterProvider",
  autoDispose: true,
});
