/** The settings: their pages are reached by the route table; other screens share the sign-out. */
export { logoutControllerProvider } from "./state/logout_controller";
