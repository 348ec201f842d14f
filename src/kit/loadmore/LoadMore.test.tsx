import "@/testing/appStyles";
import { setupIonicReact } from "@ionic/react";
import { type ReactNode, useCallback, useEffect, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import { LoadMore, type LoadMoreProps } from "@/kit/loadmore";

setupIonicReact({ mode: "md" });

const IDLE = "انتظر جاري التحميل ...";
const LOADING = "جاري التحميل ...";
const FAIL = "فشل التحميل , انقر للتحميل";
const NOMORE = "لا يوجد المزيد";

// A scrolling box of 300 px; each item is 100 px high.
function Box({ children }: { children: ReactNode }): ReactNode {
  return (
    <div dir="rtl" style={{ height: 300, overflowY: "auto", background: "#02008A" }}>
      {children}
    </div>
  );
}

function list(props: Partial<LoadMoreProps> & { built?: number[] }) {
  const { built, itemCount = 0, ...rest } = props;
  return (
    <Box>
      <LoadMore
        finished={false}
        itemCount={itemCount}
        itemBuilder={(i) => {
          built?.push(i);
          return <div style={{ height: 100 }}>{`صف ${i}`}</div>;
        }}
        {...rest}
      />
    </Box>
  );
}

// The owner's answers, one promise per call, settled by the test.
function owner() {
  const pending: Array<(ok: boolean) => void> = [];
  const onLoadMore = vi.fn(() => new Promise<boolean>((resolve) => pending.push(resolve)));
  return { onLoadMore, answer: (ok: boolean) => pending.shift()?.(ok) };
}

// A list of buttons, for the keyboard.
function ButtonRows({ count, onLoadMore }: { count: number; onLoadMore: () => Promise<boolean> }) {
  return (
    <div style={{ height: 300, overflow: "auto" }}>
      <LoadMore
        finished={false}
        itemCount={count}
        itemBuilder={(i) => (
          <button type="button" style={{ display: "block", height: 100 }}>{`صف ${i}`}</button>
        )}
        onLoadMore={onLoadMore}
      />
    </div>
  );
}

afterEach(() => {
  vi.useRealTimers();
});

// The row's wait before it asks runs on timers the tests move; its view observer runs on frames.
const fakeTimers = () => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
const nextFrame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
// The row's observer has reported where the row stands, and the frame's wait after it has run.
async function settle(): Promise<void> {
  await nextFrame();
  await vi.advanceTimersByTimeAsync(16);
}

const rowText = () => document.querySelector(".kit-loadmore-row")?.textContent ?? null;
const spinner = () => document.querySelector(".kit-loadmore-row .kit-loadmore-spinner");

describe("LoadMore", () => {
  it("without onLoadMore shows the list alone", async () => {
    await render(list({ itemCount: 2 }));
    expect(document.querySelectorAll(".kit-loadmore-item")).toHaveLength(2);
    expect(rowText()).toBeNull();
  });

  it("an empty unfinished list asks at once, shows the spinner, and asks again after each yes", async () => {
    const o = owner();
    const built: number[] = [];
    await render(list({ onLoadMore: o.onLoadMore, built }));
    await expect.poll(() => o.onLoadMore.mock.calls.length).toBe(1);
    expect(rowText()).toBe(LOADING);
    expect(spinner()).not.toBeNull();
    o.answer(true);
    // Still in view and idle: the cycle repeats, one request at a time.
    await expect.poll(() => o.onLoadMore.mock.calls.length).toBe(2);
    expect(rowText()).toBe(LOADING);
    // The owner's builder never saw the status row's index.
    expect(built).toEqual([]);
  });

  it("a list that is already complete reads no-more and never asks, not even when tapped", async () => {
    fakeTimers();
    const o = owner();
    await render(list({ itemCount: 1, onLoadMore: o.onLoadMore, finished: true }));
    expect(rowText()).toBe(NOMORE);
    (document.querySelector(".kit-loadmore-row") as HTMLElement).click();
    await settle();
    expect(o.onLoadMore).not.toHaveBeenCalled();
  });

  it("a row out of view stays idle until scrolled to or tapped; a tap loads at once", async () => {
    fakeTimers();
    const o = owner();
    await render(list({ itemCount: 10, onLoadMore: o.onLoadMore }));
    await settle();
    expect(o.onLoadMore).not.toHaveBeenCalled();
    expect(rowText()).toBe(IDLE);

    (document.querySelector(".kit-loadmore-row") as HTMLElement).click();
    expect(o.onLoadMore).toHaveBeenCalledTimes(1);
    await expect.poll(rowText).toBe(LOADING);
    o.answer(true);
    await expect.poll(rowText).toBe(IDLE);

    // Scrolled into view (with the margin a lazy list builds ahead), it asks by itself.
    const box = document.querySelector(".kit-loadmore")?.parentElement as HTMLElement;
    box.scrollTop = box.scrollHeight;
    await settle();
    expect(o.onLoadMore).toHaveBeenCalledTimes(2);
  });

  it("an answer of no reads the failure text; a tap tries again", async () => {
    fakeTimers();
    const o = owner();
    await render(list({ onLoadMore: o.onLoadMore }));
    await settle();
    expect(o.onLoadMore).toHaveBeenCalledTimes(1);
    o.answer(false);
    await expect.poll(rowText).toBe(FAIL);
    await settle();
    expect(o.onLoadMore).toHaveBeenCalledTimes(1);
    (document.querySelector(".kit-loadmore-row") as HTMLElement).click();
    await expect.poll(rowText).toBe(LOADING);
    expect(o.onLoadMore).toHaveBeenCalledTimes(2);
  });

  it("an owner whose future fails reads the failure text", async () => {
    const onLoadMore = vi.fn(() => Promise.reject(new Error("boom")));
    await render(list({ onLoadMore }));
    await expect.poll(rowText).toBe(FAIL);
  });

  it("when finished turns back to no the row is idle again and loading resumes", async () => {
    const o = owner();
    const screen = await render(list({ onLoadMore: o.onLoadMore, finished: true }));
    expect(rowText()).toBe(NOMORE);
    await screen.rerender(list({ onLoadMore: o.onLoadMore, finished: false }));
    await expect.poll(() => o.onLoadMore.mock.calls.length).toBe(1);
    o.answer(true);
    await screen.rerender(list({ itemCount: 1, onLoadMore: o.onLoadMore, finished: true }));
    await expect.poll(rowText).toBe(NOMORE);
  });

  it("keeps its status across the owner's rebuilds and counts only on screen", async () => {
    fakeTimers();
    const o = owner();
    const screen = await render(list({ onLoadMore: o.onLoadMore }));
    await settle();
    expect(o.onLoadMore).toHaveBeenCalledTimes(1);
    await screen.rerender(list({ itemCount: 1, onLoadMore: o.onLoadMore }));
    expect(rowText()).toBe(LOADING);
    // A rebuild while loading asks for nothing more.
    await settle();
    expect(o.onLoadMore).toHaveBeenCalledTimes(1);
    screen.unmount();
    // An answer after the list has left changes nothing and throws nothing.
    o.answer(true);
  });

  it("uses the delegate the component builds", async () => {
    const original = LoadMore.buildDelegate;
    LoadMore.buildDelegate = () => ({
      loadMoreDelay: () => 0,
      buildChild: (status, builder) => <b>{`[${builder(status)}]`}</b>,
    });
    try {
      await render(list({ itemCount: 5, onLoadMore: owner().onLoadMore }));
      expect(rowText()).toBe(`[${IDLE}]`);
    } finally {
      LoadMore.buildDelegate = original;
    }
  });
});

// Resolves when an observer of the status row, with the reach the list builds ahead (250 px below
// its box), reports the row outside it.
function outOfReach(): Promise<void> {
  const row = document.querySelector(".kit-loadmore-row") as HTMLElement;
  return new Promise((resolve) => {
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.at(-1)?.isIntersecting) return;
        observer.disconnect();
        resolve();
      },
      { root: row.closest<HTMLElement>("[dir=rtl]"), rootMargin: "0px 0px 250px 0px", threshold: 0 },
    );
    observer.observe(row);
  });
}

const shownRows = (): number => document.querySelectorAll(".kit-loadmore-item").length;

// An owner that shows ten more rows per load, as the list screens do.
function Growing({ total, calls }: { total: number; calls: { n: number } }): ReactNode {
  const [count, setCount] = useState(0);
  // Work that follows each build of new rows (cards starting their animations, images).
  useEffect(() => {
    const until = performance.now() + 40;
    while (performance.now() < until && count > 0) {
      // busy
    }
  }, [count]);
  return list({
    itemCount: count,
    finished: count >= total,
    onLoadMore: async () => {
      calls.n += 1;
      await new Promise((r) => setTimeout(r, 0));
      setCount((c) => Math.min(c + 10, total));
      return true;
    },
  });
}

describe("LoadMore after a load", () => {
  // The new rows push the row far below the screen: it must not ask again unless scrolled to,
  // however late the browser reports the new layout. Repeated, as the fault is a race.
  it("does not ask again once the new rows have pushed the row out of view", async () => {
    const screen = await render(<div />);
    for (let run = 0; run < 15; run++) {
      const calls = { n: 0 };
      await screen.rerender(<Growing key={run} total={25} calls={calls} />);
      await expect.poll(shownRows).toBe(10);
      // Once the browser has reported the row out of reach (to an observer beside the list's own,
      // which hears in the same step), a wait that began before can no longer ask.
      await outOfReach();
      expect(shownRows()).toBe(10);
      expect(calls.n).toBe(1);
    }
  });
});

// A card that counts how often it is drawn and how often it is made (a remount replays its entry).
const drawn = new Map<string, number>();
const made = new Map<string, number>();
function Card({ id }: { id: string }): ReactNode {
  drawn.set(id, (drawn.get(id) ?? 0) + 1);
  useEffect(() => {
    made.set(id, (made.get(id) ?? 0) + 1);
  }, [id]);
  return <div data-id={id} style={{ height: 20 }} />;
}

// A lazy list of records keyed by id, its builder the same function while the records stay.
function Records({ ids, count }: { ids: string[]; count: number }): ReactNode {
  const builder = useCallback((i: number) => <Card id={ids[i] ?? ""} />, [ids]);
  const key = useCallback((i: number) => ids[i] ?? i, [ids]);
  return (
    <Box>
      <LoadMore
        itemCount={count}
        itemBuilder={builder}
        itemKey={key}
        finished={false}
        onLoadMore={async () => true}
      />
    </Box>
  );
}

const shownIds = () => [...document.querySelectorAll<HTMLElement>("[data-id]")].map((e) => e.dataset.id);
const ids = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `r${from + i}`);

describe("LoadMore over a long list", () => {
  it("a step draws only its new rows", async () => {
    drawn.clear();
    const all = ids(300);
    const screen = await render(<Records ids={all} count={240} />);
    await screen.rerender(<Records ids={all} count={250} />);
    expect(shownIds()).toEqual(all.slice(0, 250));
    expect([...drawn.values()].every((n) => n === 1)).toBe(true);
    expect(drawn.size).toBe(250);
  });

  it.each([
    ["a row removed near the top", (l: string[]) => l.filter((id) => id !== "r3")],
    ["a row removed at a block's edge", (l: string[]) => l.filter((id) => id !== "r49")],
    ["several rows removed", (l: string[]) => l.filter((id) => !["r0", "r50", "r51", "r99"].includes(id))],
  ])("%s: the other cards stay as they were, in order", async (_case, remove) => {
    drawn.clear();
    made.clear();
    const before = ids(140);
    const screen = await render(<Records ids={before} count={120} />);
    const after = remove(before);
    await screen.rerender(<Records ids={after} count={120 - (before.length - after.length)} />);
    expect(shownIds()).toEqual(after.slice(0, 120 - (before.length - after.length)));
    // No card was made twice (its entry would play again) nor drawn again.
    expect([...made.values()].every((n) => n === 1)).toBe(true);
    expect([...drawn.values()].every((n) => n === 1)).toBe(true);
  });

  it("records in another order, or a new list, show in their own order", async () => {
    const first = ids(120);
    const screen = await render(<Records ids={first} count={120} />);
    const turned = [...first].reverse();
    await screen.rerender(<Records ids={turned} count={120} />);
    expect(shownIds()).toEqual(turned);
    const mixed = [...ids(30, 500), ...first.slice(0, 60), ...ids(30, 600)];
    await screen.rerender(<Records ids={mixed} count={120} />);
    expect(shownIds()).toEqual(mixed);
  });

  it("by keyboard: Tab from the last row waits for the step it asks for and goes on into the new rows", async () => {
    const o = owner();
    const screen = await render(<ButtonRows count={10} onLoadMore={o.onLoadMore} />);
    page.getByRole("button", { name: "صف 9" }).element().focus();
    await expect.poll(() => o.onLoadMore.mock.calls.length).toBe(1);
    // Tab from the last row waits for the step instead of leaving the list.
    await userEvent.keyboard("{Tab}");
    await expect.element(page.getByRole("button", { name: "صف 9" })).toHaveFocus();
    o.answer(true);
    await screen.rerender(<ButtonRows count={20} onLoadMore={o.onLoadMore} />);
    await expect.element(page.getByRole("button", { name: "صف 10" })).toHaveFocus();
  });
});
