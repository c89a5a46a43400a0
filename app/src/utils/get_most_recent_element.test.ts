import { describe, expect, it } from "vitest";
import { DateTime } from "#/core/date_time";
import { StateError } from "#/core/result";
import { getMostRecentElement } from "./get_most_recent_element";

type Answer = { id: string; at: DateTime };
const at = (day: number, hour = 12) => DateTime.local(2025, 3, day, hour, 0, 0, 0, 0, "Europe/Paris");
const answer = (id: string, when: DateTime): Answer => ({ id, at: when });

describe("getMostRecentElement", () => {
  it.each([
    ["one element", [answer("a", at(1))], "a"],
    ["the latest in the middle", [answer("a", at(1)), answer("b", at(9)), answer("c", at(3))], "b"],
    ["the latest last", [answer("a", at(1)), answer("b", at(2)), answer("c", at(3))], "c"],
    ["a tie: the first of the two", [answer("a", at(5)), answer("b", at(5))], "a"],
    ["a tie after an earlier element", [answer("a", at(1)), answer("b", at(5)), answer("c", at(5))], "b"],
    [
      "a tie between zones: same instant, first wins",
      [answer("a", at(5).inTimeZone("Asia/Tokyo")), answer("b", at(5))],
      "a",
    ],
    ["one microsecond later wins", [answer("a", at(5)), answer("b", at(5).add({ microseconds: 1 }))], "b"],
  ])("%s", (_, list, id) => {
    expect(getMostRecentElement(list, (item) => item.at).id).toBe(id);
  });

  it("throws a state error on an empty list", () => {
    const attempt = () => getMostRecentElement([] as Answer[], (item) => item.at);
    expect(attempt).toThrow(StateError);
    expect(attempt).toThrow("The list is empty");
  });
});
