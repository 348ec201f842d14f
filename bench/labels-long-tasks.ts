// The longest main-thread task while label pages far larger than a day's job are printed: 300
// labels of the stand-in label page, the same with a picture of its own on each label, 40 large
// pictures, and a page of 1.8 MB of text (beyond the text limit, so it must end in the failure alert
// rather than freeze the app). Prints per page the outcome, the pages, the time, the longest task,
// the number of tasks over 1 s and the JS heap before the job, at its peak and after it (once
// collected). Goal: no task over 200 ms.
// Run: npx tsx bench/labels-long-tasks.ts [--counts 300] [--only pictures]
import { mkdtemp, rm } from "node:fs/promises";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { deflateSync } from "node:zlib";
import { shipmentsFixture } from "../dev-api/data/shipments.fixture";
import { labelPage } from "../dev-api/endpoints/client-labels";
import { closeBrowser, LIMIT_MS, launchChromium, option, runBench, serve, within } from "./harness";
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

// An RGB PNG of `width` × `height` of about `bytes` bytes: a gradient, with rows of noise at the top
// as many as the size asks (noise does not compress), different for each `seed`.
function picture(width: number, height: number, bytes: number, seed: number): Buffer {
  let state = seed * 2654435761 + 1;
  const noisyRows = Math.min(height, Math.ceil(bytes / (width * 3)));
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width * 3; x++) {
      state = (state * 1103515245 + 12345) >>> 0;
      raw[row + 1 + x] = y < noisyRows ? state >>> 24 : (x * 255) / (width * 3) + ((y + seed) & 63);
    }
  }
  const chunk = (type: string, data: Buffer) => {
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    out.write(type, 4, "latin1");
    data.copy(out, 8);
    out.writeInt32BE(crc(out.subarray(4, 8 + data.length)), 8 + data.length);
    return out;
  };
  const head = Buffer.alloc(13);
  head.writeUInt32BE(width, 0);
  head.writeUInt32BE(height, 4);
  head.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", head),
    chunk("IDAT", deflateSync(raw, { level: 1 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}
const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) | 0;
}

// The pictures, on an origin of their own: /big/N.png of 1 MB (2400 × 1600), /small/N.png of 100 KB
// (800 × 600), each made once when first asked for.
const made = new Map<string, Buffer>();
const pictures = createServer((req, res) => {
  const m = /^\/(big|small)\/(\d+)\.png$/.exec(req.url ?? "");
  if (!m?.[1] || !m[2]) return void res.writeHead(404).end();
  const key = `${m[1]}/${m[2]}`;
  let png = made.get(key);
  if (!png) {
    png = m[1] === "big" ? picture(2400, 1600, 1e6, Number(m[2])) : picture(800, 600, 1e5, Number(m[2]));
    made.set(key, png);
  }
  res.writeHead(200, { "Content-Type": "image/png", "Access-Control-Allow-Origin": "*" });
  res.end(png);
});
await new Promise<void>((resolve) => pictures.listen(0, "127.0.0.1", resolve));
const picturesAt = `http://127.0.0.1:${(pictures.address() as AddressInfo).port}`;
// Each label of the stand-in page with a picture of its own under its number.
const labelsWithPictures = (count: number) => {
  let n = 0;
  return labels(count).replace(
    /<div class="number">/g,
    () => `<img src="${picturesAt}/small/${n++}.png" style="width:40mm" alt=""><div class="number">`,
  );
};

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
  ["300 labels, a 100 KB picture each", labelsWithPictures(300)],
  [
    "40 pictures of 1 MB",
    page(
      Array.from(
        { length: 40 },
        (_, i) => `<img src="${picturesAt}/big/${i}.png" style="width:48%" alt="">`,
      ).join(""),
    ),
  ],
  ["1.8 MB of text", text],
  [
    "590 000 characters of text in one paragraph",
    page(`<p>${"نص طويل ".repeat(80_000).slice(0, 590_000)}</p>`),
  ],
  ["59 000 elements", page("<div><b>١</b></div>".repeat(29_000))],
  ["59 000 elements, a page each", page('<div style="break-after:page"><b>١</b></div>'.repeat(29_000))],
  ["3.9 MB in attributes", page(`<div title="${"x".repeat(3_900_000)}">نص</div>`)],
];

// A job here is far larger than a day's: it may take several waits' worth.
const JOB_LIMIT_MS = 3 * LIMIT_MS;

await runBench("bench/labels-long-tasks.ts", async () => {
  const outDir = await mkdtemp(join(tmpdir(), "labels-long-"));
  const browser = await launchChromium(["--enable-precise-memory-info", "--js-flags=--expose-gc"]);
  try {
    // The app's policy lets it reach both origins, as the phone reaches any.
    await buildLabelsPage(outDir, `${origin} ${picturesAt}`);
    const server = await serve(outDir);
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: "ar" });
    page.setDefaultTimeout(LIMIT_MS);
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    await page.waitForFunction("window.labelBench !== undefined");
    // The converter's code loads once, as in the app.
    await within(
      "printing one label",
      page.evaluate((h) => window.labelBench.longTasks(h), labels(1)),
    );
    let over = false;
    const only = option("only");
    for (const [name, html] of CASES) {
      if (only && !name.includes(only)) continue;
      const r = await within(
        `printing ${name}`,
        page.evaluate((h) => window.labelBench.longTasks(h), html),
        JOB_LIMIT_MS,
      );
      const mb = (n: number) => `${(n / 1e6).toFixed(0)} MB`;
      console.log(
        `${name}: ${r.outcome}, pages ${r.pages}, ${(r.ms / 1000).toFixed(1)} s, longest task ${r.longestMs.toFixed(0)} ms, tasks over 1 s: ${r.over1s}, heap ${mb(r.heapBefore)} → peak ${mb(r.heapPeak)} → after ${mb(r.heapAfter)}`,
      );
      if (r.longestMs > 200) over = true;
    }
    console.log(over ? "OVER THE GOAL: a task over 200 ms" : "goal met: no task over 200 ms");
    server.close();
  } finally {
    await closeBrowser(browser);
    assets.close();
    pictures.close();
    await rm(outDir, { recursive: true, force: true });
  }
});
