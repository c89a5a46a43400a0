/** The profile tab: the practice charts, the week details and the situation rows. */
export { profilePresenterProvider } from "./state/profile_presenter";
