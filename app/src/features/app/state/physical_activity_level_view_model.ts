/** `PhysicalActivityLevelViewModel`: the signed-in user's activity levels, shared across screens. */
import { Notifier, notifierProvider } from "#/core/providers";
import { Exception } from "#/core/result";
import { perUserState } from "#/features/app/state/per_user_state";
import type { PhysicalActivityLevelDTO } from "#/infrastructure/persistence/physical_activity_level/physical_activity_level_dto/physical_activity_level_dto";

export class PhysicalActivityLevelViewModel extends Notifier<PhysicalActivityLevelDTO | undefined> {
  build(): PhysicalActivityLevelDTO | undefined {
    return undefined;
  }

  set(levels: PhysicalActivityLevelDTO): void {
    this.state = levels;
  }

  /** The held levels; throws `Exception("Pal not set")` until the first `set` (cleared only by the per-user reset of sign-out). */
  get current(): PhysicalActivityLevelDTO {
    const levels = this.state;
    if (levels === undefined) throw new Exception("Pal not set");
    return levels;
  }
}

/** Kept for the whole process; reset with the per-user state. */
export const physicalActivityLevelViewModelProvider = perUserState(
  notifierProvider(() => new PhysicalActivityLevelViewModel(), {
    name: "physicalActivityLevelViewModelProvider",
  }),
);
