import { describe, expect, it } from "vitest";
import { Choice } from "#/utils/widgets/choice";
import { OnboardingStepContentKind } from "./onboarding_step_content_kind";
import { OnboardingStepName } from "./onboarding_step_name";

describe("questionnaire step types", () => {
  const yes = new Choice("Oui", true);
  const no = new Choice("Non", false);
  const choice = (choices: Choice<boolean>[], subline?: string) =>
    OnboardingStepContentKind.choice("bool", {
      headline: "Q ?",
      subline,
      hint: "",
      choices,
      isMultipleChoice: false,
    });

  it.each([
    ["the same choices", choice([yes, no]), choice([yes, no]), true],
    ["choices in another order", choice([yes, no]), choice([no, yes]), false],
    ["look-alike choices", choice([yes]), choice([new Choice("Oui", true)]), false],
    ["another subline", choice([yes], "a"), choice([yes], "b"), false],
    [
      "two heading-only variants of one kind",
      OnboardingStepContentKind.signupOptions({ headline: "H" }),
      OnboardingStepContentKind.signupOptions({ headline: "H" }),
      true,
    ],
    [
      "two heading-only variants of two kinds",
      OnboardingStepContentKind.healthInstitution({ headline: "H" }),
      OnboardingStepContentKind.healthInstitutionDepartment({ headline: "H" }),
      false,
    ],
  ])("compare %s: equal %s", (_case, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  it("show their text forms", () => {
    expect(String(OnboardingStepName.backPain)).toBe("OnboardingStepName.backPain()");
    expect(String(OnboardingStepContentKind.healthInstitution({ headline: "H" }))).toBe(
      "OnboardingStepContentKind<String>.healthInstitution(headline: H, subline: null)",
    );
    expect(String(choice([yes]))).toBe(
      "OnboardingStepContentKind<bool>.choice(headline: Q ?, subline: null, hint: , choices: [Choice(Oui, true)], isMultipleChoice: false)",
    );
  });
});
