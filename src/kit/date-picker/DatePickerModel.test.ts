/*
 * Checks the date picker's logic without rendering anything: the model's lists, indexes and
 * clamping, then the session's rules for reporting and confirming, then the translated texts. Both
 * bounds are fixed dates, so the bounded cases do not depend on the clock. Model cases turn one
 * wheel by index and compare the resulting date with the lists. Session cases record the callbacks
 * in arrays and compare them after a sequence of wheel events.
 */
import { describe, expect, it } from "vitest";
import { DatePickerModel } from "./DatePickerModel";
import { DatePickerSession } from "./DatePickerSession";
import { calcDateCount } from "./datetimeUtil";
import { _i18nModel, i18nObjInLocale, LOCALE_CODES } from "./i18nModel";

/**
 * Takes the month as 1 to 12 and shifts it to Date's zero-based month, so d(2024, 2, 10) is 10
 * February.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0) => new Date(y, m - 1, day, h, min);
const iso = (t: Date) =>
  `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, "0")}-${String(t.getDate()).padStart(2, "0")}`;
/**
 * Both ends are included and the items are strings, ready to compare with wheel texts: range(1, 3)
 * gives "1", "2", "3".
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

// The search forms' bounds: 12 May 2019 to "now", here 14:30 on 20 March 2025.
const MIN = d(2019, 5, 12);
/**
 * The time of day matters because clamping compares full timestamps: 20 March at 15:00 is past
 * this bound, at 14:00 it is not.
 */
const NOW = d(2025, 3, 20, 14, 30);
/**
 * Arabic month texts are plain numbers, which lets the cases below compare them with range() and
 * String(month).
 */
const search = (currentTime: Date) =>
  new DatePickerModel({ currentTime, maxTime: NOW, minTime: MIN, locale: "ar" });

describe("DatePickerModel", () => {
  it.each([
    // opening date, what it opens at, its months, its days
    ["after the latest", d(2026, 1, 1), "2025-03-20", range(1, 3), range(1, 20)],
    ["before the earliest", d(2018, 1, 1), "2019-05-12", range(5, 12), range(12, 31)],
    ["inside the bounds", d(2024, 2, 10), "2024-02-10", range(1, 12), range(1, 29)],
    ["in the earliest year", d(2019, 9, 30), "2019-09-30", range(5, 12), range(1, 30)],
  ])("opened %s: lists and indexes follow the date", (_, open, at, months, days) => {
    const m = search(open);
    expect(iso(m.currentTime)).toBe(at);
    expect(m.yearTexts).toEqual(range(2019, 2025));
    expect(m.monthTexts).toEqual(months);
    expect(m.dayTexts).toEqual(days);
    // Looking the text up through the index proves that list and index share one starting point.
    // For 30 September 2019 the months start at 5, so monthIndex is 9 - 5 = 4 and the text there
    // is "9".
    expect(m.yearTexts[m.yearIndex]).toBe(String(m.currentTime.getFullYear()));
    expect(m.monthTexts[m.monthIndex]).toBe(String(m.currentTime.getMonth() + 1));
    expect(m.dayTexts[m.dayIndex]).toBe(String(m.currentTime.getDate()));
  });

  it("clamps to a bound with the bound's time of day", () => {
    // Compared as timestamps, since iso() would drop the 14:30 taken over from the bound.
    expect(search(d(2030, 1, 1)).currentTime.getTime()).toBe(NOW.getTime());
  });

  it("without bounds runs from 1970 to 2049", () => {
    const m = new DatePickerModel({ currentTime: d(2000, 6, 15) });
    expect(m.yearTexts[0]).toBe("1970");
    expect(m.yearTexts.at(-1)).toBe("2049");
    expect(m.yearIndex).toBe(30);
  });

  it.each([
    // start, wheel turned, to item text, result, month list after, day list after
    ["31 Jan to Feb, common year", d(2023, 1, 31), "month", "2", "2023-02-28", range(1, 12), range(1, 28)],
    ["31 Jan to Feb, leap year", d(2024, 1, 31), "month", "2", "2024-02-29", range(1, 12), range(1, 29)],
    ["29 Feb to a common year", d(2024, 2, 29), "year", "2023", "2023-02-28", range(1, 12), range(1, 28)],
    ["29 Feb to a leap year", d(2024, 2, 29), "year", "2020", "2020-02-29", range(1, 12), range(1, 29)],
    [
      "to the latest year, past today",
      d(2024, 8, 25),
      "year",
      "2025",
      "2025-03-20",
      range(1, 3),
      range(1, 20),
    ],
    [
      "to the latest month, past today",
      d(2025, 1, 28),
      "month",
      "3",
      "2025-03-20",
      range(1, 3),
      range(1, 20),
    ],
    [
      "to the earliest year, before its first day",
      d(2021, 1, 3),
      "year",
      "2019",
      "2019-05-12",
      range(5, 12),
      range(12, 31),
    ],
    ["to a day", d(2024, 6, 1), "day", "17", "2024-06-17", range(1, 12), range(1, 30)],
  ] as const)("%s", (_, start, wheel, item, result, months, days) => {
    const m = search(start);
    // The item is looked up in the list as it stands before the turn, because a turn may refill
    // the lists. The setters take the index unchecked, so each case has to name an item that is
    // listed at its start date.
    const list = wheel === "year" ? m.yearTexts : wheel === "month" ? m.monthTexts : m.dayTexts;
    const index = list.indexOf(item);
    if (wheel === "year") m.setLeftIndex(index);
    else if (wheel === "month") m.setMiddleIndex(index);
    else m.setRightIndex(index);
    expect(iso(m.currentTime)).toBe(result);
    expect(m.monthTexts).toEqual(months);
    expect(m.dayTexts).toEqual(days);
    // the wheels' indexes follow a clamped date
    expect(m.monthTexts[m.monthIndex]).toBe(String(m.currentTime.getMonth() + 1));
    // From 3 January 2021 to 2019 the date is clamped to 12 May, the day list starts at 12 and
    // dayIndex drops from 2 to 0.
    expect(m.dayTexts[m.dayIndex]).toBe(String(m.currentTime.getDate()));
  });

  it("gives item texts only inside the lists", () => {
    const m = search(d(2024, 6, 1));
    // The years 2019 to 2025 fill indexes 0 to 6, so -1 and 7 are the nearest misses on either
    // side.
    expect([m.leftStringAtIndex(-1), m.leftStringAtIndex(0), m.leftStringAtIndex(7)]).toEqual([
      null,
      "2019",
      null,
    ]);
    expect(m.middleStringAtIndex(11)).toBe("12");
    // June has 30 days, so index 30 is one past the end.
    expect(m.rightStringAtIndex(30)).toBeNull();
  });

  it.each([
    [1900, 2, 28],
    [2000, 2, 29],
    [2023, 2, 28],
    [2024, 2, 29],
    [2024, 4, 30],
    [2024, 12, 31],
  ])("calcDateCount(%i, %i) = %i", (y, m, n) => {
    // Century years are leap years only when divisible by 400, hence 28 days for February 1900 and
    // 29 for 2000.
    expect(calcDateCount(y, m)).toBe(n);
  });
});

describe("DatePickerSession: when the caller hears of a change", () => {
  const open = (start: Date) => {
    const changed: string[] = [];
    const confirmed: string[] = [];
    const s = new DatePickerSession(
      { currentTime: start, maxTime: NOW, minTime: MIN, locale: "ar" },
      { onDateChanged: (t) => changed.push(iso(t)), onDateConfirmed: (t) => confirmed.push(iso(t)) },
    );
    return { s, changed, confirmed };
  };

  it("the day wheel reports each day it passes; the year and month wheels only where they rest", () => {
    const { s, changed, confirmed } = open(d(2024, 1, 31));
    // The wheel starts at index 30 for the 31st, so indexes 29 and 28 are the 30th and the 29th.
    s.itemPassed("day", 29);
    s.itemPassed("day", 28);
    s.settled("day", 28); // the same day again is no change
    expect(changed).toEqual(["2024-01-30", "2024-01-29"]);
    // Passing months says nothing and changes nothing: from 29 January through February to March
    // still ends on 29 March.
    s.itemPassed("month", 1);
    // Applying each passed month would shorten the day for good: a 31st turned through February
    // 2024 would come out as the 29th.
    s.itemPassed("month", 2);
    expect(changed).toHaveLength(2);
    s.settled("month", 2);
    // Only the day wheel skips an unchanged index, so this adds the second "2024-03-29" to the
    // log.
    s.settled("year", 5); // at rest on its own year (2019 + 5) it still reports
    expect(changed).toEqual(["2024-01-30", "2024-01-29", "2024-03-29", "2024-03-29"]);
    expect(confirmed).toEqual([]);
    // Confirming hands over the model's current date and adds nothing to the changes.
    s.confirm();
    expect(confirmed).toEqual(["2024-03-29"]);
  });

  it("ignores an index outside a wheel", () => {
    const { s, changed } = open(d(2024, 6, 1));
    s.settled("year", 99);
    s.settled("month", -1);
    // June 2024 lists 30 days, so 40 is refused before it reaches the model, whose setter would
    // roll it over into July.
    s.itemPassed("day", 40);
    expect(changed).toEqual([]);
  });
});

describe("date picker texts", () => {
  it("Arabic: the done button, the month numbers and the others", () => {
    const ar = i18nObjInLocale("ar");
    expect(ar.done).toBe("تم");
    expect(ar.cancel).toBe("إنهاء");
    expect(ar.today).toBe("اليوم");
    expect(ar.monthLong).toEqual(range(1, 12));
    expect(ar.monthShort[9]).toBe("10");
    expect(ar.day).toEqual(["الإثنين", "الثلاثاء", "الأربعاء", "الخميس", "الجمعه", "السبت", "الاحد"]);
    expect([ar.am, ar.pm]).toEqual(["ص", "م"]);
    expect(search(d(2024, 6, 1)).monthTexts).toEqual(range(1, 12));
  });

  it("every language has the full set, in the order of the codes; unknown codes read English", () => {
    // A Map iterates in insertion order, so this compares the order of the languages as well as
    // the set.
    expect([..._i18nModel.keys()]).toEqual([...LOCALE_CODES]);
    for (const [code, t] of _i18nModel) {
      // The code is passed as the message, so a failure names the language it came from.
      expect([t.monthShort.length, t.monthLong.length, t.day.length], code).toEqual([12, 12, 7]);
      expect(
        [t.cancel, t.done, t.today, t.am, t.pm].every((x) => x !== ""),
        code,
      ).toBe(true);
    }
    expect(i18nObjInLocale("xx").done).toBe("Done");
  });
});
