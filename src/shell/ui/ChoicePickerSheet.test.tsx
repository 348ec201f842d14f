import { type ReactNode, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { ChoicePickerSheet, firstRowFallback, PickerRow } from "@/shell/ui/ChoicePickerSheet";
import { renderInApp } from "@/testing/screen";

interface Item {
  value?: string;
  state: string;
}

const STATES: Item[] = [
  { value: "1", state: "قيد التنفيذ" },
  { value: "2", state: "تم التسليم" },
  { value: "3", state: "مؤجل" },
  { value: "4", state: "رفض" },
  { value: "5", state: "راجع" },
];

// What the sheet told the form, in order.
let told: string[];

// A form with one picker row: every change chooses the row's item at once; "تم" takes the first
// row while nothing is chosen.
function Form({ items, nameOf }: { items: Item[]; nameOf?: (item: Item) => string }): ReactNode {
  const [open, setOpen] = useState(false);
  const [chosen, setChosen] = useState<string | null>(null);
  const [label, setLabel] = useState("الحالة");
  const choose = (i: number) => {
    const item = items[i];
    if (!item) return;
    setChosen(item.value ?? "");
    setLabel(item.state);
  };
  return (
    <>
      <PickerRow label={label} icon={"\uf0ae"} onTap={() => setOpen(true)} />
      <output data-testid="chosen">{chosen ?? "none"}</output>
      <ChoicePickerSheet
        isOpen={open}
        name="الحالة"
        items={items}
        labelKey="state"
        nameOf={nameOf}
        onChange={(i) => {
          told.push(`change ${i}`);
          choose(i);
        }}
        onDone={() => {
          told.push("done");
          firstRowFallback(chosen !== null, items, "value", choose);
        }}
        onClose={() => {
          told.push("close");
          setOpen(false);
        }}
      />
    </>
  );
}

const done = () => page.getByRole("button", { name: "تم", exact: true });
const chosen = () => document.querySelector("[data-testid=chosen]")?.textContent;
const rowLabel = () => document.querySelector(".picker-row-button")?.textContent;
const scroller = () => document.querySelector<HTMLElement>("ion-modal.choice-sheet .choice-wheel-scroll");
// The rows the wheel has drawn, and row i among them.
const options = () => [...document.querySelectorAll<HTMLElement>("ion-modal.choice-sheet .choice-wheel-row")];
const option = (i: number) =>
  document.querySelector<HTMLElement>(`ion-modal.choice-sheet .choice-wheel-row[data-index="${i}"]`);
const activeRow = () =>
  Number(
    document.querySelector<HTMLElement>("ion-modal.choice-sheet .choice-wheel-row--active")?.dataset.index ??
      -1,
  );

async function openSheet() {
  await userEvent.click(page.getByRole("button", { name: rowLabel() ?? "", exact: true }));
  await expect.element(done()).toBeVisible();
  await expect.poll(activeRow).toBe(0);
}

// Turns the wheel as a mouse wheel does, one notch a row: its scroll position passes the rows one
// at a time, each showing in the middle for a frame at least.
async function turnThrough(rows: number[]) {
  const el = scroller();
  if (!el) throw new Error("no wheel");
  for (const row of rows) {
    el.dispatchEvent(new WheelEvent("wheel", { deltaY: 40, bubbles: true }));
    el.scrollTop = row * 40;
    await expect.poll(activeRow).toBe(row);
  }
}

// The wheel has come to rest on `row`: that row stands in the middle and the wheel tells it.
const settled = (row: number) =>
  expect
    .poll(() => [scroller()?.scrollTop, scroller()?.getAttribute("aria-valuenow")])
    .toEqual([row * 40, String(row)]);

// How far `row` stands from the middle of the wheel.
function offCentre(row: number): number {
  const wheel = scroller()?.getBoundingClientRect();
  const box = option(row)?.getBoundingClientRect();
  return Math.abs((box?.top ?? 0) + 20 - ((wheel?.top ?? 0) + 100));
}

// From now on, whether the wheel's scroll is still: no scroll since its last scroll end.
function watchScroll(): () => boolean {
  const el = scroller();
  if (!el) throw new Error("no wheel");
  let moving = false;
  el.addEventListener("scroll", () => {
    moving = true;
  });
  el.addEventListener("scrollend", () => {
    moving = false;
  });
  return () => !moving;
}

async function tapOutside() {
  const backdrop = document
    .querySelector("ion-modal.choice-sheet")
    ?.shadowRoot?.querySelector("ion-backdrop");
  if (!backdrop) throw new Error("no backdrop");
  await userEvent.click(backdrop, { position: { x: 195, y: 200 } });
  await expect.element(done()).not.toBeInTheDocument();
}

beforeEach(() => {
  told = [];
});

describe("ChoicePickerSheet: the wheel", () => {
  it("tells every row the wheel passes, in turn, and nothing more once it rests", async () => {
    await renderInApp(<Form items={STATES} />);
    await openSheet();
    await turnThrough([1, 2, 3]);
    expect(told).toEqual(["change 1", "change 2", "change 3"]);
    await settled(3);
    expect(told).toEqual(["change 1", "change 2", "change 3"]);
    expect(chosen()).toBe("4");
    expect(rowLabel()).toBe("رفض");
  });

  it.each([
    [
      "a tap on a row tells that row only",
      async () => userEvent.click(option(3) ?? document.body),
      ["change 3"],
    ],
    [
      "ArrowDown on the focused wheel tells the next row, once per press",
      async () => {
        scroller()?.focus();
        await userEvent.keyboard("{ArrowDown}");
        await expect.poll(() => told).toEqual(["change 1"]);
        await userEvent.keyboard("{ArrowDown}");
      },
      ["change 1", "change 2"],
    ],
  ] as const)("%s", async (_case, act, expected) => {
    await renderInApp(<Form items={STATES} />);
    await openSheet();
    const still = watchScroll();
    await act();
    await expect.poll(() => told).toEqual(expected);
    const last = Number(expected.at(-1)?.split(" ")[1]);
    await settled(last);
    await expect.poll(activeRow).toBe(last);
    // Its glide to the row and its rest add nothing: the wheel has come to a stop on the row.
    await expect.poll(() => still() && offCentre(last) <= 1, { timeout: 15_000 }).toBe(true);
    await new Promise(requestAnimationFrame);
    expect(told).toEqual(expected);
  });

  it("names the wheel by its choice, and a row drawn blank as the form says; a labelled row keeps its label", async () => {
    const items = [{ value: "3", state: "" }, ...STATES.slice(0, 2)];
    await renderInApp(<Form items={items} nameOf={(item) => `الحالة ${item.value}`} />);
    await openSheet();
    expect(option(0)?.textContent).toBe("");
    const sheet = page.elementLocator(document.querySelector("ion-modal.choice-sheet") as HTMLElement);
    await expect.element(sheet.getByRole("slider", { name: "الحالة", exact: true })).toBeInTheDocument();
    await expect.poll(() => scroller()?.getAttribute("aria-valuetext")).toBe("الحالة 3");
    scroller()?.focus();
    await userEvent.keyboard("{ArrowDown}");
    await settled(1);
    expect(scroller()?.getAttribute("aria-valuetext")).toBe("قيد التنفيذ");
  });

  it("has rows 40 high, the chosen one in the middle of a 200-high wheel", async () => {
    await renderInApp(<Form items={STATES} />);
    await openSheet();
    const tops = options().map((o) => o.getBoundingClientRect().top);
    expect(tops.slice(1).map((t, i) => Math.round(t - (tops[i] ?? 0)))).toEqual([40, 40, 40, 40]);
    expect(options().map((o) => Math.round(o.getBoundingClientRect().height))).toEqual([40, 40, 40, 40, 40]);
    expect(Math.round(scroller()?.getBoundingClientRect().height ?? 0)).toBe(200);
    // The chosen row stands in the middle of the wheel, at rest and after a turn.
    await expect.poll(() => offCentre(0)).toBeLessThanOrEqual(1);
    await turnThrough([1, 2]);
    await settled(2);
    await expect.poll(() => offCentre(2)).toBeLessThanOrEqual(1);
  });
});

describe("ChoicePickerSheet: a wheel of thousands of rows", () => {
  const MANY: Item[] = Array.from({ length: 5000 }, (_, i) => ({
    value: String(i + 1),
    state: `سائق ${i + 1}`,
  }));

  it("draws only the rows near its view and chooses right at the far end", async () => {
    await renderInApp(<Form items={MANY} />);
    await openSheet();
    expect(options().length).toBeLessThan(40);
    expect(option(0)?.textContent).toBe("سائق 1");

    // End goes to the last row and chooses it; its glide there adds nothing.
    scroller()?.focus();
    await userEvent.keyboard("{End}");
    await settled(4999);
    expect(told).toEqual(["change 4999"]);
    expect([chosen(), rowLabel()]).toEqual(["5000", "سائق 5000"]);
    expect(option(4999)?.classList.contains("choice-wheel-row--active")).toBe(true);
    expect(options().length).toBeLessThan(40);

    // Turned back by hand through the rows near the end, then a key step and a tap.
    told = [];
    await turnThrough([4998, 4997]);
    await userEvent.keyboard("{PageUp}");
    await settled(4992);
    await userEvent.click(option(4994) ?? document.body);
    await settled(4994);
    expect(told).toEqual(["change 4998", "change 4997", "change 4992", "change 4994"]);
    expect([chosen(), rowLabel()]).toEqual(["4995", "سائق 4995"]);

    // Home goes back to the first row.
    await userEvent.keyboard("{Home}");
    await settled(0);
    expect(told.at(-1)).toBe("change 0");
    expect(chosen()).toBe("1");
  });
});

describe("ChoicePickerSheet: quick turns", () => {
  const CITIES: Item[] = Array.from({ length: 300 }, (_, i) => ({ value: String(i), state: `مدينة ${i}` }));

  // The wheel's rest timers (150 ms after its last scroll) that are set and have neither run nor been
  // cleared: a check that nothing more happens waits until none is left, not for a guessed time.
  function watchRestTimers(): () => number {
    const pending = new Set<number>();
    const set = window.setTimeout;
    const clear = window.clearTimeout;
    vi.spyOn(window, "setTimeout").mockImplementation(((run: () => void, ms?: number) => {
      if (ms !== 150) return set(run, ms);
      const id = set(() => {
        pending.delete(id);
        run();
      }, ms);
      pending.add(id);
      return id;
    }) as typeof window.setTimeout);
    vi.spyOn(window, "clearTimeout").mockImplementation((id) => {
      if (typeof id !== "number") return clear(id as undefined);
      pending.delete(id);
      clear(id);
    });
    return () => pending.size;
  }
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // The rows the middle of the wheel reaches from now on, by its scroll position.
  function watchRows(): number[] {
    const seen: number[] = [];
    scroller()?.addEventListener("scroll", () => {
      seen.push(Math.round((scroller()?.scrollTop ?? 0) / 40));
    });
    return seen;
  }

  it("stops where four fast turns end, without running back, and tells the row it stops on", async () => {
    await renderInApp(<Form items={CITIES} />);
    await openSheet();
    const seen = watchRows();
    const still = watchScroll();
    const resting = watchRestTimers();
    await userEvent.wheel(scroller() as HTMLElement, { delta: { y: 1200 }, times: 4 });
    await expect.poll(() => still() && seen.length > 0, { timeout: 30_000 }).toBe(true);
    // Come to rest: no scroll under way, none of the wheel's rest timers left to run, on a row.
    await expect
      .poll(() => still() && resting() === 0 && offCentre(activeRow()) <= 1, { timeout: 30_000 })
      .toBe(true);
    const farthest = Math.max(...seen);
    expect(farthest).toBeGreaterThan(60);
    expect(activeRow()).toBeGreaterThanOrEqual(farthest - 1);
    expect(told.at(-1)).toBe(`change ${activeRow()}`);
    expect(rowLabel()).toBe(`مدينة ${activeRow()}`);
  });

  it("a tap outside right after a turn keeps the row in the middle at the tap", async () => {
    await renderInApp(<Form items={CITIES} />);
    await openSheet();
    const backdrop = document
      .querySelector("ion-modal.choice-sheet")
      ?.shadowRoot?.querySelector<HTMLElement>("ion-backdrop");
    let atTap = -1;
    let toldAtTap = 0;
    // Before anything on the page sees the tap.
    window.addEventListener(
      "click",
      () => {
        atTap = Math.round((scroller()?.scrollTop ?? 0) / 40);
        toldAtTap = told.length;
      },
      { capture: true, once: true },
    );
    const seen = watchRows();
    const resting = watchRestTimers();
    await userEvent.wheel(scroller() as HTMLElement, { delta: { y: 1200 }, times: 3 });
    // Tapped while the wheel is still under way.
    await expect.poll(() => seen.length).toBeGreaterThan(0);
    backdrop?.click();
    await expect.element(done()).not.toBeInTheDocument();
    // Whatever the wheel still had to do at rest has run (or was cleared with it).
    await expect.poll(resting).toBe(0);
    expect(atTap).toBeGreaterThan(0);
    expect(rowLabel()).toBe(`مدينة ${atTap}`);
    // After the tap, at most that row is told (if the wheel had not told it yet), then the close.
    expect(told.slice(toldAtTap).filter((t) => t !== `change ${atTap}`)).toEqual(["close"]);
  });
});

describe("ChoicePickerSheet: closing", () => {
  it("تم runs the done handler then closes; a tap outside only closes and keeps the turn", async () => {
    await renderInApp(<Form items={STATES} />);
    await openSheet();
    await turnThrough([1, 2]);
    await tapOutside();
    expect(told).toEqual(["change 1", "change 2", "close"]);
    expect(chosen()).toBe("3");
    expect(rowLabel()).toBe("مؤجل");

    // Reopened on row 0, "تم" without turning keeps the earlier choice.
    told = [];
    await openSheet();
    await userEvent.click(done());
    await expect.element(done()).not.toBeInTheDocument();
    expect(told).toEqual(["done", "close"]);
    expect(chosen()).toBe("3");
  });

  it.each([
    ["takes the first row while nothing is chosen", STATES, "1", "قيد التنفيذ"],
    ["chooses nothing from an empty wheel", [], "none", "الحالة"],
    ["chooses nothing when the first row has no value", [{ state: "" }, ...STATES], "none", "الحالة"],
  ])("تم without turning %s", async (_case, items, value, label) => {
    await renderInApp(<Form items={items} />);
    await userEvent.click(page.getByRole("button", { name: "الحالة", exact: true }));
    await userEvent.click(done());
    await expect.element(done()).not.toBeInTheDocument();
    expect(told).toEqual(["done", "close"]);
    expect(chosen()).toBe(value);
    expect(rowLabel()).toBe(label);
  });
});
