import { describe, expect, it } from "vitest";
import {
  type CongratulationsFacts,
  congratulationsMessage,
  congratulationsTitle,
} from "./congratulations_texts";

const exercise: CongratulationsFacts = {
  isWarmup: false,
  isCooldown: false,
  isAWorkoutOfTheDay: true,
  sessionOrdinal: "3ème",
  minutesDoneToday: 15,
  durationInMinutes: 10,
};

describe("congratulations texts", () => {
  it.each<[string, Partial<CongratulationsFacts>, string]>([
    ["today's warm-up", { isWarmup: true }, "Vous avez commencé votre\n3ème séance de la semaine !"],
    [
      "today's cool-down on the first day",
      { isCooldown: true, sessionOrdinal: "1ère" },
      "Vous avez terminé votre\n1ère séance de la semaine !",
    ],
    ["an exercise, this run counted", {}, "Vous avez déjà pratiqué\n25 minutes aujourd'hui !"],
    [
      "a warm-up from outside today's session",
      { isWarmup: true, isAWorkoutOfTheDay: false },
      "Vous avez déjà pratiqué\n25 minutes aujourd'hui !",
    ],
  ])("%s", (_case, facts, message) => {
    expect(congratulationsMessage({ ...exercise, ...facts })).toBe(message);
  });

  it.each([
    ["camille", "Félicitations\nCamille !"],
    ["", "Félicitations !"],
    [undefined, "Félicitations !"],
  ])("greets %j", (name, title) => {
    expect(congratulationsTitle(name)).toBe(title);
  });
});
