/**
 * `FirestoreUserRepository` over the collection "User" (document id = the account's user id), and its
 * provider.
 */
import { doc, getDoc, setDoc, updateDoc } from "firebase/firestore/lite";
import { provider } from "#/core/providers";
import { type Exception, exceptionOf, type TaskEither, TE, type Unit, unit } from "#/core/result";
import { recordCollection } from "#/infrastructure/persistence/shared/record_collection";
import { SaveUserException } from "./exceptions/save_user_exception";
import { UserNotFoundException } from "./exceptions/user_not_found_exception";
import { UserDTO } from "./user_dto/user_dto";
import type { UserRepository } from "./user_repository";

/** The typed reference to "User", created on first use. */
export const firestoreUserRef = recordCollection("User", UserDTO);

/**
 * Turns a Firestore write into a deferred task. It takes a function, not a promise, so nothing is
 * sent until the task runs, and calling it inside the async body means that even an error thrown
 * while building the reference becomes a `SaveUserException` value.
 */
function write(run: () => Promise<void>): TaskEither<SaveUserException, Unit> {
  return TE.tryCatch(
    async () => {
      await run();
      return unit;
    },
    (error) => new SaveUserException({ cause: error }),
  );
}

export class FirestoreUserRepository implements UserRepository {
  getById(userId: string): TaskEither<Exception, UserDTO> {
    return TE.tryCatch(
      async () => {
        // `data()` converts the document to a `UserDTO`, so a damaged one throws here and takes
        // the same failure path as a refused read.
        const user = (await getDoc(doc(firestoreUserRef(), userId))).data();
        // Thrown inside the task so that it comes out as a failure value. The mapper below passes
        // it on unchanged; wrapping it would stop callers from recognising a missing record by its
        // class.
        if (user === undefined) throw new UserNotFoundException();
        return user;
      },
      (error) => (error instanceof UserNotFoundException ? error : exceptionOf(error)),
    );
  }

  /**
   * The path is taken from the record's own `id`, which keeps the document id and the stored "id"
   * equal.
   */
  save(user: UserDTO): TaskEither<SaveUserException, Unit> {
    return write(() => setDoc(doc(firestoreUserRef(), user.id), user));
  }

  /**
   * `updateDoc` rejects when the document is missing, so this cannot create a record holding only
   * a name.
   */
  updateUsername(userId: string, name: string): TaskEither<Exception, Unit> {
    return write(() => updateDoc(doc(firestoreUserRef(), userId), { name }));
  }

  updateEmail(email: string, userId: string): TaskEither<Exception, Unit> {
    return write(() => updateDoc(doc(firestoreUserRef(), userId), { email }));
  }
}

export const userRepositoryProvider = provider<UserRepository>(() => new FirestoreUserRepository());
