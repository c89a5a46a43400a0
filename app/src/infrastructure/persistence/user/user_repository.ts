/**
 * `UserRepository`: the user record of each account. Every task never raises: reads fail with an
 * `Exception` carrying the text form of the error, writes with `SaveUserException`.
 */
import type { Exception, TaskEither, Unit } from "#/core/result";
import type { SaveUserException } from "./exceptions/save_user_exception";
import type { UserDTO } from "./user_dto/user_dto";

export interface UserRepository {
  /**
   * The stored record; a missing document fails with `UserNotFoundException` (message "Exception: No user
   * !"), any other failure with a plain `Exception`.
   */
  getById(userId: string): TaskEither<Exception, UserDTO>;
  /** Creates or replaces the whole document. */
  save(user: UserDTO): TaskEither<SaveUserException, Unit>;
  /** Changes "name" of an existing document; fails with `SaveUserException`. */
  updateUsername(userId: string, name: string): TaskEither<Exception, Unit>;
  /** Changes "email" of an existing document (the address comes first); fails with `SaveUserException`. */
  updateEmail(email: string, userId: string): TaskEither<Exception, Unit>;
}
