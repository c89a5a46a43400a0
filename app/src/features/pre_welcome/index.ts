/** The reassurance pages shown before the welcome carousel, and their breathing circle. */
export { BreathingCircle, BreathingState } from "./view/widgets/breathing_circle";
