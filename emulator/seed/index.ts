/**
 * The seed of the local stand-in: the catalogue collections the application only reads ("WorkoutV2",
 * "AvailableActivities", "HealthInstitution", "HealthInstitutionDepartment"), in the store's plain form.
 * Loading is idempotent: each document is written whole under a fixed id.
 */

import { catalogueWorkouts } from "./catalogue.ts";
import { HEALTH_INSTITUTION_DEPARTMENTS, HEALTH_INSTITUTIONS, institutionDocument } from "./institutions.ts";
import { ACTIVITIES } from "./schema/vocabulary.ts";
import { workoutV2ToDoc } from "./schema/workout_v2.ts";

export { MEDIA_SETS, mediaUrl } from "./catalogue.ts";

/** Where the stand-in serves media by default (storage port 9199). */
export const DEFAULT_MEDIA_BASE_URL = "http://127.0.0.1:9199";

export interface SeedOptions {
  /** Base address of the static media route, e.g. "http://127.0.0.1:9199"; media are at `<base>/media/<file>`. */
  mediaBaseUrl?: string;
}

/** The part of the Firestore store the seed writes through. */
export interface SeedTarget {
  set(path: string, data: Record<string, unknown>): void;
}

/** Every seed document by path, in plain form. */
export function seedDocuments(opts: SeedOptions = {}): Map<string, Record<string, unknown>> {
  const base = opts.mediaBaseUrl ?? DEFAULT_MEDIA_BASE_URL;
  const docs = new Map<string, Record<string, unknown>>();
  for (const w of catalogueWorkouts(base)) docs.set(`WorkoutV2/${w.id}`, workoutV2ToDoc(w));
  for (const name of ACTIVITIES) docs.set(`AvailableActivities/${name}`, { name });
  for (const [id, i] of Object.entries(HEALTH_INSTITUTIONS))
    docs.set(`HealthInstitution/${id}`, institutionDocument(i));
  for (const [id, d] of Object.entries(HEALTH_INSTITUTION_DEPARTMENTS)) {
    docs.set(`HealthInstitutionDepartment/${id}`, { id: d.id, name: d.name });
  }
  return docs;
}

/** Writes every seed document; returns how many were written. */
export function loadSeed(store: SeedTarget, opts: SeedOptions = {}): number {
  const docs = seedDocuments(opts);
  for (const [path, data] of docs) store.set(path, data);
  return docs.size;
}
