/**
 * `TrackedBackPain`: one dated answer of the BackPain history, a list of members (several answers at once)
 * and the moment it was given. Document form: {"value": array of member names, "createdAt": timestamp}.
 */
import { codec, defineRecord } from "#/core/record";
import { BackPain } from "./back_pain";

export class TrackedBackPain extends defineRecord("TrackedBackPain", {
  value: codec.list(codec.enumeration(BackPain)),
  createdAt: codec.timestamp,
}) {}
