// Benchmark of the client's shipment list: builds the list screen as the app builds it, serves it,
// feeds it a reply of 5,000 shipments in Chromium and prints the main thread's cost, as ratios to
// JSON.parse of that same reply measured in the same run:
//   (a) from the reply to the first 10 cards painted, the 1 s load-more wait left out;
//   (b) one load-more step (10 more cards painted);
//   (c) a load-more step deep in the list: after 10, after half the list and after all but 10 cards,
//       the deepest step against the first.
// As a client meets it: the screen opens on its first tab (a short list), then the client taps the
// delivered tab, whose reply is the long one.
// Run: npm run bench [-- --rows 5000 --steps 5 --runs 3]

import { mkdtemp, rm } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { shipmentsFixture } from "../dev-api/data/shipments.fixture";
import {
  buildPage,
  busyBetween,
  closeBrowser,
  LIMIT_MS,
  launchChromium,
  median,
  runBench,
  serve,
  type TraceEvent,
  traceDuring,
  within,
} from "./harness";

const TARGET_FIRST_RATIO = 3;
const TARGET_STEP_MS = 16;
// The deepest step may cost at most this much more than the first.
const TARGET_DEPTH_RATIO = 1.5;
const LIST_PATH = "/api/client/allwasl.php";

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

const ROWS = option("rows", 5000);
const STEPS = option("steps", 5);
const RUNS = option("runs", 3);
// The cards shown before each deep step: 10, half the list and all but 10 (10, 2,500, 4,990).
const DEPTHS = [10, Math.round(ROWS / 20) * 10, ROWS - 10].filter(
  (d, i, all) => d > 0 && all.indexOf(d) === i,
);

// A reply as the server would send it: the seed's shipments of the sample client, repeated with
// new ids and numbers.
function replyBody(rows: number): string {
  const seed = shipmentsFixture().filter((s) => s.id_client === "101");
  const out = Array.from({ length: rows }, (_, i) => {
    const s = seed[i % seed.length] ?? {};
    return { ...s, id: String(i + 1), id_wasl: String(500000 + i), state: "2" };
  });
  return JSON.stringify(out);
}

const FIRST_TAB_BODY = JSON.stringify(
  shipmentsFixture().filter((s) => s.id_client === "101" && s.state === "1"),
);

// The rows the list shows, counted in the page. Each row is a `.kit-loadmore-item`; the rows sit in
// blocks, which a new block brings with its first row.
const ROWS_SHOWN = `document.getElementsByClassName("kit-loadmore-item").length`;

// A frame with `count` cards is painted: marks `name` in a frame callback once they are in the page.
// The rows are counted once, then only the ones each change adds, so that the probe costs what the
// step adds and not what the list holds.
// Page-side code is kept as text: the runner's compiler would wrap named functions in a helper the
// page lacks.
function paintedWith(page: Page, count: number, name: string): Promise<void> {
  return inPage(
    page,
    `the list painting ${count} cards`,
    `new Promise((resolve) => {
    const done = () => requestAnimationFrame(() => {
      performance.mark(${JSON.stringify(name)});
      setTimeout(resolve, 0);
    });
    let shown = ${ROWS_SHOWN};
    if (shown >= ${count}) return done();
    const added = (node) =>
      node.nodeType !== 1 ? 0
        : node.classList.contains("kit-loadmore-item") ? 1
        : node.getElementsByClassName("kit-loadmore-item").length;
    const observer = new MutationObserver((records) => {
      for (const record of records) for (const node of record.addedNodes) shown += added(node);
      if (shown >= ${count}) {
        observer.disconnect();
        done();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  })`,
  );
}

// Scrolls on, step after step, until `count` cards are shown; nothing is measured meanwhile. Stops
// when no card has come for as long as one wait may last, and says what the status row said then.
async function scrollUntil(page: Page, count: number): Promise<void> {
  const [shown, status] = await inPage<[number, string]>(
    page,
    `scrolling on to ${count} cards`,
    `new Promise((resolve) => {
      const box = document.querySelector(".list-frame-scroll");
      let last = -1;
      let since = performance.now();
      const tick = () => {
        const now = ${ROWS_SHOWN};
        const status = () => document.querySelector(".kit-loadmore-row")?.textContent ?? "none";
        if (now >= ${count}) return resolve([now, status()]);
        if (now > last) {
          last = now;
          since = performance.now();
        }
        if (performance.now() - since > ${LIMIT_MS}) return resolve([now, status()]);
        box.scrollTo(0, box.scrollHeight);
        setTimeout(tick, 20);
      };
      tick();
    })`,
    // Some hundred steps: the bound is on each step, checked in the page, and on them all here.
    4 * LIMIT_MS,
  );
  if (shown < count)
    throw new Error(
      `the list stopped at ${shown} cards on the way to ${count}, its status row saying «${status}»`,
    );
}

// Runs `expression` in the page, bounded like every wait.
function inPage<T = unknown>(page: Page, what: string, expression: string, ms = LIMIT_MS): Promise<T> {
  return within(what, page.evaluate(expression) as Promise<T>, ms);
}

// In the page: marks when the list reply's bytes reach the app, and leaves the 1 s wait of a
// load-more step out (idle by design; only busy time is measured anyway).
const PAGE_SETUP = `
  localStorage.setItem("app.user_id", "101");
  localStorage.setItem("app.SoundButton", "false");
  const realSetTimeout = window.setTimeout.bind(window);
  window.setTimeout = (fn, ms, ...rest) => realSetTimeout(fn, ms === 1000 ? 0 : ms, ...rest);
  const realFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const res = await realFetch(input, init);
    if (String(input instanceof Request ? input.url : input).includes(${JSON.stringify(LIST_PATH)})) {
      // The app reads the body as a stream: the reply is in when its last piece has been read.
      const body = res.body;
      const getReader = body.getReader.bind(body);
      body.getReader = (...args) => {
        const reader = getReader(...args);
        const read = reader.read.bind(reader);
        reader.read = async () => {
          const chunk = await read();
          if (chunk.done) performance.mark("bench:reply");
          return chunk;
        };
        return reader;
      };
    }
    return res;
  };
`;

interface Run {
  // JSON.parse of the reply's text, and the decoding of its bytes into that text.
  parseMs: number;
  decodeMs: number;
  firstMs: number;
  stepMs: number[];
  // One step after each of DEPTHS cards.
  depthMs: number[];
}

// Median time of `expression` run 7 times in the page, the reply's text and bytes at hand.
function timeInPage(page: Page, body: string, expression: string): Promise<number> {
  return inPage<number>(
    page,
    `timing ${expression} in the page`,
    `(() => {
    const text = ${JSON.stringify(body)};
    const bytes = new TextEncoder().encode(text);
    const times = [];
    for (let i = 0; i < 7; i++) {
      const t0 = performance.now();
      ${expression};
      times.push(performance.now() - t0);
    }
    times.sort((a, b) => a - b);
    return times[3];
  })()`,
  );
}

async function runOnce(base: string, body: string): Promise<Run> {
  const browser = await launchChromium(["--js-flags=--expose-gc"]);
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "ar" });
    context.setDefaultTimeout(LIMIT_MS);
    await context.addInitScript(PAGE_SETUP);
    const page = await context.newPage();

    // As a client uses it: the first tab answers a short list; the second tab's request waits
    // until the measure is ready, then gets the whole long reply at once.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(`**${LIST_PATH}?*`, async (route) => {
      const long = new URL(route.request().url()).searchParams.get("state") === "2";
      if (long) await held;
      await route.fulfill({
        status: 200,
        contentType: "application/json; charset=utf-8",
        body: long ? body : FIRST_TAB_BODY,
      });
    });

    await page.goto(base);
    await inPage(page, "the fonts loading", "document.fonts.ready.then(() => undefined)");
    await paintedWith(page, 10, "bench:firstTab");
    await page.waitForTimeout(800);
    await inPage(
      page,
      "tapping the second tab",
      `document.querySelectorAll("ion-segment-button")[1].click()`,
    );
    await page.waitForSelector(".list-frame-empty");
    const parseMs = await timeInPage(page, body, "JSON.parse(text)");
    const decodeMs = await timeInPage(page, body, 'new TextDecoder("utf-8").decode(bytes)');

    const trace = (during: () => Promise<void>): Promise<TraceEvent[]> => traceDuring(browser, page, during);

    const firstEvents = await trace(async () => {
      const firstPainted = paintedWith(page, 10, "bench:first");
      release();
      await firstPainted;
    });

    // One step from `cards` shown to 10 more painted, started by scrolling to the status row; each
    // step traced on its own (a trace of the whole scroll would be huge).
    const step = async (cards: number): Promise<number> => {
      // Let the cards' entry settle, as a user would before scrolling on; the garbage of the steps
      // before is collected first, so that it is not charged to this one.
      await page.waitForTimeout(800);
      await inPage(page, "collecting garbage", "window.gc?.()");
      const events = await trace(async () => {
        const painted = paintedWith(page, cards + 10, "bench:step:end");
        await inPage(
          page,
          "scrolling to the status row",
          `(() => {
            performance.mark("bench:step:start");
            const box = document.querySelector(".list-frame-scroll");
            box.scrollTo(0, box.scrollHeight);
          })()`,
        );
        await painted;
      });
      return busyBetween(events, "bench:step:start", "bench:step:end");
    };

    // The steps from the top (which include the one after 10 cards), then the deep ones.
    const shown = new Map<number, number>();
    for (let i = 1; i <= STEPS; i++) shown.set(10 * i, await step(10 * i));
    for (const cards of DEPTHS) {
      if (shown.has(cards)) continue;
      await scrollUntil(page, cards);
      shown.set(cards, await step(cards));
    }
    return {
      parseMs,
      decodeMs,
      firstMs: busyBetween(firstEvents, "bench:reply", "bench:first"),
      stepMs: Array.from({ length: STEPS }, (_, i) => shown.get(10 * (i + 1)) ?? 0),
      depthMs: DEPTHS.map((cards) => shown.get(cards) ?? 0),
    };
  } finally {
    await closeBrowser(browser);
  }
}

async function main(): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), "wasolat-bench-"));
  try {
    console.log(`building the list page…`);
    await buildPage("app", outDir);
    const server = await serve(outDir);
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    const body = replyBody(ROWS);
    console.log(`reply: ${ROWS} shipments, ${(Buffer.byteLength(body) / 1e6).toFixed(2)} MB; ${RUNS} runs`);

    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await runOnce(base, body));
    server.close();

    const parse = median(runs.map((r) => r.parseMs));
    const decode = median(runs.map((r) => r.decodeMs));
    const first = median(runs.map((r) => r.firstMs));
    const steps = runs.flatMap((r) => r.stepMs);
    const step = median(steps);
    const worstStep = Math.max(...steps);
    const ratio = (ms: number) => (parse > 0 ? ms / parse : Number.POSITIVE_INFINITY);
    const verdict = (ok: boolean) => (ok ? "ok" : "OVER TARGET");
    const ms = (x: number) => `${x.toFixed(1)} ms`;

    console.log(`JSON.parse of the reply: ${ms(parse)}; decoding its bytes to text: ${ms(decode)}`);
    console.log(
      `(a) reply → first 10 cards painted: ${ms(first)} busy = ${ratio(first).toFixed(2)}× JSON.parse ` +
        `(target ≤ ${TARGET_FIRST_RATIO}×: ${verdict(ratio(first) <= TARGET_FIRST_RATIO)})`,
    );
    console.log(
      `    beyond parsing the reply: ${ms(Math.max(0, first - parse))} ` +
        "(the rest of the decoding, reading the list, the first cards, layout and paint; the body is " +
        "decoded while it arrives)",
    );
    console.log(
      `(b) one load-more step: ${ms(step)} median, ${ms(worstStep)} worst busy = ` +
        `${ratio(step).toFixed(2)}× JSON.parse (target ≤ ${TARGET_STEP_MS} ms: ${verdict(worstStep <= TARGET_STEP_MS)})`,
    );
    const depth = DEPTHS.map((_, i) => median(runs.map((r) => r.depthMs[i] ?? 0)));
    const depthRatio = (depth.at(-1) ?? 0) / Math.max(depth[0] ?? 0, Number.EPSILON);
    console.log(
      `(c) one step after ${DEPTHS.map((d, i) => `${d.toLocaleString("en")} cards: ${ms(depth[i] ?? 0)}`).join(", ")}; ` +
        `deepest/first = ${depthRatio.toFixed(2)}× (target ≤ ${TARGET_DEPTH_RATIO}×: ${verdict(depthRatio <= TARGET_DEPTH_RATIO)})`,
    );
    if (ratio(first) > TARGET_FIRST_RATIO || worstStep > TARGET_STEP_MS || depthRatio > TARGET_DEPTH_RATIO)
      process.exitCode = 1;
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

await runBench("bench/wasolat-list.ts", main);
