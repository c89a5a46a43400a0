/**
 * The security policy, the same as the repository's `firestore.rules`:
 * - `User/{uid}` and its sub-collections belong to that user, except that the sessions
 *   (`WorkoutSession`) and day summaries (`WorkoutDoneRecently`) under it are read-only (the backend
 *   writes them) and its `WorkoutDone` records can be read and created only;
 * - `HealthCheck/{uid}`, `PhysicalActivityLevel/{uid}`, `FCMToken/{uid}` and the first-generation
 *   `WorkoutSession/{uid}` belong to that user;
 * - `WorkoutDone` and `Favorite` documents belong to the user named by their `userId` field; a list
 *   query on them must be limited to the caller's documents by an equality filter on `userId`;
 * - the catalogue collections are read-only for signed-in users, and the health institutions and
 *   their departments for anonymous callers too (the questionnaire asks for them before sign-up);
 * - nothing else, and nothing more for anonymous callers.
 */

import type { AuthClaims } from "../context.ts";
import type { WriteAccess } from "./commit.ts";
import { splitPath } from "./names.ts";
import type { Filter } from "./query.ts";
import type { Fields } from "./values.ts";

export type Access = WriteAccess | { op: "list"; collection: string; where: Filter | undefined };

const CATALOGUE = new Set([
  "WorkoutV2",
  "AvailableActivities",
  "HealthInstitution",
  "HealthInstitutionDepartment",
]);
/** Catalogues an anonymous caller may read as well. */
const PUBLIC_CATALOGUE = new Set(["HealthInstitution", "HealthInstitutionDepartment"]);
const OWNED_BY_ID = new Set(["User", "HealthCheck", "PhysicalActivityLevel", "FCMToken", "WorkoutSession"]);
const OWNED_BY_FIELD = new Set(["WorkoutDone", "Favorite"]);
/** Sub-collections of `User/{uid}` the user may not write; a value lists the writes still allowed. */
const RESTRICTED_UNDER_USER = new Map<string, ReadonlySet<string>>([
  ["WorkoutSession", new Set()],
  ["WorkoutDoneRecently", new Set()],
  ["WorkoutDone", new Set(["create"])],
]);

function ownerField(fields: Fields | null): string | undefined {
  const v = fields?.userId;
  return v && "stringValue" in v ? v.stringValue : undefined;
}

/** True when the filter, as a whole, only lets through documents whose `userId` equals `uid`. */
function limitedToUser(where: Filter | undefined, uid: string): boolean {
  if (where === undefined) return false;
  if (where.kind === "composite")
    return where.op === "AND" && where.filters.some((f) => limitedToUser(f, uid));
  return (
    where.kind === "field" &&
    where.op === "EQUAL" &&
    where.field.path === "userId" &&
    "stringValue" in where.value &&
    where.value.stringValue === uid
  );
}

function documentAllowed(uid: string, access: WriteAccess): boolean {
  const [collection, id, sub, subId, ...deeper] = splitPath(access.path);
  if (collection === undefined || id === undefined) return false;
  if (sub !== undefined) {
    if (collection !== "User" || id !== uid || subId === undefined || deeper.length > 0) return false;
    const allowedWrites = RESTRICTED_UNDER_USER.get(sub);
    return access.op === "get" || allowedWrites === undefined || allowedWrites.has(access.op);
  }
  if (CATALOGUE.has(collection)) return access.op === "get";
  if (OWNED_BY_ID.has(collection)) return id === uid;
  if (OWNED_BY_FIELD.has(collection)) {
    switch (access.op) {
      case "get":
      case "delete":
        return ownerField(access.before) === uid;
      case "create":
        return ownerField(access.after) === uid;
      case "update":
        return ownerField(access.before) === uid && ownerField(access.after) === uid;
    }
  }
  return false;
}

function listAllowed(uid: string, collection: string, where: Filter | undefined): boolean {
  const [top, id, sub, ...deeper] = splitPath(collection);
  if (top === undefined) return false;
  if (id !== undefined) return top === "User" && id === uid && sub !== undefined && deeper.length === 0;
  if (CATALOGUE.has(top)) return true;
  if (OWNED_BY_FIELD.has(top)) return limitedToUser(where, uid);
  return false;
}

function isPublicRead(access: Access): boolean {
  if (access.op === "list") return PUBLIC_CATALOGUE.has(access.collection);
  const [collection, id, ...deeper] = splitPath(access.path);
  return (
    access.op === "get" &&
    collection !== undefined &&
    id !== undefined &&
    deeper.length === 0 &&
    PUBLIC_CATALOGUE.has(collection)
  );
}

/** Whether the caller (null when anonymous) may perform the access. */
export function isAllowed(auth: AuthClaims | null, access: Access): boolean {
  if (auth === null) return isPublicRead(access);
  return access.op === "list"
    ? listAllowed(auth.uid, access.collection, access.where)
    : documentAllowed(auth.uid, access);
}
