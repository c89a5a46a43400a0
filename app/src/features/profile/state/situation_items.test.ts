/*
 * Checks how a health check turns into the rows shown on the profile. One test compares whole
 * rows, title and order included. A table then compares emoji and subtitle for other answers, and
 * the last tests cover the joint subline and the failure on an empty history. The health checks
 * come from one fixture, which takes one answer per question.
 */
import { describe, expect, it } from "vitest";
import { HealthDataEligibleForUpdate } from "#/domain/value_objects/health_data_eligible_for_update/health_data_eligible_for_update";
import { type Answers, healthCheckWith } from "#/test_support/health_check_fixture";
import { buildJointPainSubline, buildSituationItemsFromHealthCheck } from "./situation_items";

/**
 * Drops the title and the data, so the table cases compare only what depends on the answer; the
 * first test already pins titles and order.
 */
const rows = (answers: Answers) =>
  buildSituationItemsFromHealthCheck(healthCheckWith(answers)).map((item) => [item.emoji, item.subtitle]);

describe("buildSituationItemsFromHealthCheck", () => {
  it("gives the six rows of the latest answers, whatever the order of the histories", () => {
    const items = buildSituationItemsFromHealthCheck(
      healthCheckWith({
        feeling: "motivated",
        back: ["none"],
        joints: ["hip"],
        lyingDown: "ratherDifficult",
        breath: "afterSomeSeconds",
        frequency: "oneToTwoTimesPerWeek",
      }),
    );
    expect(items.map((i) => [i.title, i.emoji, i.subtitle])).toEqual([
      ["État d'esprit", "😁", "Motivé(e)"],
      ["Douleurs au dos", "😀", "Aucune"],
      ["Douleurs articulaires", "😓", "Aux hanches"],
      ["Mise au sol", "😓", "Plutôt difficile"],
      ["Niveau d'essoufflement", "🥵", "Très élevé"],
      ["Fréquence d'activité", "🙂", "1 à 2 fois par semaine"],
    ]);
    // Index 1 is the back row and index 3 the lying-down row, so these checks depend on the
    // display order. They compare the data with `equals`, by value.
    expect(items[1]!.data.equals(HealthDataEligibleForUpdate.backPains(["none"]))).toBe(true);
    expect(items[3]!.data.equals(HealthDataEligibleForUpdate.difficultyLyingDown("ratherDifficult"))).toBe(
      true,
    );
  });

  // The empty `joints` list is the edge case here: it holds no "none", so the row gets the pained
  // emoji, with an empty subtitle.
  it.each<[string, Answers, string[][]]>([
    [
      "several pains and the other answers",
      {
        feeling: "determined",
        back: ["neck", "lowerBack"],
        joints: [],
        lyingDown: "veryDifficult",
        breath: "afterMoreThan10Minutes",
        frequency: "none",
      },
      [
        ["😎", "Confiant(e)"],
        ["😓", "2 douleurs"],
        ["😓", ""],
        ["🥵", "Très difficile"],
        ["😅", "Faible"],
        ["😬", "Jamais"],
      ],
    ],
    [
      "the remaining answers",
      {
        feeling: "anxious",
        back: ["upperBack"],
        joints: ["none"],
        lyingDown: "ratherEasily",
        breath: "afterSomeMinutes",
        frequency: "fourToSixTimesPerWeek",
      },
      [
        ["😧", "Anxieux(se)"],
        ["😓", "En haut du dos"],
        ["😀", "Aucune"],
        ["🙂", "Plutôt facile"],
        ["😰", "Élevé"],
        ["🤩", "4 à 6 fois par semaine"],
      ],
    ],
  ])("reads %s", (_case, answers, expected) => {
    expect(rows(answers)).toEqual(expected);
  });

  it("names each joint alone and counts several", () => {
    // `as const` keeps the literal types; without it `j` would be a plain string, which the
    // builder does not accept.
    expect((["anckle", "knee", "wrist", "shoulder"] as const).map((j) => buildJointPainSubline([j]))).toEqual(
      ["Aux chevilles", "Aux genoux", "Aux poignets", "Aux épaules"],
    );
    expect(buildJointPainSubline(["knee", "hip", "wrist"])).toBe("3 douleurs");
  });

  it("fails on an answer history without element", () => {
    // Only the joint history is emptied. The other five keep an answer, so the error can come from
    // no other history.
    const empty = healthCheckWith({
      feeling: "motivated",
      back: ["none"],
      joints: ["none"],
      lyingDown: "veryEasy",
      breath: "none",
      frequency: "everyDay",
    }).copyWith({ jointPain: [] });
    expect(() => buildSituationItemsFromHealthCheck(empty)).toThrow("The list is empty");
  });
});
