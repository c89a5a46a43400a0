/**
 * The status of a form: pure, valid or invalid from its inputs, then the three statuses of a submission.
 */
import { defineEnum, type EnumMember } from "#/core/record";

export const FormStatus = defineEnum("FormStatus", [
  "pure",
  "valid",
  "invalid",
  "submissionInProgress",
  "submissionSuccess",
  "submissionFailure",
] as const);
export type FormStatus = EnumMember<typeof FormStatus>;

/** The status of one input, or of a form computed from its inputs. */
export type InputStatus = "pure" | "valid" | "invalid";

/**
 * Pure when every input is pure; otherwise invalid when any input fails its rule (a still-pure empty input
 * counts as failing here); otherwise valid.
 */
export function validateFormInputs(
  inputs: readonly { readonly pure: boolean; readonly valid: boolean }[],
): InputStatus {
  if (inputs.every((input) => input.pure)) return FormStatus.pure;
  return inputs.every((input) => input.valid) ? FormStatus.valid : FormStatus.invalid;
}

/** A validated form may be submitted: its status is valid or any submission status. */
export function isValidated(status: FormStatus): boolean {
  return status !== FormStatus.pure && status !== FormStatus.invalid;
}
