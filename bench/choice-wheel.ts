// Benchmark of the forms' wheel over a long list: builds the delegate's driver picker on a page of its
// own, serves it and, in Chromium at 390 × 844, opens the wheel over 10, 1,000 and 5,000 drivers. Prints
// per count the main thread's busy time from the tap on the form row to the sheet in place, and the
// longest task in that span (how long the page could not answer a touch); median of the runs. Target:
// opening over the longest list costs at most 1.5× opening over the shortest.
// Run: npm run bench:wheel [-- --rows 10,1000,5000 --runs 5]

import { mkdtemp, rm } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  buildPage,
  busyBetween,
  closeBrowser,
  LIMIT_MS,
  launchChromium,
  longestTaskBetween,
  median,
  option,
  runBench,
  serve,
  traceDuring,
  within,
} from "./harness";

const TARGET_RATIO = 1.5;

const RUNS = Number(option("runs")) > 0 ? Number(option("runs")) : 5;
const COUNTS = (option("rows") ?? "10,1000,5000")
  .split(",")
  .map(Number)
  .filter((n) => n > 0);

interface Opening {
  busyMs: number;
  longestMs: number;
}

// Page-side code is kept as text: the runner's compiler would wrap named functions in a helper the
// page lacks. The sheet is in place when the modal says it has presented and a frame has painted.
const OPEN = `new Promise((resolve) => {
  document.addEventListener("ionModalDidPresent", () => requestAnimationFrame(() => {
    performance.mark("bench:open:end");
    setTimeout(resolve, 0);
  }), { once: true });
  performance.mark("bench:open:start");
  document.querySelector(".picker-row-button").click();
})`;

async function openOnce(base: string, rows: number): Promise<Opening> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "ar" });
    context.setDefaultTimeout(LIMIT_MS);
    const page = await context.newPage();
    await page.goto(`${base}?rows=${rows}`);
    await within("the fonts loading", page.evaluate("document.fonts.ready.then(() => undefined)"));
    await page.waitForSelector(".picker-row-button");
    await page.waitForTimeout(300);
    const events = await traceDuring(browser, page, async () => {
      await within(`the wheel over ${rows} rows opening`, page.evaluate(OPEN));
    });
    // The rows the wheel holds once open: a check that the sheet was drawn at all.
    await page.waitForSelector("ion-modal.choice-sheet .choice-wheel-row");
    return {
      busyMs: busyBetween(events, "bench:open:start", "bench:open:end"),
      longestMs: longestTaskBetween(events, "bench:open:start", "bench:open:end"),
    };
  } finally {
    await closeBrowser(browser);
  }
}

async function main(): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), "wheel-bench-"));
  try {
    console.log("building the wheel page…");
    await buildPage("wheel-app", outDir);
    const server = await serve(outDir);
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    const ms = (x: number) => `${x.toFixed(1)} ms`;
    const busy: number[] = [];
    for (const rows of COUNTS) {
      const runs: Opening[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await openOnce(base, rows));
      const b = median(runs.map((r) => r.busyMs));
      busy.push(b);
      console.log(
        `opening the wheel over ${rows.toLocaleString("en")} rows: ${ms(b)} busy, longest task ` +
          `${ms(median(runs.map((r) => r.longestMs)))} (median of ${RUNS})`,
      );
    }
    server.close();
    const ratio = (busy.at(-1) ?? 0) / Math.max(busy[0] ?? 0, Number.EPSILON);
    const ok = ratio <= TARGET_RATIO;
    console.log(
      `wheel: ${(COUNTS.at(-1) ?? 0).toLocaleString("en")} rows / ${(COUNTS[0] ?? 0).toLocaleString("en")} rows = ` +
        `${ratio.toFixed(2)}× (target ≤ ${TARGET_RATIO}×: ${ok ? "ok" : "OVER TARGET"})`,
    );
    if (!ok) process.exitCode = 1;
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

await runBench("bench/choice-wheel.ts", main);
