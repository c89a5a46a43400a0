/** Failure of a sign-out. It carries nothing: the one instance is `LogOutException.instance`. */
export class LogOutException extends Error {
  static readonly instance = new LogOutException();

  private constructor() {
    super("");
    this.name = "LogOutException";
  }

  override toString(): string {
    return "LogOutException";
  }
}
