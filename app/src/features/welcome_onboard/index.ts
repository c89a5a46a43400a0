/** The welcome-onboard screen ("/welcome-onboard"), for the route table's lazy import. */
export { default, WelcomeOnboardPage } from "./view/welcome_onboard_page";
