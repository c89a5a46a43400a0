/** Failure of an e-mail and password log-in, with a French message ready to be shown. */
export class LogInWithEmailAndPasswordException extends Error {
  static readonly invalidEmail = new LogInWithEmailAndPasswordException(
    "L'email n'est pas valide ou mal formatté.",
  );
  static readonly userDisabled = new LogInWithEmailAndPasswordException(
    "Cet utilisateur a été désactivé. Veuillez contacter l'administrateur..",
  );
  static readonly userNotFound = new LogInWithEmailAndPasswordException(
    "L'email n'a pas était trouvé, veuillez créer un compte.",
  );
  static readonly wrongPassword = new LogInWithEmailAndPasswordException(
    "Mot de passe incorrect, veuillez réessayer.",
  );
  static readonly unexpected = new LogInWithEmailAndPasswordException("Une erreur inattendue est survenue..");

  constructor(message: string) {
    super(message);
    this.name = "LogInWithEmailAndPasswordException";
  }

  /** The instance for an authentication error code (without the "auth/" prefix); the generic one otherwise. */
  static fromCode(code: string): LogInWithEmailAndPasswordException {
    switch (code) {
      case "invalid-email":
        return LogInWithEmailAndPasswordException.invalidEmail;
      case "user-disabled":
        return LogInWithEmailAndPasswordException.userDisabled;
      case "user-not-found":
        return LogInWithEmailAndPasswordException.userNotFound;
      case "wrong-password":
        return LogInWithEmailAndPasswordException.wrongPassword;
      default:
        return LogInWithEmailAndPasswordException.unexpected;
    }
  }

  override toString(): string {
    return `LogInWithEmailAndPasswordException: ${this.message}`;
  }
}
