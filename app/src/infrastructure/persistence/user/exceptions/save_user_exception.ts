import { Exception } from "#/core/result";

/** The failure of every user write; its text form names nothing, the store's error is its `cause`. */
export class SaveUserException extends Exception {
  constructor(options?: ErrorOptions) {
    super("", options);
    this.name = "SaveUserException";
  }

  override toString(): string {
    return "SaveUserException";
  }
}
