import { describe, expect, it } from "vitest";
import { codec, defineRecord } from "#/core/record";
import { ArgumentError, O } from "#/core/result";
import {
  OptionWorkoutFeelingFeedbackConverter as converter,
  optionWorkoutFeelingFeedbackCodec,
} from "./option_workout_feeling_feedback_converter";
import { WorkoutFeelingFeedback } from "./workout_feeling_feedback";

describe("OptionWorkoutFeelingFeedbackConverter", () => {
  it.each([
    [O.none, null],
    [O.some(WorkoutFeelingFeedback.tooHard), "tooHard"],
  ])("writes %j as %j", (feeling, stored) => {
    expect(converter.toJson(feeling)).toBe(stored);
  });

  it.each([
    [null, O.none],
    ["perfect", O.some("perfect")],
  ])("reads %j", (stored, feeling) => {
    expect(converter.fromJson(stored)).toEqual(feeling);
  });

  it.each(["Perfect", "calm", ""])("fails on the name %j with an argument error", (name) => {
    const read = () => converter.fromJson(name);
    expect(read).toThrow(ArgumentError);
    expect(read).toThrow(`Invalid WorkoutFeelingFeedback value: ${name}`);
  });

  it("fails on a value of another kind", () => {
    expect(() => converter.fromJson(3)).toThrow(TypeError);
  });

  it("reads and writes a record field through the converter", () => {
    const Done = defineRecord("Done", { name: codec.text, feedback: optionWorkoutFeelingFeedbackCodec });
    expect(Done.fromJson({ name: "a" }).feedback).toEqual(O.none);
    expect(Done.create({ name: "a", feedback: O.none }).toJson()).toEqual({ name: "a", feedback: null });
    expect(String(Done.fromJson({ name: "a", feedback: "easy" }))).toBe(
      "Done(name: a, feedback: Some(WorkoutFeelingFeedback.easy))",
    );
    expect(() => Done.fromJson({ name: "a", feedback: "Easy" })).toThrow(
      new ArgumentError("Invalid WorkoutFeelingFeedback value: Easy"),
    );
    expect(() => Done.fromJson({ name: "a", feedback: 1 })).toThrow("Cannot read Done: feedback: expected");
  });
});
