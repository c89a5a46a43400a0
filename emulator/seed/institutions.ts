/**
 * Health institutions ("HealthInstitution") and their departments ("HealthInstitutionDepartment"),
 * keyed by document id. Some institutions have no department list (key absent or null); departments
 * may be shared by several institutions.
 */

import type { HealthInstitutionDepartment } from "./schema/health_institution.ts";

export const HEALTH_INSTITUTION_DEPARTMENTS: Readonly<Record<string, HealthInstitutionDepartment>> = {
  rhumatologie: { id: "rhumatologie", name: "Rhumatologie" },
  pneumologie: { id: "pneumologie", name: "Pneumologie" },
  "medecine-physique": { id: "medecine-physique", name: "Médecine physique et de réadaptation" },
  cardiologie: { id: "cardiologie", name: "Réadaptation cardiaque" },
  "centre-douleur": { id: "centre-douleur", name: "Centre d'évaluation et de traitement de la douleur" },
  orthopedie: { id: "orthopedie", name: "Chirurgie orthopédique" },
};

/** `departments: undefined` leaves the key out of the document. */
export const HEALTH_INSTITUTIONS: Readonly<Record<string, { name: string; departments?: string[] | null }>> =
  {
    "ch-tilleuls": {
      name: "Centre hospitalier des Tilleuls",
      departments: ["rhumatologie", "pneumologie", "medecine-physique", "centre-douleur"],
    },
    "clinique-du-parc": {
      name: "Clinique du Parc",
      departments: ["orthopedie", "medecine-physique", "rhumatologie"],
    },
    "centre-readaptation-collines": {
      name: "Centre de réadaptation des Collines",
      departments: ["cardiologie", "pneumologie"],
    },
    "maison-sante-quatre-vents": { name: "Maison de santé des Quatre Vents" },
    "cabinet-kine-port": { name: "Cabinet de kinésithérapie du Port", departments: null },
    "reseau-sport-sante": { name: "Réseau Sport Santé de la Vallée", departments: [] },
  };

/** The document of an institution, without the "departments" key when it has none declared. */
export function institutionDocument(i: (typeof HEALTH_INSTITUTIONS)[string]): Record<string, unknown> {
  return i.departments === undefined ? { name: i.name } : { name: i.name, departments: i.departments };
}
