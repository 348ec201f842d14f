// The longest main-thread task while label pages far larger than a day's job are printed: 300
// labels of the stand-in label page, and a page of 1.8 MB of text (beyond the text limit, so it
// must end in the failure alert rather than freeze the app). Prints per page the outcome, the pages,
// the time, the longest task and the number of tasks over 1 s.
// Run: npx tsx bench/labels-long-tasks.ts [--counts 300]
import { mkdtemp, rm } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { shipmentsFixture } from "../dev-api/data/shipments.fixture";
import { labelPage } from "../dev-api/endpoints/client-labels";
import { chromiumArgs, chromiumPath } from "../scripts/chromium";
import { option, serve } from "./harness";
import { buildLabelsPage, serveLabelFiles } from "./labels-shared";

const { server: assets, origin } = await serveLabelFiles();
const seed = shipmentsFixture().filter((s) => s.id_client === "101");
const labels = (count: number) =>
  labelPage(
    Array.from({ length: count }, (_, i) => ({
      ...seed[i % seed.length],
      id: String(1000 + i),
      id_wasl: String(50000 + i),
    })),
    "android",
    origin,
  );
const text = `<!DOCTYPE html><html dir="rtl"><body><p>${"نص طويل بلا نهاية ".repeat(100_000).slice(0, 1_800_000)}</p></body></html>`;
// Pages just under the converter's limits: as much text as it takes in one paragraph, as many
// elements, as many bytes.
const page = (body: string) => `<!DOCTYPE html><html dir="rtl"><body>${body}</body></html>`;
const counts = (option("counts") ?? "300").split(",").map(Number);
const CASES: Array<[string, string]> = [
  ...counts.map((n): [string, string] => [
    `${n} labels (${(labels(n).length / 1e6).toFixed(2)} MB)`,
    labels(n),
  ]),
  ["1.8 MB of text", text],
  [
    "590 000 characters of text in one paragraph",
    page(`<p>${"نص طويل ".repeat(80_000).slice(0, 590_000)}</p>`),
  ],
  ["59 000 elements", page("<div><b>١</b></div>".repeat(29_000))],
  ["59 000 elements, a page each", page('<div style="break-after:page"><b>١</b></div>'.repeat(29_000))],
  ["3.9 MB in attributes", page(`<div title="${"x".repeat(3_900_000)}">نص</div>`)],
];

const outDir = await mkdtemp(join(tmpdir(), "labels-long-"));
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
try {
  await buildLabelsPage(outDir, origin);
  const server = await serve(outDir);
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: "ar" });
  await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
  await page.waitForFunction("window.labelBench !== undefined");
  for (const [name, html] of CASES) {
    const r = await page.evaluate((h) => window.labelBench.longTasks(h), html);
    console.log(
      `${name}: ${r.outcome}, pages ${r.pages}, ${(r.ms / 1000).toFixed(1)} s, longest task ${r.longestMs.toFixed(0)} ms, tasks over 1 s: ${r.over1s}`,
    );
  }
  server.close();
} finally {
  await browser.close();
  assets.close();
  await rm(outDir, { recursive: true, force: true });
}
