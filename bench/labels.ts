// Benchmark of label printing: a fixed label page of 1, 3 and 20 labels (one 95 × 144 mm label per
// shipment, a forced page break after each, as the server writes them; its style sheet, web font,
// logo and barcode pictures at a second origin, as a phone sees them) rendered in Chromium
// (headless, 390 × 844) through the app's converter and rasteriser, next to a reference drawn in the
// same run: one html2canvas call per label element of the same HTML. Prints per count the median
// time of the app and of the reference, their ratio and the pages each gave, the time per label,
// and the peak JS heap; the last line is the ratio at 20 labels.
// Goals: 20 labels in at most 2× the reference; the time per label at 20 within 1.3× of that at 3.
// Run: npm run bench:labels [-- --runs 7 --counts 1,3,20 --save label.png]

import { mkdtemp, rm, writeFile } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { shipmentsFixture } from "../dev-api/data/shipments.fixture";
import { labelPage } from "../dev-api/endpoints/client-labels";
import { closeBrowser, LIMIT_MS, launchChromium, median, runBench, serve, within } from "./harness";
import type { Run } from "./labels-app/main";
import { buildLabelsPage, serveLabelFiles } from "./labels-shared";

const TARGET_RATIO = 2;
const TARGET_FLAT = 1.3;

function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}
const RUNS = Math.max(5, Number(option("runs")) || 5);
const COUNTS = (option("counts") ?? "1,3,20")
  .split(",")
  .map(Number)
  .filter((n) => n > 0);

let assetsOrigin = "";

// The sample client's shipments, repeated under new ids for as many labels as asked.
function labelsOf(count: number): string {
  const seed = shipmentsFixture().filter((s) => s.id_client === "101");
  const shipments = Array.from({ length: count }, (_, i) => ({
    ...seed[i % seed.length],
    id: String(1000 + i),
    id_wasl: String(50000 + i),
  }));
  return labelPage(shipments, "android", assetsOrigin);
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function main(): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), "labels-bench-"));
  const browser = await launchChromium(["--enable-precise-memory-info"]);
  let over = false;
  try {
    console.log("building the label rendering…");
    const files = await serveLabelFiles();
    assetsOrigin = files.origin;
    await buildLabelsPage(outDir, assetsOrigin);
    const server = await serve(outDir);
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: "ar" });
    page.setDefaultTimeout(LIMIT_MS);
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    await page.waitForFunction("window.labelBench !== undefined");
    const run = (kind: "app" | "ref", html: string): Promise<Run> =>
      within(
        `${kind === "app" ? "the app" : "the reference"} drawing a label page`,
        page.evaluate(([k, h]) => window.labelBench[k as "app" | "ref"](h as string), [kind, html] as const),
      );
    // Each side's code and workers load once, as they do in the app.
    await run("app", labelsOf(1));
    await run("ref", labelsOf(1));
    console.log(`median of ${RUNS} runs each, the app and the reference taking turns:`);
    const perLabel = new Map<number, number>();
    const ratios = new Map<number, number>();
    let heapPeak = 0;
    for (const count of COUNTS) {
      const html = labelsOf(count);
      const appRuns: Run[] = [];
      const refRuns: Run[] = [];
      for (let i = 0; i < RUNS; i++) {
        appRuns.push(await run("app", html));
        refRuns.push(await run("ref", html));
      }
      const appMs = median(appRuns.map((r) => r.ms));
      const refMs = median(refRuns.map((r) => r.ms));
      const pages = appRuns[0]?.pages ?? 0;
      const sizes = [...new Set(appRuns.flatMap((r) => r.sizes))].join(", ");
      heapPeak = Math.max(heapPeak, ...appRuns.map((r) => r.heapPeak));
      perLabel.set(count, appMs / count);
      ratios.set(count, appMs / refMs);
      if (pages !== count) over = true;
      console.log(
        `labels ${String(count).padStart(2)}: app ${appMs.toFixed(0)} ms, ref ${refMs.toFixed(0)} ms, ratio ${(appMs / refMs).toFixed(2)}×, pages ${pages} (ref ${refRuns[0]?.pages ?? 0}), ${(appMs / count).toFixed(0)} ms per label, images ${sizes}`,
      );
    }
    console.log(`peak JS heap during the app's runs: ${mb(heapPeak)}`);
    const [few, many] = [perLabel.get(3), perLabel.get(20)];
    if (few && many) {
      const flat = many / few;
      if (flat > TARGET_FLAT) over = true;
      console.log(`time per label, 20 against 3: ${flat.toFixed(2)}× (goal ≤ ${TARGET_FLAT}×)`);
    }
    const saveTo = option("save");
    if (saveTo)
      await writeFile(saveTo, Buffer.from(await page.evaluate(() => window.labelBench.sample()), "base64"));
    server.close();
    files.server.close();
    const at20 = ratios.get(20);
    if (at20 !== undefined && at20 > TARGET_RATIO) over = true;
    console.log(over ? "OVER A GOAL" : "goals met");
    if (at20 !== undefined) console.log(`labels20: app/ref = ${at20.toFixed(1)}×`);
  } finally {
    await closeBrowser(browser);
    await rm(outDir, { recursive: true, force: true });
  }
  if (over) process.exitCode = 1;
}

await runBench("bench/labels.ts", main);
