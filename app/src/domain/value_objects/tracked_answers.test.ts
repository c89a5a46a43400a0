import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DateTime, setDeviceTimeZone } from "#/core/date_time";
import { RecordFormatError } from "#/core/record";
import { BackPain } from "./back_pain/back_pain";
import { TrackedBackPain } from "./back_pain/tracked_back_pain";
import { TrackedDifficultyLyingDown } from "./difficulty_lying_down/tracked_difficulty_lying_down";
import { JointPain, jointPainFromString } from "./joint_pain/joint_pain";
import { TrackedJointPain } from "./joint_pain/tracked_joint_pain";
import { TrackedPhysicalActivityFeeling } from "./physical_activity_feeling/tracked_physical_activity_feeling";
import { TrackedPhysicalActivityFrequency } from "./physical_activity_frequency/tracked_physical_activity_frequency";
import { TrackedShortnessOfBreathWalking } from "./shortness_of_breath_walking/tracked_shortness_of_breath_walking";

let restoreZone: () => void;
beforeAll(() => {
  restoreZone = setDeviceTimeZone("Europe/Paris");
});
afterAll(() => restoreZone());

const at = () => DateTime.local(2025, 3, 7, 10, 15, 30, 123, 456);

interface Reader {
  fromJson(json: unknown): unknown;
}

describe("tracked answers", () => {
  it("store a joint-pain answer as member names and a timestamp of the same microsecond", () => {
    const answer = TrackedJointPain.create({ value: [JointPain.anckle, JointPain.knee], createdAt: at() });
    const json = answer.toJson();
    expect(json).toEqual({ value: ["anckle", "knee"], createdAt: at().toTimestamp() });
    expect((json.createdAt as { nanoseconds: number }).nanoseconds).toBe(123_456_000);
    const back = TrackedJointPain.fromJson(json);
    expect(back.equals(answer)).toBe(true);
    expect(back.createdAt.microsecond).toBe(456);
    expect(String(answer)).toBe(
      "TrackedJointPain(value: [JointPain.anckle, JointPain.knee], createdAt: 2025-03-07 10:15:30.123456)",
    );
  });

  it("compare back-pain lists in order", () => {
    const make = (value: BackPain[]) => TrackedBackPain.create({ value, createdAt: at() });
    const a = make([BackPain.neck, BackPain.lowerBack]);
    expect(a.equals(make([BackPain.lowerBack, BackPain.neck]))).toBe(false);
    expect(a.equals(make([BackPain.neck, BackPain.lowerBack]))).toBe(true);
    expect(a.hashCode).toBe(make([BackPain.neck, BackPain.lowerBack]).hashCode);
    expect(make([]).toJson()).toEqual({ value: [], createdAt: at().toTimestamp() });
  });

  const readers: [string, Reader, unknown][] = [
    ["TrackedBackPain", TrackedBackPain, ["neck"]],
    ["TrackedJointPain", TrackedJointPain, ["knee"]],
    ["TrackedPhysicalActivityFeeling", TrackedPhysicalActivityFeeling, "motivated"],
    ["TrackedPhysicalActivityFrequency", TrackedPhysicalActivityFrequency, "everyDay"],
    ["TrackedDifficultyLyingDown", TrackedDifficultyLyingDown, "veryEasy"],
    ["TrackedShortnessOfBreathWalking", TrackedShortnessOfBreathWalking, "afterSomeMinutes"],
  ];

  const badDocuments: [string, (value: unknown) => Record<string, unknown>][] = [
    ["createdAt as a number", (value) => ({ value, createdAt: 1741338930123 })],
    ["createdAt as a text", (value) => ({ value, createdAt: "2025-03-07T10:15:30" })],
    ["createdAt missing", (value) => ({ value })],
    ["value missing", () => ({ createdAt: at().toTimestamp() })],
  ];

  it.each(
    readers.flatMap(([name, record, value]) =>
      badDocuments.map(([bad, doc]): [string, string, Reader, unknown] => [name, bad, record, doc(value)]),
    ),
  )("%s fails to read with %s", (_, __, record, doc) => {
    expect(() => record.fromJson(doc)).toThrow(RecordFormatError);
  });

  it.each<[string, Reader, Record<string, unknown>, string]>([
    ["a single name instead of an array", TrackedBackPain, { value: "neck" }, "value: expected an array"],
    ["a name that is no member", TrackedBackPain, { value: ["neck", "middleBack"] }, "value[1]: expected"],
    ["a name in another case", TrackedPhysicalActivityFeeling, { value: "Motivated" }, "value: expected"],
    ["the English ankle", TrackedJointPain, { value: ["ankle"] }, "value[0]: expected a JointPain name"],
  ])("fail to read %s", (_, record, doc, message) => {
    expect(() => record.fromJson({ ...doc, createdAt: at().toTimestamp() })).toThrow(message);
  });
});

describe("jointPainFromString", () => {
  it.each([
    ["anckle", "anckle"],
    ["knee", "knee"],
    ["shoulder", "shoulder"],
    ["none", "none"],
    ["ankle", "none"],
    ["Knee", "none"],
    ["", "none"],
  ])("%j gives %s", (text, member) => {
    expect(jointPainFromString(text)).toBe(member);
  });
});
