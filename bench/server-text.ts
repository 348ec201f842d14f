// Benchmark of long server texts: each screen that draws server text (ten shipment cards, the
// details, the public lookup result, an alert, the snack bar) is drawn with an ordinary reply and
// with the same reply whose texts are each one joined Arabic word of 10,000 and of 100,000
// letters. Prints the time from drawing to the next painted frame, plus the time frames ran late
// over the next 1.5 s (the cards' entry animation, a scroll of the new text), and its ratio to the ordinary
// reply (for the lookup, less the time the app's request path takes to read and parse the reply itself); the
// target is at most 2× for every screen and length.
// Run: npm run bench:text [-- --runs 7 --lengths 10000,100000]

import { mkdtemp, rm } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { shipmentsFixture } from "../dev-api/data/shipments.fixture";
import {
  buildPage,
  closeBrowser,
  LIMIT_MS,
  launchChromium,
  median,
  runBench,
  serve,
  within,
} from "./harness";
import type { Screen } from "./text-app/main";

const TARGET_RATIO = 2;
function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}
const RUNS = Number(option("runs")) > 0 ? Number(option("runs")) : 7;
const LENGTHS = (option("lengths") ?? "10000,100000")
  .split(",")
  .map(Number)
  .filter((n) => n > 0);

type Row = Record<string, unknown>;

// One joined word: Arabic letters, no space or mark where a line may break.
const longWord = (letters: number) => "بمحافظةسلم".repeat(Math.ceil(letters / 10)).slice(0, letters);

const seed = shipmentsFixture().filter((s) => s.id_client === "101");
const ordinary: Row = { ...(seed[0] ?? {}), state: "12", typestate: "1" };
const ordinaryRows: Row[] = Array.from({ length: 10 }, (_, i) => ({
  ...(seed[i % seed.length] ?? {}),
  id: String(i + 1),
}));

// Every text of the record as one long word; the keys the app reads as codes stay.
function withLongTexts(record: Row, letters: number): Row {
  const out: Row = {};
  for (const [k, v] of Object.entries(record)) {
    out[k] = typeof v === "string" && !["id", "state", "typestate"].includes(k) ? longWord(letters) : v;
  }
  return out;
}

interface Case {
  screen: Screen;
  ready: string;
  record: (letters: number | null) => Row;
}

const CASES: Case[] = [
  {
    screen: "cards",
    ready: ".fade-animation:nth-child(10) .WaslCard",
    // The case that used to freeze the list: the address of each card is the long word.
    record: (n) => ({ rows: ordinaryRows.map((r) => (n ? { ...r, address: longWord(n) } : r)) }),
  },
  {
    screen: "details",
    ready: ".DetailScreen-card",
    record: (n) => (n ? withLongTexts(ordinary, n) : ordinary),
  },
  {
    screen: "lookup",
    ready: ".Searchzabon-card",
    record: (n) => (n ? withLongTexts(ordinary, n) : ordinary),
  },
  {
    screen: "alert",
    ready: "[role=alertdialog]",
    record: (n) => ({ msg: n ? longWord(n) : "تمت اضافة الوصل بنجاح" }),
  },
  {
    screen: "snack",
    ready: "[data-testid=snackbar]",
    record: (n) => ({ msg: n ? longWord(n) : "تم تعديل الوصل بنجاح" }),
  },
];

async function timeOf(page: Page, c: Case, record: Row): Promise<number> {
  // The lookup screen asks the server: it gets this record.
  await within(
    "handing the lookup its reply",
    page.evaluate((body) => window.bench.setLookupReply(body), JSON.stringify(record)),
  );
  const first = await within(
    `drawing the screen ${c.screen}`,
    page.evaluate(
      ([screen, rec, ready]) => window.bench.show(screen as Screen, rec as Row, ready as string),
      [c.screen, record, c.ready] as const,
    ),
  );
  const after = (await within(
    `the frames after ${c.screen}`,
    page.evaluate("window.bench.jank(1500)"),
  )) as number;
  return first + after;
}

// Median time the app's request path takes to receive, decode and parse this reply in the page.
async function readCost(page: Page, body: string): Promise<number> {
  await within(
    "handing the lookup its reply",
    page.evaluate((text) => window.bench.setLookupReply(text), body),
  );
  const times: number[] = [];
  for (let i = 0; i < 5; i++)
    times.push(
      await within(
        "reading the lookup's reply",
        page.evaluate(() => window.bench.readLookupReply()),
      ),
    );
  return median(times);
}

async function main(): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), "text-bench-"));
  const browser = await launchChromium();
  let over = false;
  try {
    console.log("building the screens…");
    await buildPage("text-app", outDir);
    const server = await serve(outDir);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "ar" });
    context.setDefaultTimeout(LIMIT_MS);
    await context.addInitScript(`localStorage.setItem("app.SoundButton", "false");`);
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    await page.waitForFunction("window.bench !== undefined && document.fonts.status === 'loaded'");
    console.log(
      `median of ${RUNS} runs, from drawing to the next painted frame, plus late frames over 1.5 s:`,
    );
    for (const c of CASES) {
      const base = [];
      for (let i = 0; i < RUNS; i++) base.push(await timeOf(page, c, c.record(null)));
      const ordinaryMs = median(base);
      const parts = [`${c.screen.padEnd(8)} ordinary ${ordinaryMs.toFixed(1)} ms`];
      for (const n of LENGTHS) {
        const times = [];
        for (let i = 0; i < RUNS; i++) times.push(await timeOf(page, c, c.record(n)));
        const ms = median(times);
        // The lookup reads its reply in the page: decoding and parsing a reply of megabytes is the
        // reply's own cost, counted apart from drawing it.
        const readMs = c.screen === "lookup" ? await readCost(page, JSON.stringify(c.record(n))) : 0;
        const ratio = (ms - readMs) / ordinaryMs;
        if (ratio > TARGET_RATIO) over = true;
        const read = readMs ? ` (${readMs.toFixed(1)} ms of it reading the reply)` : "";
        parts.push(`${n.toLocaleString("en")} letters ${ms.toFixed(1)} ms${read} = ${ratio.toFixed(2)}×`);
      }
      console.log(parts.join("; "));
    }
    server.close();
  } finally {
    await closeBrowser(browser);
    await rm(outDir, { recursive: true, force: true });
  }
  console.log(`target ≤ ${TARGET_RATIO}× the ordinary reply: ${over ? "OVER TARGET" : "ok"}`);
  if (over) process.exitCode = 1;
}

await runBench("bench/server-text.ts", main);
