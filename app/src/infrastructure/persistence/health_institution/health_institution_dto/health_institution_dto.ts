/**
 * `HealthInstitutionDTO`: one institution of the "HealthInstitution" catalogue, with the ids of its
 * departments (absent when the institution has none).
 */
import { codec, defineRecord } from "#/core/record";

export class HealthInstitutionDTO extends defineRecord("HealthInstitutionDTO", {
  name: codec.text,
  departments: codec.optionalList(codec.text),
}) {}
