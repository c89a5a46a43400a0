/** The splash page shown on "/splash" while the start-up check runs. */
export { SplashPage } from "./view/splash_page";
