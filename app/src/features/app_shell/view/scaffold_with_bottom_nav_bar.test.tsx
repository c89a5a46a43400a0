import { describe, expect, it } from "vitest";
import { locationToTabIndex, tabLocation } from "./scaffold_with_bottom_nav_bar";

describe("bottom bar tabs", () => {
  it.each([
    ["/home", 0],
    ["/home?tab=1", 0],
    ["/recent", 1],
    ["/recent-v2", 1],
    ["/recentes", 1],
    ["/profile", 2],
    ["/profile/edit", 2],
    ["/health-check-update", 2],
    ["/library", 0],
    ["/library/recent-v2", 0],
    ["/workout-preview", 0],
    ["/", 0],
    ["/x/home", 0],
  ])("%s selects tab %i", (location, index) => {
    expect(locationToTabIndex(location)).toBe(index);
  });

  it.each([
    [0, "/home"],
    [1, "/recent"],
    [2, "/profile"],
    [3, "/home"],
    [-1, "/home"],
  ])("a tap on tab %i goes to %s", (index, location) => {
    expect(tabLocation(index)).toBe(location);
  });
});
