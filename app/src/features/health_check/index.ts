/** The single-answer health-check update, as the profile opens it. */
export { healthCheckUpdateControllerProvider } from "./state/health_check_update_controller";
