/*
 * Checks loading on demand in a real browser, with a fake module that fails a set number of times.
 * The host joins `useLazy` to a `LoadBoundary` and shows the count of reported failures, so the
 * tests can tell a silent retry from a failure that reached the boundary.
 */
import { type ReactNode, Suspense, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import { LoadBoundary, useLazy } from "./lazyLoad";

const Shown = () => <p>loaded</p>;

// A module that fails its first `failures` loads.
function flakyModule(failures: number) {
  let left = failures;
  return vi.fn(async () => {
    // With `failures` 1, the first call sees 1 and throws, the second sees 0 and resolves.
    if (left-- > 0) throw new TypeError("Failed to fetch dynamically imported module");
    return { default: Shown };
  });
}

function Host({ load }: { load: ReturnType<typeof flakyModule> }): ReactNode {
  const [tries, setTries] = useState(0);
  const [failures, setFailures] = useState(0);
  // `tries` drives both this memo and the boundary's key: raising it makes a new lazy component
  // and remounts the boundary, clearing its failed state. Counting a failure re-renders with the
  // same `tries`, so nothing loads again.
  const Lazy = useLazy(load, tries);
  return (
    <>
      <button type="button" onClick={() => setTries((n) => n + 1)}>
        again
      </button>
      <span>failures {failures}</span>
      <LoadBoundary key={tries} fallback={<p>failed</p>} onError={() => setFailures((n) => n + 1)}>
        <Suspense fallback={<p>loading</p>}>
          <Lazy />
        </Suspense>
      </LoadBoundary>
    </>
  );
}

describe("code loaded on demand", () => {
  it.each([
    { failures: 0, loads: 1 },
    { failures: 1, loads: 2 },
  ])(
    "$failures failed load(s) still show the part, asked for $loads time(s)",
    async ({ failures, loads }) => {
      const load = flakyModule(failures);
      await render(<Host load={load} />);
      await expect.element(page.getByText("loaded")).toBeVisible();
      expect(load).toHaveBeenCalledTimes(loads);
      // The retry inside `useLazy` absorbs a single failure, so `onError` never runs.
      await expect.element(page.getByText("failures 0")).toBeVisible();
    },
  );

  it("two failed loads show the fallback and report it; the next render asks again", async () => {
    const load = flakyModule(2);
    await render(<Host load={load} />);
    await expect.element(page.getByText("failed", { exact: true })).toBeVisible();
    await expect.element(page.getByText("failures 1")).toBeVisible();
    await userEvent.click(page.getByRole("button", { name: "again" }));
    await expect.element(page.getByText("loaded")).toBeVisible();
    // Two for the first attempt, none of its own after the failure, one for the next.
    expect(load).toHaveBeenCalledTimes(3);
  });
});
