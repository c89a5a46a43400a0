/** `AvailableActivityDTO`: an activity offered for a bonus workout or a session edit, by `WorkoutActivity` name. */
import { codec, defineRecord } from "#/core/record";

export class AvailableActivityDTO extends defineRecord("AvailableActivityDTO", { name: codec.text }) {}
