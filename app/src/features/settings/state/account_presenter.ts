/** `AccountViewModel` and `accountPresenterProvider`: the account data of the settings and account pages. */
import { futureProvider, type Ref } from "#/core/providers";
import { E, Exception } from "#/core/result";
import { signedInAccount } from "#/features/app";
import { userRepositoryProvider } from "#/infrastructure/persistence/user/firestore_user_repository";

export interface AccountViewModel {
  /** The account's creation date, "3 mars 2023". */
  readonly createdAt: string;
  /** The first name of the user record. */
  readonly name: string;
  /**
   * The address the account signs in with; the user record's when the account has none. The record's may
   * lag behind it after a change whose record write failed.
   */
  readonly email: string;
}

let frenchDateFormat: Intl.DateTimeFormat | undefined;

/** Made on first use: the first French format loads the locale's data, which costs more than the module. */
function frenchDate(): Intl.DateTimeFormat {
  frenchDateFormat ??= new Intl.DateTimeFormat("fr-FR", { day: "numeric", month: "long", year: "numeric" });
  return frenchDateFormat;
}

/** Fails with `Exception("User not found")` when the user record cannot be read. */
export async function accountPresenter(ref: Pick<Ref, "watch">): Promise<AccountViewModel> {
  const account = await signedInAccount(ref);
  const record = await ref.watch(userRepositoryProvider).getById(account.id)();
  if (E.isLeft(record)) throw new Exception("User not found", { cause: record.left });
  const { creationDate } = account;
  return {
    createdAt: frenchDate().format(new Date(creationDate.year, creationDate.month - 1, creationDate.day)),
    name: record.right.name,
    email: account.email || record.right.email,
  };
}

export const accountPresenterProvider = futureProvider(accountPresenter, {
  name: "accountPresenterProvider",
  autoDispose: true,
});
