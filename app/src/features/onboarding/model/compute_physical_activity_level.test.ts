import { describe, expect, it } from "vitest";
import type { BackPain } from "#/domain/value_objects/back_pain/back_pain";
import type { JointPain } from "#/domain/value_objects/joint_pain/joint_pain";
import {
  averageLevel,
  computePhysicalActivityLevel,
  getFirstWord,
  type HealthAnswers,
} from "./compute_physical_activity_level";

const mild: HealthAnswers = {
  physicalActivityFeeling: "motivated",
  backPains: ["none"],
  jointPains: ["none"],
  difficultyLyingDown: "veryEasy",
  shortnessOfBreathWalking: "none",
  physicalActivityFrequency: "everyDay",
};

const back = (...backPains: BackPain[]) => ({ backPains });
const joints = (...jointPains: JointPain[]) => ({ jointPains });

describe("computePhysicalActivityLevel", () => {
  it.each<[string, Partial<HealthAnswers>, number[]]>([
    ["all mild", {}, [3, 3, 3, 3]],
    ["back [neck]", back("neck"), [2, 3, 3, 3]],
    ["frequency oneToTwoTimesPerWeek", { physicalActivityFrequency: "oneToTwoTimesPerWeek" }, [2, 2, 2, 2]],
    ["back [lowerBack]", back("lowerBack"), [3, 1, 1, 1]],
    ["back [neck], joints [knee]", { ...back("neck"), ...joints("knee") }, [2, 1, 3, 1]],
    ["joints [wrist]", joints("wrist"), [1, 3, 3, 1]],
    ["feeling discouraged", { physicalActivityFeeling: "discouraged" }, [1, 1, 1, 1]],
    [
      "breathlessness afterMoreThan10Minutes, back [upperBack]",
      { shortnessOfBreathWalking: "afterMoreThan10Minutes", ...back("upperBack") },
      [1, 2, 2, 1],
    ],
    [
      "anxious, ratherEasily, fourToSixTimesPerWeek",
      {
        physicalActivityFeeling: "anxious",
        difficultyLyingDown: "ratherEasily",
        physicalActivityFrequency: "fourToSixTimesPerWeek",
      },
      [3, 3, 3, 3],
    ],
    ["difficulty ratherDifficult", { difficultyLyingDown: "ratherDifficult" }, [1, 1, 1, 1]],
    ["breathless after some seconds", { shortnessOfBreathWalking: "afterSomeSeconds" }, [1, 1, 1, 1]],
    ["never active", { physicalActivityFrequency: "none" }, [1, 1, 1, 1]],
    ["joints [shoulder, hip]", joints("shoulder", "hip"), [1, 1, 3, 1]],
    [
      "back [neck] and twice a week: the lower of 2 and 2",
      { ...back("neck"), physicalActivityFrequency: "oneToTwoTimesPerWeek" },
      [2, 2, 2, 2],
    ],
    [
      "determined, twoToFourTimesPerWeek",
      { physicalActivityFeeling: "determined", physicalActivityFrequency: "twoToFourTimesPerWeek" },
      [3, 3, 3, 3],
    ],
  ])("%s gives [upper, lower, middle, full] %j", (_case, change, expected) => {
    const levels = computePhysicalActivityLevel({ ...mild, ...change });
    expect(levels.map((entry) => entry.activity)).toEqual([
      "upperBody",
      "lowerBody",
      "middleBody",
      "fullBody",
    ]);
    expect(levels.map((entry) => entry.level)).toEqual(expected);
    expect(averageLevel(levels)).toBe(expected.reduce((a, b) => a + b) / 4);
  });

  it.each([
    ["Camille Martin", "Camille"],
    ["Camille", "Camille"],
    ["", ""],
    [" Camille", ""],
  ])("getFirstWord(%j) is %j", (text, word) => {
    expect(getFirstWord(text)).toBe(word);
  });
});
