/** The authentication gateway: its interface, implementation, provider, account record and failures. */
export { AuthenticationGateway, GoogleSignInCancelled, noCurrentUserMessage } from "./authentication_gateway";
export { authErrorCode } from "./exceptions/auth_error_code";
export { LogInWithEmailAndPasswordException } from "./exceptions/login_with_email_and_password_exception";
export { LogOutException } from "./exceptions/logout_exception";
export {
  authenticationGatewayProvider,
  FirebaseAuthenticationGateway,
} from "./firebase_authentication_gateway";
export { UserAccountDTO } from "./user_account_dto/user_account_dto";
