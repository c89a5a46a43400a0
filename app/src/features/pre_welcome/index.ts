/** The reassurance pages shown before the welcome carousel, and their breathing circle. */
export type { ReinsuranceContent } from "./model/reinsurance_content";
export { ReinsurancePage } from "./view/reinsurance_page";
export { BreathingCircle, BreathingState } from "./view/widgets/breathing_circle";
