/*
 * Drives the snack bar through its public call and reads the result from the real page. The
 * message and its timer live in the snackbar module, not in the mounted host, so they outlast a
 * test unless run out. Each check follows a drawn frame, because the store changes at once but the
 * page only after React renders.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { SnackBarHost, showInSnackBar } from "@/shell/ui/snackbar";

// Timers are fake; React still renders on animation frames.
const frame = () => new Promise((r) => requestAnimationFrame(r));
/**
 * Queried afresh on each call, since a replacing message gets a new element.
 */
const bars = () => [...document.querySelectorAll<HTMLElement>('[data-testid="snackbar"]')];

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  await render(<SnackBarHost />);
});

afterEach(() => {
  // Runs out any pending 3 s timer, clearing the shared message before the next test; this must
  // precede the return to real timers.
  vi.advanceTimersByTime(10_000);
  vi.useRealTimers();
});

it("shows red, centred at the bottom, and leaves the focus where it is", async () => {
  const input = document.createElement("input");
  document.body.append(input);
  input.focus();
  showInSnackBar(".يرجى ادخال جميع الحقول");
  await frame();
  // Checked before the input is removed, which would itself drop the focus.
  expect(document.activeElement).toBe(input);
  input.remove();

  const [bar] = bars();
  expect(bar?.textContent).toBe(".يرجى ادخال جميع الحقول");
  const cs = bar && getComputedStyle(bar);
  expect(cs).toMatchObject({
    backgroundColor: "rgb(238, 55, 55)",
    color: "rgb(255, 255, 255)",
    fontSize: "16px",
    textAlign: "center",
  });
  expect(cs?.fontFamily).toMatch(/^"?Droid"?$/);
  const r = bar?.getBoundingClientRect();
  expect(r?.bottom).toBe(window.innerHeight);
  expect(r?.width).toBe(window.innerWidth);
});

it("replaces the bar on screen at once and gives the new one its full 3 s", async () => {
  showInSnackBar("الأولى");
  await frame();
  vi.advanceTimersByTime(2000);
  showInSnackBar("الثانية");
  await frame();
  expect(bars().map((b) => b.textContent)).toEqual(["الثانية"]);

  // The first bar's timer would have run out here.
  vi.advanceTimersByTime(2999);
  await frame();
  expect(bars().map((b) => b.textContent)).toEqual(["الثانية"]);
  // The second bar started at 2000, so 4999 still shows it and 5000 ends it.
  vi.advanceTimersByTime(1);
  await frame();
  expect(bars()).toHaveLength(0);
});

it("shows a server's text as text", async () => {
  showInSnackBar('<img src=x onerror="alert(1)"><b>خطأ</b>');
  await frame();
  await expect
    .element(page.getByTestId("snackbar"))
    .toHaveTextContent('<img src=x onerror="alert(1)"><b>خطأ</b>');
  expect(bars()[0]?.querySelector("img, b")).toBeNull();
});
