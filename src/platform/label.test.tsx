import { describe, expect, it } from "vitest";
import { type HttpRequest, type HttpResponse, RecordingHttp } from "./http";
import { bytesToBase64, LABEL_DPI, LABEL_PAGE, LabelLimitError, webHtmlToPdf, webPdfRaster } from "./label";
import { drawnSlices, pageSlices } from "./labelPdf";
import { FRAME_POLICY, LABEL_LIMITS, labelSource, printMedia } from "./labelSource";

// Resources of another origin, as a label page names them; anything else is not found.
const ASSETS = "https://assets.example";
type Served = Record<string, { type: string; body: string | Uint8Array }>;
function assetServer(served: Served = {}) {
  return new RecordingHttp((req: HttpRequest): HttpResponse => {
    const found = served[req.url];
    if (!found) return { status: 404, contentType: "text/plain", body: new Uint8Array() };
    const body = typeof found.body === "string" ? new TextEncoder().encode(found.body) : found.body;
    return { status: 200, contentType: found.type, body };
  });
}
const converter = (http = assetServer()) => webHtmlToPdf(http);

// Three labels, each shorter than a page and closed by a page break, so the break (not the page
// height) cuts them. Label n carries a black bar at its own place across the width, to tell the
// pages apart, and a line of Arabic text under it.
const labelHtml = (opts: { script?: boolean } = {}) => `<!DOCTYPE html>
<html lang="ar" dir="rtl"><head><meta charset="utf-8"><style>
  body { margin: 0; font: 28px sans-serif; color: #000; }
  .label { height: 100mm; page-break-after: always; position: relative; }
  .bar { position: absolute; top: 5mm; width: 20mm; height: 10mm; background: #000; }
  .text { position: absolute; top: 40mm; right: 5mm; }
  img { width: 10mm; height: 10mm; }
</style></head><body>
${[0, 1, 2]
  .map(
    (n) => `<div class="label"><div class="bar" style="left:${5 + n * 30}mm"></div>
  <div class="text">وصل رقم ${n + 1}</div><img src="relative/logo.png" alt=""></div>`,
  )
  .join("\n")}
${opts.script ? `<script>parent.document.body.dataset.ran = "yes"</script><img src="x:" onerror="parent.document.body.dataset.ran='yes'">` : ""}
</body></html>`;

async function pixels(png: Uint8Array): Promise<{
  width: number;
  height: number;
  dark: (x0: number, y0: number, x1: number, y1: number) => number;
}> {
  const bitmap = await createImageBitmap(new Blob([png.slice()], { type: "image/png" }));
  const canvas = document.createElement("canvas");
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
  ctx.drawImage(bitmap, 0, 0);
  const { data } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
  const dark = (x0: number, y0: number, x1: number, y1: number) => {
    let n = 0;
    for (let y = y0; y < y1; y++)
      for (let x = x0; x < x1; x++) if ((data[(y * bitmap.width + x) * 4] ?? 255) < 100) n++;
    return n / ((x1 - x0) * (y1 - y0));
  };
  return { width: bitmap.width, height: bitmap.height, dark };
}

async function render(html: string, copy = false, http = assetServer()): Promise<Uint8Array[]> {
  const pdf = await converter(http).convert(html, LABEL_PAGE);
  const pngs: Uint8Array[] = [];
  // A copy of the bytes is a PDF the rasteriser has not seen made: it draws it from the file.
  for await (const page of webPdfRaster.raster(copy ? pdf.slice() : pdf, LABEL_DPI)) {
    const png = await page.toPng();
    if (png) pngs.push(png);
  }
  return pngs;
}

// Label pages as servers write them: n labels of `height`, each with a box and a line of text,
// the forced break after (or before) each of them, or none.
const labelsPage = (
  n: number,
  opts: { breaks: "after" | "before" | "none"; height?: string; bodyMargin?: boolean; doctype?: boolean },
) => `${opts.doctype === false ? "" : "<!DOCTYPE html>"}<html><head><style>
  ${opts.bodyMargin ? "" : "body { margin: 0; }"}
  .label { box-sizing: border-box; height: ${opts.height ?? "142mm"}; border: 1mm solid #000; padding: 4mm; }
  .after { break-after: page; }
  .before { page-break-before: always; }
</style></head><body>
${Array.from({ length: n }, (_, i) => `<div class="label ${opts.breaks}">وصل ${i + 1}</div>`).join("\n")}
</body></html>`;

describe("label rendering", () => {
  it("lays out a three-label page as three PDF pages and rasterises them at 275 dpi, in page order", async () => {
    const drawn = await render(labelHtml());
    // The PDF itself holds the same pages: drawn from the file they come out alike.
    const fromFile = await render(labelHtml(), true);
    expect(drawn).toHaveLength(3);
    expect(fromFile).toHaveLength(3);
    const px = LABEL_DPI / 25.4; // pixels per millimetre
    const top = 1 * px; // the page's top margin
    for (const [n, png] of [...drawn, ...fromFile].entries()) {
      const img = await pixels(png);
      expect([img.width, img.height]).toEqual([1029, 1559]);
      // Each page carries its own bar, and only that one.
      for (const m of [0, 1, 2]) {
        const x0 = Math.round((5 + m * 30 + 3) * px);
        const share = img.dark(x0, Math.round(top + 7 * px), x0 + 20, Math.round(top + 12 * px));
        if (m === n % 3) expect(share).toBeGreaterThan(0.9);
        else expect(share).toBe(0);
      }
      // The text is drawn where it stands, and the rest of the label is paper.
      expect(img.dark(0, Math.round(top + 38 * px), img.width, Math.round(top + 52 * px))).toBeGreaterThan(
        0.01,
      );
      expect(img.dark(0, Math.round(top + 60 * px), img.width, Math.round(top + 95 * px))).toBe(0);
    }
    expect(bytesToBase64(drawn[0] as Uint8Array)).toMatch(/^iVBORw0KGgo[A-Za-z0-9+/]+=*$/);
  });

  it.each([
    ["a break after every label, the last too", { breaks: "after" }],
    ["a break before every label, the first too", { breaks: "before" }],
    [
      "breaks after labels the body's margin pushes down",
      { breaks: "after", height: "100mm", bodyMargin: true },
    ],
    [
      "breaks before labels the body's margin pushes down",
      { breaks: "before", height: "100mm", bodyMargin: true },
    ],
    ["breaks after labels of a page without a doctype", { breaks: "after", doctype: false }],
    ["labels of a whole page each, no breaks", { breaks: "none" }],
  ] as const)("%s give one page per label", async (_name, opts) => {
    for (const n of [1, 3]) expect(await render(labelsPage(n, opts))).toHaveLength(n);
  });

  it("a label taller than a page goes on over as many pages as it needs", async () => {
    expect(await render(labelsPage(1, { breaks: "after", height: "250mm" }))).toHaveLength(2);
  });

  it.each([
    ["nothing", ""],
    ["an empty body", "<!DOCTYPE html><html><body></body></html>"],
    ["white space and empty boxes", "<body>\n <div style='height:30mm'> </div><p>\t</p></body>"],
  ])("a page of %s gives no pages", async (_name, html) => {
    expect(await render(html)).toHaveLength(0);
  });

  it("runs none of the label page's scripts", async () => {
    delete document.body.dataset.ran;
    await converter().convert(labelHtml({ script: true }), LABEL_PAGE);
    expect(document.body.dataset.ran).toBeUndefined();
    expect(document.querySelectorAll("iframe")).toHaveLength(0);
  });
});

describe("drawnSlices", () => {
  it("keeps the pages something is drawn on, however little overlaps a neighbour", () => {
    const slices: Array<[number, number]> = [
      [0, 8],
      [8, 508],
      [508, 1008],
      [1008, 1020],
    ];
    // The label's box ends a fraction past its page; the last page holds only a thin rule.
    expect(
      drawnSlices(slices, [
        [8, 508.4],
        [1010, 1010.5],
      ]),
    ).toEqual([
      [8, 508],
      [1008, 1020],
    ]);
  });
});

describe("pageSlices", () => {
  it.each([
    ["one short page", 300, [], [[0, 300]]],
    [
      "cut at the page height",
      1100,
      [],
      [
        [0, 500],
        [500, 1000],
        [1000, 1100],
      ],
    ],
    [
      "cut at a break before the page is full",
      900,
      [300, 900],
      [
        [0, 300],
        [300, 800],
        [800, 900],
      ],
    ],
    [
      "a trailing break adds no empty page",
      600,
      [300, 600],
      [
        [0, 300],
        [300, 600],
      ],
    ],
    [
      "a break a fraction past the page's end is that end",
      1001,
      [500.5, 1001],
      [
        [0, 500.5],
        [500.5, 1001],
      ],
    ],
    ["nothing to lay out", 0, [], []],
  ] as const)("%s", (_name, total, breaks, slices) => {
    expect(pageSlices(total, 500, breaks)).toEqual(slices);
  });
});
