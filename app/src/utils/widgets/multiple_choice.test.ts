import { describe, expect, it } from "vitest";
import { O } from "#/core/result";
import { BackPain } from "#/domain/value_objects/back_pain/back_pain";
import { MultipleChoice } from "./multiple_choice";

const { none, neck, upperBack, lowerBack } = BackPain;
const rule = new MultipleChoice<BackPain>(none);

describe("MultipleChoice.computeMultipleChoices", () => {
  it.each([
    ["nothing selected, tap none", [], none, [none]],
    ["[none], tap another item", [none], neck, [neck]],
    ["[neck, lowerBack], tap none", [neck, lowerBack], none, [none]],
    ["[neck, lowerBack], tap neck", [neck, lowerBack], neck, [lowerBack]],
    ["[lowerBack], tap lowerBack", [lowerBack], lowerBack, undefined],
    ["[none], tap none", [none], none, undefined],
    ["[lowerBack], tap neck: tap order", [lowerBack], neck, [lowerBack, neck]],
    ["[upperBack, neck], tap lowerBack", [upperBack, neck], lowerBack, [upperBack, neck, lowerBack]],
  ])("%s", (_case, current: BackPain[], tapped, expected) => {
    expect(rule.computeMultipleChoices(current, tapped)).toEqual(
      expected === undefined ? O.none : O.some(expected),
    );
  });

  it("leaves the given selection untouched", () => {
    const current = [neck, lowerBack];
    rule.computeMultipleChoices(current, none);
    rule.computeMultipleChoices(current, neck);
    expect(current).toEqual([neck, lowerBack]);
  });
});
