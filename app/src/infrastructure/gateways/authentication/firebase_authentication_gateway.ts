/**
 * `FirebaseAuthenticationGateway`, the one implementation of `AuthenticationGateway`, on `firebase/auth`,
 * and `authenticationGatewayProvider`.
 *
 * The authentication client loads with `whenRestored` or the first operation, whichever comes first; the
 * getters answer from it at once, and tell nobody is signed in until it has loaded, as the client itself
 * does until it has restored the kept session. The operations (`FirebaseAuthenticationActions`,
 * with the re-authentication before deleting the account or changing its e-mail) load with the first one
 * run, and so do the Google and Apple sign-in clients and the stored password: start-up needs none of them.
 */
import type { Auth, User, UserCredential } from "firebase/auth";
import { provider } from "#/core/providers";
import { E, type Exception, exceptionOf, O, type Option, type TaskEither, type Unit } from "#/core/result";
import { firebaseAuth } from "#/infrastructure/firebase/firebase_clients";
import type { GoogleSignIn } from "#/infrastructure/gateways/google_sign_in/google_sign_in";
import type { AppleSignIn } from "./apple_sign_in/apple_sign_in";
import { AuthenticationGateway, NoCurrentUserError } from "./authentication_gateway";
import { LogInWithEmailAndPasswordException } from "./exceptions/login_with_email_and_password_exception";
import { LogOutException } from "./exceptions/logout_exception";
import { SignUpWithEmailAndPasswordException } from "./exceptions/signup_with_email_and_password_exception";
import type { FirebaseAuthenticationActions } from "./firebase_authentication_actions";
import { toUser, type UserAccountDTO } from "./user_account_dto/user_account_dto";

/** Where the password of an e-mail account is kept for silent re-authentication. */
export interface StoredPasswordSource {
  getUserPassword(): Promise<string | undefined>;
}

export interface FirebaseAuthenticationGatewayDependencies {
  /** The authentication client, loaded on first call. */
  firebaseAuth: () => Promise<Auth>;
  googleSignIn: GoogleSignIn;
  appleSignIn: AppleSignIn;
  /** Read only when an e-mail account re-authenticates. */
  storedPassword: () => StoredPasswordSource;
}

export class FirebaseAuthenticationGateway extends AuthenticationGateway {
  readonly #dependencies: FirebaseAuthenticationGatewayDependencies;
  #actions: Promise<FirebaseAuthenticationActions> | undefined;
  #auth: Auth | undefined;

  constructor(dependencies: FirebaseAuthenticationGatewayDependencies) {
    super();
    this.#dependencies = dependencies;
  }

  get isSignedIn(): boolean {
    return this.#currentUser() !== null;
  }

  get safeCurrentUser(): Option<UserAccountDTO> {
    const user = this.#currentUser();
    return user === null ? O.none : O.some(toUser(user));
  }

  get unsafeCurrentUser(): UserAccountDTO {
    const user = this.#currentUser();
    if (user === null) throw new NoCurrentUserError();
    return toUser(user);
  }

  override async whenRestored(): Promise<void> {
    await (await this.#client()).authStateReady();
  }

  override async whenLoaded(): Promise<void> {
    await this.#client();
  }

  #currentUser(): User | null {
    return this.#auth?.currentUser ?? null;
  }

  async #client(): Promise<Auth> {
    this.#auth ??= await this.#dependencies.firebaseAuth();
    return this.#auth;
  }

  loginWithGoogle(): TaskEither<Exception, User> {
    return this.#run((actions) => actions.loginWithGoogle(), exceptionOf);
  }

  logInWithEmailAndPassword(
    email: string,
    password: string,
  ): TaskEither<LogInWithEmailAndPasswordException, Unit> {
    return this.#run(
      (actions) => actions.logInWithEmailAndPassword(email, password),
      () => LogInWithEmailAndPasswordException.fromCode(""),
    );
  }

  signupWithEmailAndPassword(
    email: string,
    password: string,
  ): TaskEither<SignUpWithEmailAndPasswordException, string> {
    return this.#run(
      (actions) => actions.signupWithEmailAndPassword(email, password),
      () => SignUpWithEmailAndPasswordException.unexpected,
    );
  }

  resetPassword(email: string): TaskEither<Exception, Unit> {
    return this.#run((actions) => actions.resetPassword(email), exceptionOf);
  }

  logOut(): TaskEither<LogOutException, Unit> {
    return this.#run(
      (actions) => actions.logOut(),
      () => LogOutException.instance,
    );
  }

  deleteAccount(): TaskEither<Exception, Unit> {
    return this.#run((actions) => actions.deleteAccount(), exceptionOf);
  }

  updateEmail(newEmail: string): TaskEither<Exception, Unit> {
    return this.#run((actions) => actions.updateEmail(newEmail), exceptionOf);
  }

  /** Re-authenticates the current user by the first provider of the account; succeeds when nobody is signed in. */
  reauthenticate(): TaskEither<Exception, Unit> {
    return this.#run((actions) => actions.reauthenticate(), exceptionOf);
  }

  /** Re-authenticates the current user with the Apple account the user confirms. */
  loginWithApple(): TaskEither<Exception, UserCredential> {
    return this.#run((actions) => actions.loginWithApple(), exceptionOf);
  }

  /** Runs the operation `pick` gives once the operations are loaded; a failed load fails with `onLoadFailure`. */
  #run<L, R>(
    pick: (actions: FirebaseAuthenticationActions) => TaskEither<L, R>,
    onLoadFailure: (error: unknown) => L,
  ): TaskEither<L, R> {
    return async () => {
      let actions: FirebaseAuthenticationActions;
      try {
        actions = await this.#load();
      } catch (error) {
        return E.left(onLoadFailure(error));
      }
      return pick(actions)();
    };
  }

  #load(): Promise<FirebaseAuthenticationActions> {
    this.#actions ??= Promise.all([this.#client(), import("./firebase_authentication_actions")]).then(
      ([auth, module]) => new module.FirebaseAuthenticationActions(auth, this.#dependencies),
      (error: unknown) => {
        this.#actions = undefined;
        throw error;
      },
    );
    return this.#actions;
  }
}

/** The Google client of the process, loaded with the first sign-in that asks for it. */
const processGoogleSignIn: GoogleSignIn = {
  signIn: async () => (await import("#/infrastructure/gateways/google_sign_in")).googleSignIn().signIn(),
};

/** The Apple sign-in of the process, loaded with the first re-authentication that asks for it. */
const processAppleSignIn: AppleSignIn = {
  credential: async () => (await import("./apple_sign_in")).appleSignIn().credential(),
};

/** The gateway of the whole process, created on first read. */
export const authenticationGatewayProvider = provider<AuthenticationGateway>(
  (ref) =>
    new FirebaseAuthenticationGateway({
      firebaseAuth,
      googleSignIn: processGoogleSignIn,
      appleSignIn: processAppleSignIn,
      storedPassword: () => ({
        getUserPassword: async () => {
          const { sharedPreferencesRepositoryProvider } = await import(
            "#/infrastructure/persistence/shared_preferences/shared_preferences_repository"
          );
          return ref.read(sharedPreferencesRepositoryProvider).getUserPassword();
        },
      }),
    }),
);
