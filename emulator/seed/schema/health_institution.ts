/** Health institutions ("HealthInstitution") and their departments ("HealthInstitutionDepartment"). */

import { keys, map, optionalArray, type ReadOptions, string } from "./kinds.ts";

export interface HealthInstitution {
  name: string;
  /** Ids of the institution's departments; null when the key is missing or null. */
  departments: string[] | null;
}

export interface HealthInstitutionDepartment {
  id: string;
  name: string;
}

export function parseHealthInstitution(
  x: unknown,
  where = "HealthInstitution",
  opts: ReadOptions = {},
): HealthInstitution {
  const d = map(x, where);
  // Strict mode lets `departments` be absent but still fixes its place after `name`: `{ name }`
  // and `{ name, departments: null }` pass, `{ departments, name }` throws.
  keys(d, ["name", "departments"], where, opts, ["departments"]);
  return {
    name: string(d.name, `${where}.name`),
    departments: optionalArray(d.departments, `${where}.departments`, string),
  };
}

export function parseHealthInstitutionDepartment(
  x: unknown,
  where = "HealthInstitutionDepartment",
  opts: ReadOptions = {},
): HealthInstitutionDepartment {
  const d = map(x, where);
  // Without `strict` this call checks nothing: extra keys are silently left out of the result, and
  // a missing `id` or `name` is caught by `string` below.
  keys(d, ["id", "name"], where, opts);
  return { id: string(d.id, `${where}.id`), name: string(d.name, `${where}.name`) };
}
