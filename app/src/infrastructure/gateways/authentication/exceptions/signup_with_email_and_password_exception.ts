/** Failure of an e-mail and password sign-up, with a French message ready to be shown. */
export class SignUpWithEmailAndPasswordException extends Error {
  static readonly invalidEmail = new SignUpWithEmailAndPasswordException(
    "L'email n'est pas valide ou mal formatté.",
  );
  static readonly userDisabled = new SignUpWithEmailAndPasswordException(
    "Cet utilisateur a été désactivé. Veuillez contacter l'administrateur.",
  );
  static readonly emailAlreadyInUse = new SignUpWithEmailAndPasswordException(
    "Un compte existe déjà pour cet utilisateur.",
  );
  static readonly operationNotAllowed = new SignUpWithEmailAndPasswordException(
    "Cette opération n'est pas permise. Veuillez contacter le support.",
  );
  static readonly weakPassword = new SignUpWithEmailAndPasswordException(
    "Veuillez entrer un mot de passse plus sécurisé.",
  );
  static readonly unexpected = new SignUpWithEmailAndPasswordException("Une erreur inattendue est survenue.");

  constructor(message: string) {
    super(message);
    this.name = "SignUpWithEmailAndPasswordException";
  }

  /** The instance for an authentication error code (without the "auth/" prefix); the generic one otherwise. */
  static fromCode(code: string): SignUpWithEmailAndPasswordException {
    switch (code) {
      case "invalid-email":
        return SignUpWithEmailAndPasswordException.invalidEmail;
      case "user-disabled":
        return SignUpWithEmailAndPasswordException.userDisabled;
      case "email-already-in-use":
        return SignUpWithEmailAndPasswordException.emailAlreadyInUse;
      case "operation-not-allowed":
        return SignUpWithEmailAndPasswordException.operationNotAllowed;
      case "weak-password":
        return SignUpWithEmailAndPasswordException.weakPassword;
      default:
        return SignUpWithEmailAndPasswordException.unexpected;
    }
  }

  override toString(): string {
    return `SignUpWithEmailAndPasswordException: ${this.message}`;
  }
}
