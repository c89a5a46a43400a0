/**
 * `HealthInstitutionDepartmentDTO`: one department of the "HealthInstitutionDepartment" catalogue; `id`
 * is a field of the document, the one institutions list in their `departments`.
 */
import { codec, defineRecord } from "#/core/record";

export class HealthInstitutionDepartmentDTO extends defineRecord("HealthInstitutionDepartmentDTO", {
  id: codec.text,
  name: codec.text,
}) {}
