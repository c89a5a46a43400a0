import type { Choice } from "../../../utils/widgets/choice";

interface Heading {
  readonly headline: string;
  readonly subline?: string;
}

interface ChoiceFields<T> extends Heading {
  readonly hint: string;
  readonly choices: readonly Choice<T>[];
  readonly isMultipleChoice: boolean;
}

type Fields<T> =
  | ({ readonly kind: "choice" } & ChoiceFields<T>)
  | ({ readonly kind: "signupOptions" } & Heading)
  | ({ readonly kind: "signupEmailPassword" } & Heading)
  | ({ readonly kind: "healthInstitution" } & Heading)
  | ({ readonly kind: "healthInstitutionDepartment" } & Heading);

export type OnboardingStepContentKindVariant = Fields<unknown>["kind"];

export interface OnboardingStepContentKindHandlers<T, R> {
  choice: (fields: ChoiceFields<T>) => R;
  signupOptions: (fields: Heading) => R;
  signupEmailPassword: (fields: Heading) => R;
  healthInstitution: (fields: Heading) => R;
  healthInstitutionDepartment: (fields: Heading) => R;
}

/**
 * What a questionnaire step shows (`T`: the answer type): answer tiles, the sign-up options, the sign-up
 * form, or the institution and department lists. Equal by variant and fields, the choices element by
 * element (each `Choice` by identity).
 */
export class OnboardingStepContentKind<T> {
  private constructor(
    readonly typeName: string,
    readonly fields: Fields<T>,
  ) {
    Object.freeze(this);
  }

  static choice<T>(typeName: string, fields: ChoiceFields<T>): OnboardingStepContentKind<T> {
    const { headline, subline, hint, choices, isMultipleChoice } = fields;
    return new OnboardingStepContentKind(typeName, {
      kind: "choice",
      headline,
      subline,
      hint,
      choices: Object.freeze([...choices]),
      isMultipleChoice,
    });
  }

  static signupOptions(fields: Heading): OnboardingStepContentKind<never> {
    return OnboardingStepContentKind.#heading("dynamic", "signupOptions", fields);
  }

  static signupEmailPassword(fields: Heading): OnboardingStepContentKind<never> {
    return OnboardingStepContentKind.#heading("dynamic", "signupEmailPassword", fields);
  }

  static healthInstitution(fields: Heading): OnboardingStepContentKind<string> {
    return OnboardingStepContentKind.#heading("String", "healthInstitution", fields);
  }

  static healthInstitutionDepartment(fields: Heading): OnboardingStepContentKind<string> {
    return OnboardingStepContentKind.#heading("String", "healthInstitutionDepartment", fields);
  }

  /** A variant made of its heading only. */
  static #heading<T>(
    typeName: string,
    kind: Exclude<OnboardingStepContentKindVariant, "choice">,
    { headline, subline }: Heading,
  ): OnboardingStepContentKind<T> {
    return new OnboardingStepContentKind<T>(typeName, { kind, headline, subline });
  }

  get kind(): OnboardingStepContentKindVariant {
    return this.fields.kind;
  }

  get headline(): string {
    return this.fields.headline;
  }

  get subline(): string | undefined {
    return this.fields.subline;
  }

  when<R>(handlers: OnboardingStepContentKindHandlers<T, R>): R {
    const fields = this.fields;
    switch (fields.kind) {
      case "choice":
        return handlers.choice(fields);
      case "signupOptions":
        return handlers.signupOptions(fields);
      case "signupEmailPassword":
        return handlers.signupEmailPassword(fields);
      case "healthInstitution":
        return handlers.healthInstitution(fields);
      case "healthInstitutionDepartment":
        return handlers.healthInstitutionDepartment(fields);
    }
  }

  /** Runs the handler of this variant when one is given, else `orElse`. */
  maybeWhen<R>(handlers: Partial<OnboardingStepContentKindHandlers<T, R>>, orElse: () => R): R {
    const handler = handlers[this.fields.kind] as ((fields: Fields<T>) => R) | undefined;
    return handler ? handler(this.fields) : orElse();
  }

  equals(other: unknown): boolean {
    if (!(other instanceof OnboardingStepContentKind)) return false;
    const a = this.fields;
    const b = other.fields;
    if (a.kind !== b.kind || a.headline !== b.headline || a.subline !== b.subline) return false;
    if (a.kind !== "choice" || b.kind !== "choice") return true;
    return (
      a.hint === b.hint &&
      a.isMultipleChoice === b.isMultipleChoice &&
      a.choices.length === b.choices.length &&
      a.choices.every((choice, i) => choice === b.choices[i])
    );
  }

  toString(): string {
    const { kind, ...rest } = this.fields;
    const shown = Object.entries(rest).map(([key, value]) => {
      const text = Array.isArray(value) ? `[${value.map(String).join(", ")}]` : String(value ?? "null");
      return `${key}: ${text}`;
    });
    return `OnboardingStepContentKind<${this.typeName}>.${kind}(${shown.join(", ")})`;
  }
}
