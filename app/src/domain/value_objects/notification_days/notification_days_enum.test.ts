import { describe, expect, it } from "vitest";
import { errorText } from "#/core/result";
import { NotificationDaysEnum, notificationDaysEnumfromName } from "./notification_days_enum";

describe("NotificationDaysEnum", () => {
  it("keeps everyDay first and the ISO weekday as the index of each day", () => {
    expect(NotificationDaysEnum.values.map((day) => [day, NotificationDaysEnum.indexOf(day)])).toEqual([
      ["everyDay", 0],
      ["monday", 1],
      ["tuesday", 2],
      ["wednesday", 3],
      ["thursday", 4],
      ["friday", 5],
      ["saturday", 6],
      ["sunday", 7],
    ]);
    expect(NotificationDaysEnum.show(NotificationDaysEnum.thursday)).toBe("NotificationDaysEnum.thursday");
  });

  it("reads every member back from its name", () => {
    for (const day of NotificationDaysEnum.values) expect(notificationDaysEnumfromName(day)).toBe(day);
  });

  it.each(["Monday", "MONDAY", " monday", "everyday", "", "values", "NotificationDaysEnum.monday"])(
    "refuses %j",
    (name) => {
      let thrown: unknown;
      try {
        notificationDaysEnumfromName(name);
      } catch (error) {
        thrown = error;
      }
      expect(errorText(thrown)).toBe("Exception: Unknown notification day");
    },
  );
});
