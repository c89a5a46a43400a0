/** Sign-up and log-in, as other features use them. */
export { loginFormControllerProvider } from "./state/login_form_controller";
export { recordCreationFailedMessage, signupFormViewModelProvider } from "./state/signup_form_view_model";
export { SignupFormWidget } from "./view/signup_form";
