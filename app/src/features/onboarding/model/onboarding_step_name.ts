/** Names one step of the questionnaire; one instance per variant, so equality is identity. */
export type OnboardingStepNameVariant =
  | "physicalActivityFeeling"
  | "backPain"
  | "jointPain"
  | "difficultyLyingDown"
  | "shortnessOfBreathWalking"
  | "physicalActivityFrequency"
  | "provenance"
  | "healthInstitution"
  | "healthInstitutionDepartment"
  | "signupOptions"
  | "signupEmailPassword";

export type OnboardingStepNameHandlers<R> = { readonly [V in OnboardingStepNameVariant]: () => R };

export class OnboardingStepName {
  private constructor(readonly variant: OnboardingStepNameVariant) {
    Object.freeze(this);
  }

  static readonly physicalActivityFeeling = new OnboardingStepName("physicalActivityFeeling");
  static readonly backPain = new OnboardingStepName("backPain");
  static readonly jointPain = new OnboardingStepName("jointPain");
  static readonly difficultyLyingDown = new OnboardingStepName("difficultyLyingDown");
  static readonly shortnessOfBreathWalking = new OnboardingStepName("shortnessOfBreathWalking");
  static readonly physicalActivityFrequency = new OnboardingStepName("physicalActivityFrequency");
  static readonly provenance = new OnboardingStepName("provenance");
  static readonly healthInstitution = new OnboardingStepName("healthInstitution");
  static readonly healthInstitutionDepartment = new OnboardingStepName("healthInstitutionDepartment");
  static readonly signupOptions = new OnboardingStepName("signupOptions");
  static readonly signupEmailPassword = new OnboardingStepName("signupEmailPassword");

  /** Runs the handler of this variant. */
  when<R>(handlers: OnboardingStepNameHandlers<R>): R {
    return handlers[this.variant]();
  }

  equals(other: unknown): boolean {
    return other instanceof OnboardingStepName && other.variant === this.variant;
  }

  toString(): string {
    return `OnboardingStepName.${this.variant}()`;
  }
}
