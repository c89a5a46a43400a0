import { Exception } from "#/core/result";

/** The failure of every user write; it carries nothing. */
export class SaveUserException extends Exception {
  constructor() {
    super();
    this.name = "SaveUserException";
  }

  override toString(): string {
    return "SaveUserException";
  }
}
