/**
 * `TrackedDifficultyLyingDown`: one dated answer of the DifficultyLyingDown history, one member and the
 * moment it was given. Document form: {"value": member name, "createdAt": timestamp}.
 */
import { codec, defineRecord } from "#/core/record";
import { DifficultyLyingDown } from "./difficulty_lying_down";

export class TrackedDifficultyLyingDown extends defineRecord("TrackedDifficultyLyingDown", {
  value: codec.enumeration(DifficultyLyingDown),
  createdAt: codec.timestamp,
}) {}
