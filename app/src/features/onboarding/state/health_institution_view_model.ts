/**
 * `HealthInstitution` (`healthInstitutionProvider`): the health institutions with their departments,
 * shaped as answer tiles for the questionnaire, sorted by name.
 */
import { AsyncNotifier, asyncNotifierProvider } from "#/core/providers";
import { healthInstitutionRepositoryProvider } from "#/infrastructure/persistence/health_institution/firestore_health_institution_repository";
import { healthInstitutionDepartmentRepositoryProvider } from "#/infrastructure/persistence/health_institution_department/firestore_health_institution_department_repository";
import { Choice, emojiIcon } from "#/utils/widgets/choice";

/** One institution as a tile, and its departments as tiles in the order the catalogue was read. */
export class HealthInstitutionDataModel {
  constructor(
    readonly institution: Choice<string>,
    readonly departments: readonly Choice<string>[],
  ) {
    Object.freeze(this);
  }
}

/** Texts compared by UTF-16 code units, as plain `<` does (not by locale). */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

const institutionEmoji = "\u{1F3E5}";
const departmentEmoji = "\u{1F468}\u{1F3FB}\u200D\u2695\uFE0F";

export class HealthInstitution extends AsyncNotifier<HealthInstitutionDataModel[]> {
  async build(): Promise<HealthInstitutionDataModel[]> {
    // The two catalogues do not depend on each other: read together.
    const [institutions, departments] = await Promise.all([
      this.ref.read(healthInstitutionRepositoryProvider).getAll(),
      this.ref.read(healthInstitutionDepartmentRepositoryProvider).getAll(),
    ]);
    const models = institutions.map((institution) => {
      const ids = new Set(institution.departments ?? []);
      const own = departments
        .filter((department) => ids.has(department.id))
        .map((department) => new Choice(department.name, department.name, emojiIcon(departmentEmoji)));
      return new HealthInstitutionDataModel(
        new Choice(institution.name, institution.name, emojiIcon(institutionEmoji)),
        own,
      );
    });
    return models.sort((a, b) => compareCodeUnits(a.institution.value, b.institution.value));
  }
}

/** Dropped when the questionnaire is left. */
export const healthInstitutionProvider = asyncNotifierProvider(() => new HealthInstitution(), {
  name: "healthInstitutionProvider",
  autoDispose: true,
});
