import { codec, defineRecord } from "#/core/record";
import { inMemoryCodec } from "#/core/record/in_memory_codec";
import { HealthDataEligibleForUpdate } from "#/domain/value_objects/health_data_eligible_for_update/health_data_eligible_for_update";
import type { Choice } from "#/utils/widgets/choice";

const healthData = inMemoryCodec({
  expected: "a HealthDataEligibleForUpdate",
  is: (value): value is HealthDataEligibleForUpdate => value instanceof HealthDataEligibleForUpdate,
  equals: (a, b) => a.equals(b),
});

// A tile is known by its very object (the catalogues hold one per answer).
const choice = inMemoryCodec({
  expected: "a Choice",
  is: (value): value is Choice<unknown> => typeof value === "object" && value !== null && "label" in value,
  equals: (a, b) => a === b,
});

/** The answer being updated with its question, its choices and those drawn as selected. */
export class HealthCheckUpdateState extends defineRecord("HealthCheckUpdateState", {
  healthDataEligibleForUpdate: codec.optional(healthData),
  title: codec.text,
  subline: codec.optionalText,
  choices: codec.list(choice),
  selectedChoices: codec.list(choice),
  isMultipleChoice: codec.boolean,
}) {
  static initial(): HealthCheckUpdateState {
    return HealthCheckUpdateState.create({
      title: "",
      choices: [],
      selectedChoices: [],
      isMultipleChoice: false,
    });
  }
}
