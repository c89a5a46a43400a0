import type { Choice } from "#/utils/widgets/choice";

interface Heading {
  readonly headline: string;
  readonly subline?: string;
}

interface ChoiceFields<T> extends Heading {
  readonly hint: string;
  readonly choices: readonly Choice<T>[];
  readonly isMultipleChoice: boolean;
}

/** Value equality (the choices element by element, each `Choice` by identity) and the text form. */
interface ContentForms {
  /** The answer type's name shown in the text form. */
  readonly typeName: string;
  equals(other: unknown): boolean;
  toString(): string;
}

type HeadingKind =
  | "signupOptions"
  | "signupEmailPassword"
  | "healthInstitution"
  | "healthInstitutionDepartment";

/** Answer tiles of type `T`. */
export interface ChoiceStepContent<T> extends ChoiceFields<T>, ContentForms {
  readonly kind: "choice";
}

/** A step drawn from its heading and a body of its own (sign-up, institution lists). */
export interface HeadingStepContent<K extends HeadingKind> extends Heading, ContentForms {
  readonly kind: K;
}

/**
 * What a questionnaire step shows (`T`: the answer type): answer tiles, the sign-up options, the sign-up
 * form, or the institution and department lists. Matched with a `switch` on `kind`.
 */
export type OnboardingStepContentKind<T> =
  | ChoiceStepContent<T>
  | HeadingStepContent<"signupOptions">
  | HeadingStepContent<"signupEmailPassword">
  | HeadingStepContent<"healthInstitution">
  | HeadingStepContent<"healthInstitutionDepartment">;

type Fields = { readonly kind: "choice" } & ChoiceFields<unknown> & Heading;

class Content implements ContentForms {
  constructor(
    readonly typeName: string,
    fields: Fields | ({ readonly kind: HeadingKind } & Heading),
  ) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Content)) return false;
    const a = this as unknown as OnboardingStepContentKind<unknown>;
    const b = other as unknown as OnboardingStepContentKind<unknown>;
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
    const { kind, typeName, ...rest } = this as unknown as Fields & ContentForms;
    const shown = Object.entries(rest).map(([key, value]) => {
      const text = Array.isArray(value) ? `[${value.map(String).join(", ")}]` : String(value ?? "null");
      return `${key}: ${text}`;
    });
    return `OnboardingStepContentKind<${typeName}>.${kind}(${shown.join(", ")})`;
  }
}

/** A variant made of its heading only. */
function heading<K extends HeadingKind>(typeName: string, kind: K, { headline, subline }: Heading) {
  return new Content(typeName, { kind, headline, subline }) as unknown as HeadingStepContent<K>;
}

/** The five variants' constructors. */
export const OnboardingStepContentKind = {
  choice<T>(typeName: string, fields: ChoiceFields<T>): ChoiceStepContent<T> {
    const { headline, subline, hint, choices, isMultipleChoice } = fields;
    return new Content(typeName, {
      kind: "choice",
      headline,
      subline,
      hint,
      choices: Object.freeze([...choices]),
      isMultipleChoice,
    }) as unknown as ChoiceStepContent<T>;
  },
  signupOptions: (fields: Heading) => heading("dynamic", "signupOptions", fields),
  signupEmailPassword: (fields: Heading) => heading("dynamic", "signupEmailPassword", fields),
  healthInstitution: (fields: Heading) => heading("String", "healthInstitution", fields),
  healthInstitutionDepartment: (fields: Heading) => heading("String", "healthInstitutionDepartment", fields),
};
