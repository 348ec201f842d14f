/*
 * Drives the date picker sheet in a real browser through a small host component and reads the
 * wheels straight from the DOM. The host holds the open state and writes both callbacks into one
 * log array, so the order of changes and confirmations can be checked. Assertions made just after
 * a wheel is tapped poll, because the year and month wheels change the date only once they come to
 * rest.
 */
import { type ReactNode, useState } from "react";
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { renderInApp } from "@/testing/screen";
import { DatePicker } from "./index";

/**
 * Uses local date parts: toISOString would turn local midnight into the previous day in zones
 * ahead of UTC.
 */
const iso = (t: Date) =>
  `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, "0")}-${String(t.getDate()).padStart(2, "0")}`;

function Harness({ start, log }: { start: Date; log: string[] }): ReactNode {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        open
      </button>
      <DatePicker
        isOpen={open}
        onClose={() => setOpen(false)}
        currentTime={start}
        maxTime={new Date(2025, 2, 20, 14, 30)}
        minTime={new Date(2019, 4, 12)}
        onDateChanged={(d) => log.push(`changed ${iso(d)}`)}
        onDateConfirmed={(d) => log.push(`confirmed ${iso(d)}`)}
      />
    </>
  );
}

/**
 * Queried afresh on each call, since a year or month change remounts later wheels and a kept
 * element would go stale. Document order gives 0 year, 1 month, 2 day.
 */
const columns = () => [...document.querySelectorAll(".date-picker-column ion-picker-column")];
const itemsOf = (i: number) =>
  [...(columns()[i]?.querySelectorAll("ion-picker-column-option") ?? [])].map((o) => o.textContent);
const restingOn = (i: number) => (columns()[i] as HTMLIonPickerColumnElement | undefined)?.value;
/**
 * Without the exact match, "2" would also find "12" on the month wheel.
 */
const option = (column: number, text: string) =>
  page.elementLocator(columns()[column] as Element).getByText(text, { exact: true });

describe("DatePicker sheet", () => {
  it("opens on the date within the bounds, keeps the day wheel in step with a month turn, and confirms with تم", async () => {
    const log: string[] = [];
    renderInApp(<Harness start={new Date(2024, 0, 31)} log={log} />);
    await userEvent.click(page.getByRole("button", { name: "open" }));
    const done = page.getByRole("button", { name: "تم", exact: true });
    await expect.element(done).toBeVisible();

    expect(itemsOf(0)).toEqual(["2019", "2020", "2021", "2022", "2023", "2024", "2025"]);
    expect(itemsOf(1)).toHaveLength(12);
    expect(itemsOf(2)).toHaveLength(31);
    // Values are positions, not dates: 2024 - 2019 = 5, January = 0, day 31 - 1 = 30.
    expect([restingOn(0), restingOn(1), restingOn(2)]).toEqual([5, 0, 30]);

    // January 31st turned to February: the day wheel lists 29 days and rests on the 29th.
    await userEvent.click(option(1, "2"));
    await expect.poll(() => itemsOf(2)).toHaveLength(29);
    await expect.poll(() => restingOn(2)).toBe(28);
    await expect.poll(() => log).toContain("changed 2024-02-29");

    // The latest year lists the months up to the latest date.
    await userEvent.click(option(0, "2025"));
    await expect.poll(() => itemsOf(1)).toEqual(["1", "2", "3"]);
    await expect.poll(() => itemsOf(2)).toHaveLength(28);

    await userEvent.click(done);
    await expect.element(done).not.toBeInTheDocument();
    // 2025 has no 29 February, so the year turn had already moved the date to the 28th.
    expect(log.at(-1)).toBe("confirmed 2025-02-28");
  });

  it("each opening starts again from the date it is given; a sheet swiped away confirms nothing", async () => {
    const log: string[] = [];
    // Clamped to 20 March 2025, which gives positions 6, 2 and 19.
    renderInApp(<Harness start={new Date(2030, 0, 1)} log={log} />);
    await userEvent.click(page.getByRole("button", { name: "open" }));
    await expect.element(page.getByRole("button", { name: "تم", exact: true })).toBeVisible();
    // opened past the latest date: at the latest date
    expect([restingOn(0), restingOn(1), restingOn(2)]).toEqual([6, 2, 19]);
    await (document.querySelector("ion-modal.date-picker-sheet") as HTMLIonModalElement).dismiss();
    await expect.element(page.getByRole("button", { name: "تم", exact: true })).not.toBeInTheDocument();
    // Clamping at opening reports no change, and dismissing the modal directly bypasses the
    // button's confirm step.
    expect(log).toEqual([]);
  });
});
