/** The reassurance pages and the breathing circle, shown by other features. */
export type { ReinsuranceContent } from "./model/reinsurance_content";
export { ReinsurancePage } from "./view/reinsurance_page";
export { BreathingCircle, BreathingState } from "./view/widgets/breathing_circle";
