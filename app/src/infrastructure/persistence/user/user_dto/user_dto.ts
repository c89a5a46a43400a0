/**
 * `UserDTO`: the user record at User/{id}; the institution, department and provenance are optional and
 * always written, with null when absent.
 */
import { codec, defineRecord } from "#/core/record";
import { Provenance } from "#/domain/value_objects/provenance/provenance";

export class UserDTO extends defineRecord("UserDTO", {
  id: codec.text,
  email: codec.text,
  name: codec.text,
  healthInstitutionName: codec.optionalText,
  healthInstitutionDepartmentName: codec.optionalText,
  provenance: codec.optionalEnumeration(Provenance),
}) {}
