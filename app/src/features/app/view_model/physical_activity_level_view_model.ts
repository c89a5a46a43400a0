/** `PhysicalActivityLevelViewModel`: the signed-in user's activity levels, shared across screens. */
import { Notifier, notifierProvider } from "#/core/providers";
import { Exception } from "#/core/result";
import type { PhysicalActivityLevelDTO } from "#/infrastructure/persistence/physical_activity_level/physical_activity_level_dto/physical_activity_level_dto";

export class PhysicalActivityLevelViewModel extends Notifier<PhysicalActivityLevelDTO | undefined> {
  build(): PhysicalActivityLevelDTO | undefined {
    return undefined;
  }

  set(levels: PhysicalActivityLevelDTO): void {
    this.state = levels;
  }

  /** The held levels; throws `Exception("Pal not set")` until the first `set` (they are never cleared). */
  get current(): PhysicalActivityLevelDTO {
    const levels = this.state;
    if (levels === undefined) throw new Exception("Pal not set");
    return levels;
  }
}

/** Kept for the whole process. */
export const physicalActivityLevelViewModelProvider = notifierProvider(
  () => new PhysicalActivityLevelViewModel(),
  { name: "physicalActivityLevelViewModelProvider" },
);
