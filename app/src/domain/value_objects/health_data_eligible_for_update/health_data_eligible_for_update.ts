/**
 * `HealthDataEligibleForUpdate`: one health answer with its current value, handed from the profile's
 * situation rows to the single-answer update. Value equality (lists element by element, in order).
 */
import type { BackPain } from "#/domain/value_objects/back_pain/back_pain";
import type { DifficultyLyingDown } from "#/domain/value_objects/difficulty_lying_down/difficulty_lying_down";
import type { JointPain } from "#/domain/value_objects/joint_pain/joint_pain";
import type { PhysicalActivityFeeling } from "#/domain/value_objects/physical_activity_feeling/physical_activity_feeling";
import type { PhysicalActivityFrequency } from "#/domain/value_objects/physical_activity_frequency/physical_activity_frequency";
import type { ShortnessOfBreathWalking } from "#/domain/value_objects/shortness_of_breath_walking/shortness_of_breath_walking";

interface Values {
  backPains: readonly BackPain[];
  difficultyLyingDown: DifficultyLyingDown;
  jointPains: readonly JointPain[];
  physicalActivityFeeling: PhysicalActivityFeeling;
  physicalActivityFrequency: PhysicalActivityFrequency;
  shortnessOfBreathWalking: ShortnessOfBreathWalking;
}

export type HealthDataCase = keyof Values;

/** One handler per case. */
export type HealthDataHandlers<R> = { [K in HealthDataCase]: (value: Values[K]) => R };

const sameValue = (a: unknown, b: unknown): boolean =>
  Array.isArray(a) && Array.isArray(b) ? a.length === b.length && a.every((x, i) => x === b[i]) : a === b;

export class HealthDataEligibleForUpdate<K extends HealthDataCase = HealthDataCase> {
  private constructor(
    readonly kind: K,
    readonly value: Values[K],
  ) {
    Object.freeze(this);
  }

  static backPains(backPains: readonly BackPain[]): HealthDataEligibleForUpdate<"backPains"> {
    return new HealthDataEligibleForUpdate("backPains", Object.freeze([...backPains]));
  }

  static difficultyLyingDown(value: DifficultyLyingDown): HealthDataEligibleForUpdate<"difficultyLyingDown"> {
    return new HealthDataEligibleForUpdate("difficultyLyingDown", value);
  }

  static jointPains(jointPains: readonly JointPain[]): HealthDataEligibleForUpdate<"jointPains"> {
    return new HealthDataEligibleForUpdate("jointPains", Object.freeze([...jointPains]));
  }

  static physicalActivityFeeling(
    value: PhysicalActivityFeeling,
  ): HealthDataEligibleForUpdate<"physicalActivityFeeling"> {
    return new HealthDataEligibleForUpdate("physicalActivityFeeling", value);
  }

  static physicalActivityFrequency(
    value: PhysicalActivityFrequency,
  ): HealthDataEligibleForUpdate<"physicalActivityFrequency"> {
    return new HealthDataEligibleForUpdate("physicalActivityFrequency", value);
  }

  static shortnessOfBreathWalking(
    value: ShortnessOfBreathWalking,
  ): HealthDataEligibleForUpdate<"shortnessOfBreathWalking"> {
    return new HealthDataEligibleForUpdate("shortnessOfBreathWalking", value);
  }

  /** The handler of this case, given this case's value. */
  when<R>(handlers: HealthDataHandlers<R>): R {
    return (handlers[this.kind] as (value: Values[K]) => R)(this.value);
  }

  /** The handler of this case when one is given, else `orElse`. */
  maybeWhen<R>(handlers: Partial<HealthDataHandlers<R>>, orElse: () => R): R {
    const handler = handlers[this.kind] as ((value: Values[K]) => R) | undefined;
    return handler ? handler(this.value) : orElse();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HealthDataEligibleForUpdate &&
      other.kind === this.kind &&
      sameValue(other.value, this.value)
    );
  }

  toString(): string {
    const value = Array.isArray(this.value) ? `[${this.value.join(", ")}]` : String(this.value);
    return `HealthDataEligibleForUpdate.${this.kind}(${this.kind}: ${value})`;
  }
}
