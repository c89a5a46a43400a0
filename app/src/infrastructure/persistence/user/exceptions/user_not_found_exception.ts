import { Exception } from "#/core/result";

/**
 * The read failure of an account that has no user record, told apart from a read that failed; its text
 * form is that of the generic read failure ("Exception: Exception: No user !").
 */
export class UserNotFoundException extends Exception {
  constructor() {
    super("Exception: No user !");
  }
}
