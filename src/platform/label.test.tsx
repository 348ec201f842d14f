/*
 * Runs label printing from HTML to pixels: `webHtmlToPdf` makes a PDF, `webPdfRaster` turns its
 * pages into PNGs, and `pixels` measures how dark chosen rectangles of them are. `render` chains
 * the first two steps, while `assetServer` takes the network's place and records what is asked of
 * it. Positions are worked out in millimetres and scaled to pixels by the dpi, so a share of 1
 * means solid black and 0 bare paper. It needs a browser with real layout and canvas. Further
 * tests cover the job's limits, its abort signal and the removal of the frame used for layout.
 */
import { describe, expect, it } from "vitest";
import { type HttpRequest, type HttpResponse, RecordingHttp } from "./http";
import { bytesToBase64, LABEL_DPI, LABEL_PAGE, LabelLimitError, webHtmlToPdf, webPdfRaster } from "./label";
import { FRAME_POLICY, LABEL_LIMITS, labelSource, printMedia } from "./labelSource";

// Resources of another origin, as a label page names them; anything else is not found.
const ASSETS = "https://assets.example";
/**
 * Keyed by the whole URL, so another spelling of the same address finds nothing. A text body is
 * sent as UTF-8.
 */
type Served = Record<string, { type: string; body: string | Uint8Array }>;
/**
 * Whatever is not listed gets a 404 with an empty body, and is still recorded in `requests`.
 */
function assetServer(served: Served = {}) {
  return new RecordingHttp((req: HttpRequest): HttpResponse => {
    const found = served[req.url];
    if (!found) return { status: 404, contentType: "text/plain", body: new Uint8Array() };
    const body = typeof found.body === "string" ? new TextEncoder().encode(found.body) : found.body;
    return { status: 200, contentType: found.type, body };
  });
}
/**
 * The default is evaluated on each call, so every converter made without a server gets an empty
 * one of its own.
 */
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

/**
 * Decodes a PNG onto a canvas of its own size. `dark` takes pixel coordinates, with `x1` and `y1`
 * excluded, and returns the share of dark pixels in that rectangle, from 0 to 1.
 */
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
    // Only the red byte of the four per pixel is read, which is enough for black on white: in a
    // picture 1029 wide, pixel (2, 1) starts at byte (1029 + 2) × 4 = 4124. Values below 100 count
    // as dark. A row below the picture reads as light, but an `x` past the right edge would read
    // from the next row, so callers keep within the width.
    for (let y = y0; y < y1; y++)
      for (let x = x0; x < x1; x++) if ((data[(y * bitmap.width + x) * 4] ?? 255) < 100) n++;
    // The rectangle must not be empty: zero pixels would give NaN.
    return n / ((x1 - x0) * (y1 - y0));
  };
  return { width: bitmap.width, height: bitmap.height, dark };
}

/**
 * Returns one PNG per page in page order. A page whose `toPng` yields nothing is left out, so
 * tests can take the length of the result as the number of pages drawn.
 */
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
    // Both runs are checked in one loop, so `n` goes from 0 to 5 and `n % 3` is the page's place
    // in its own run: entry 4 is the second page drawn from the file and must carry bar 1.
    for (const [n, png] of [...drawn, ...fromFile].entries()) {
      const img = await pixels(png);
      expect([img.width, img.height]).toEqual([1029, 1559]);
      // Each page carries its own bar, and only that one.
      for (const m of [0, 1, 2]) {
        // Bar m begins at 5 + 30m mm and is 20 mm wide; the sample begins 3 mm inside it and is 20
        // px wide. For m = 1 that is 38 mm, pixel 411, within a bar from 35 to 55 mm.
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
    // The pattern is anchored at both ends, so the text must be bare base64, with neither a data
    // URL prefix nor line breaks.
    expect(bytesToBase64(drawn[0] as Uint8Array)).toMatch(/^iVBORw0KGgo[A-Za-z0-9+/]+=*$/);
  });

  // At the default 142 mm a label leaves no room for another on its page, so labels without breaks
  // are parted as well. The rows with a body margin use 100 mm, so that margin and label still fit
  // on one page together.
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
    // With one label, its break is the first and the last at once and must not add an empty page;
    // three labels also test the breaks between them.
    for (const n of [1, 3]) expect(await render(labelsPage(n, opts))).toHaveLength(n);
  });

  // This holds the page limit from below as well: with `LABEL_LIMITS.pages` under 300, `convert`
  // would reject.
  it("prints a page of 300 labels as 300 pages", async () => {
    expect(await render(labelsPage(300, { breaks: "after" }))).toHaveLength(300);
  });

  // A page takes some 143 mm, so 250 mm fill one page and 107 mm of the next; the break after the
  // label must not add a third.
  it("a label taller than a page goes on over as many pages as it needs", async () => {
    expect(await render(labelsPage(1, { breaks: "after", height: "250mm" }))).toHaveLength(2);
  });

  // Taking up room does not count as content: the 30 mm box holds only a space. The result is an
  // empty list, not an error.
  it.each([
    ["nothing", ""],
    ["an empty body", "<!DOCTYPE html><html><body></body></html>"],
    ["white space and empty boxes", "<body>\n <div style='height:30mm'> </div><p>\t</p></body>"],
  ])("a page of %s gives no pages", async (_name, html) => {
    expect(await render(html)).toHaveLength(0);
  });

  it("runs none of the label page's scripts in the app's page", async () => {
    // The document outlives a single test, so a mark left by an earlier run is cleared first.
    delete document.body.dataset.ran;
    // The page tries two ways to run code: an inline script, and the `onerror` handler of a
    // picture that cannot load.
    await converter().convert(labelHtml({ script: true }), LABEL_PAGE);
    expect(document.body.dataset.ran).toBeUndefined();
    // The frame the page was laid out in must be gone by the time `convert` resolves.
    expect(document.querySelectorAll("iframe")).toHaveLength(0);
  });
});

// A 10 × 10 black square as an SVG picture, drawn here at 20 mm: it must stay sharp.
const SQUARE =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10"/></svg>';
/**
 * Pixels per millimetre, about 10.83 at 275 dpi.
 */
const mm = LABEL_DPI / 25.4;
/**
 * A rounded start of the content, about 10.8 px down against 8.7 px for `PAGE_TOP`. Samples
 * measured from it need an inset larger than this gap of 0.2 mm.
 */
const TOP = 1 * mm;
// Where a page's content starts, as the web view's print places it (3.04 CSS px down).
const PAGE_TOP = (3.04 * LABEL_DPI) / 96;

describe("resources of the label page", () => {
  // A page whose style sheet, the sheet it imports, its background and its logo all come from
  // another origin; a script file, fetched the same way; relative links that must never be fetched.
  const page = `<!DOCTYPE html><html><head>
<link rel="stylesheet" href="${ASSETS}/css/label.css">
<script src="${ASSETS}/app.js"></script>
<link rel="stylesheet" href="relative.css">
</head><body style="margin:0">
<div class="framed"></div>
<img class="logo" src="${ASSETS}/logo.svg" alt=""><img class="logo again" src="${ASSETS}/logo.svg" alt="">
<img src="logo.png" alt="" style="width:10mm;height:10mm">
<div class="back"></div>
</body></html>`;
  // The addresses test how links resolve: `parts/frame.css` is relative to the sheet that imports
  // it, and `../bars.svg` to `frame.css` in its turn, which gives `/css/bars.svg`. The import of
  // `never.css` stands after a style rule, where CSS ignores it, so it must not be asked for.
  const served: Served = {
    [`${ASSETS}/css/label.css`]: {
      type: "text/css",
      body: `@import "parts/frame.css"; .logo { display:block; width: 20mm; height: 20mm; margin-top: 5mm; }
        .again { position:absolute; top:0; left:60mm } @import url("${ASSETS}/never.css");`,
    },
    [`${ASSETS}/css/parts/frame.css`]: {
      type: "text/css; charset=utf-8",
      body: `.framed { height: 10mm; background: #000; }
        .back { height: 10mm; width: 30mm; background: url(../bars.svg) 0 0 / 100% 100%; }`,
    },
    [`${ASSETS}/logo.svg`]: { type: "image/svg+xml", body: SQUARE },
    [`${ASSETS}/css/bars.svg`]: { type: "text/plain", body: SQUARE },
  };

  it("draws each absolute resource, fetched once with GET and no credentials; relative links are never fetched", async () => {
    const http = assetServer(served);
    const [png] = await render(page, false, http);
    const img = await pixels(png as Uint8Array);
    // The imported sheet's bar, then the logo 5 mm under it, sharp at its edges, then the background.
    expect(img.dark(20, Math.round(TOP + 2 * mm), 1000, Math.round(TOP + 8 * mm))).toBe(1);
    // The first logo covers 15 to 35 mm, after 10 mm of bar and 5 mm of margin. The sample stays
    // just inside its edges, where a share of exactly 1 leaves no room for a blurred border.
    const logo = img.dark(
      Math.round(1 * mm),
      Math.round(TOP + 15.5 * mm),
      Math.round(19 * mm),
      Math.round(TOP + 34.5 * mm),
    );
    expect(logo).toBe(1);
    // The gap between the logos, from 20 to 60 mm across, must be bare paper, so the first logo is
    // no wider than its 20 mm.
    expect(
      img.dark(
        Math.round(21 * mm),
        Math.round(TOP + 20 * mm),
        Math.round(55 * mm),
        Math.round(TOP + 30 * mm),
      ),
    ).toBe(0);
    // The second logo, placed by the first sheet.
    expect(
      img.dark(Math.round(61 * mm), Math.round(TOP + 1 * mm), Math.round(79 * mm), Math.round(TOP + 19 * mm)),
    ).toBe(1);
    // Sorting both lists takes the order of the fetches out of the check, but not their number: a
    // second fetch of the logo, or one of `never.css`, fails here.
    expect(http.requests.map((r) => r.url).sort()).toEqual(
      [
        `${ASSETS}/app.js`,
        `${ASSETS}/css/bars.svg`,
        `${ASSETS}/css/label.css`,
        `${ASSETS}/css/parts/frame.css`,
        `${ASSETS}/logo.svg`,
      ].sort(),
    );
    for (const r of http.requests)
      expect(r).toMatchObject({ method: "GET", body: { kind: "none" }, read: "bytes", anonymous: true });
    // The exact limits are left open, but each request must carry both: without them it would wait
    // as long as the transport does and take a body of any size.
    for (const r of http.requests) expect(r.timeoutMs).toBeGreaterThan(0);
    for (const r of http.requests) expect(r.maxBytes).toBeGreaterThan(0);
  });

  it("leaves out a resource that fails and still prints the label", async () => {
    const [png] = await render(page, false, assetServer({}));
    const img = await pixels(png as Uint8Array);
    expect(img.width).toBe(1029);
    // The bar is styled by the imported sheet, so without that sheet the same area stays blank.
    expect(img.dark(20, Math.round(TOP + 2 * mm), 1000, Math.round(TOP + 8 * mm))).toBe(0);
  });

  it("makes a copy that loads nothing by itself", async () => {
    const source = await labelSource(page, assetServer(served), 500);
    const doc = new DOMParser().parseFromString(source, "text/html");
    // The policy is looked for in the head's first element alone, so placing anything ahead of it
    // fails the test.
    expect(doc.head.firstElementChild?.getAttribute("content")).toBe(FRAME_POLICY);
    expect(doc.querySelectorAll("script, link")).toHaveLength(0);
    expect(source).not.toMatch(/(src|href)="https?:|url\(["']?https?:/);
  });

  it("uses the page's web font, loaded before the layout is measured", async () => {
    // With `?url` Vite gives the file's address instead of its content; the bytes are then read
    // from there.
    const { default: fontUrl } = await import(
      "@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-arabic-700-normal.woff2?url"
    );
    const font = new Uint8Array(await (await fetch(fontUrl)).arrayBuffer());
    // Renders one and the same page with whichever server it is given, so a difference between two
    // pictures can only come from the font. Were the layout measured before the font had loaded,
    // both would fall back to monospace and look alike.
    const withFont = (http: RecordingHttp) =>
      render(
        `<!DOCTYPE html><style>@font-face { font-family: L; src: url(${ASSETS}/l.woff2) format("woff2"), url(${ASSETS}/l.ttf); }
          body { margin: 0; font: 60px L, monospace; }</style><p>وصل رقم ١٢٣</p>`,
        false,
        http,
      );
    const served = assetServer({ [`${ASSETS}/l.woff2`]: { type: "font/woff2", body: font } });
    const [drawn] = await withFont(served);
    const [fallback] = await withFont(assetServer({}));
    expect(bytesToBase64(drawn as Uint8Array)).not.toBe(bytesToBase64(fallback as Uint8Array));
    // Only the first file the web view reads is fetched.
    expect(served.requests.map((r) => r.url)).toEqual([`${ASSETS}/l.woff2`]);
  });
});

describe("large pictures", () => {
  // A PNG of `size` × `size`: black, or noise in every channel, which does not compress.
  async function png(size: number, noise: boolean): Promise<Uint8Array> {
    const canvas = new OffscreenCanvas(size, size);
    const ctx = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
    const pixels = ctx.createImageData(size, size);
    // `getRandomValues` refuses more than 65536 bytes a call, so the noise is filled in slices. A
    // picture of 560 × 560 has 1,254,400 bytes and takes 20 calls, the last on a shorter slice.
    if (noise)
      for (let at = 0; at < pixels.data.length; at += 65536)
        crypto.getRandomValues(pixels.data.subarray(at, at + 65536));
    // Every fourth byte is alpha. It is set to 255 because new image data is transparent and the
    // noise has filled alpha too; the colours are left as they are.
    for (let i = 3; i < pixels.data.length; i += 4) pixels.data[i] = 255;
    ctx.putImageData(pixels, 0, 0);
    return new Uint8Array(await (await canvas.convertToBlob({ type: "image/png" })).arrayBuffer());
  }
  // `dark` with its corners in millimetres, across from the paper's left edge and down from `TOP`.
  const box = (img: Awaited<ReturnType<typeof pixels>>, x0: number, y0: number, x1: number, y1: number) =>
    img.dark(Math.round(x0 * mm), Math.round(TOP + y0 * mm), Math.round(x1 * mm), Math.round(TOP + y1 * mm));

  it("draws a picture far larger than it prints where and as large as it lays out", async () => {
    const served = assetServer({
      [`${ASSETS}/big.png`]: { type: "image/png", body: await png(1600, false) },
    });
    // 1600 px at 16x lay out as 100 CSS px, some 26.5 mm; the same picture 10 mm wide beside it.
    const [drawn] = await render(
      `<!DOCTYPE html><body style="margin:0"><img srcset="${ASSETS}/big.png 16x" alt=""
        style="display:block"><img src="${ASSETS}/big.png" style="width:10mm;display:block" alt=""></body>`,
      false,
      served,
    );
    const img = await pixels(drawn as Uint8Array);
    expect(box(img, 0.5, 0.5, 26, 26)).toBe(1);
    expect(box(img, 27, 0.5, 60, 26)).toBe(0);
    // Both pictures are blocks, so the second stands under the first, from about 26.5 to 36.5 mm.
    // The samples to the right of each show that neither is drawn wider than it lays out.
    expect(box(img, 0.5, 27, 9.5, 36)).toBe(1);
    expect(box(img, 11, 27, 60, 36)).toBe(0);
    // One picture is named by `srcset` and the other by `src`, yet the shared address is fetched
    // once.
    expect(served.requests).toHaveLength(1);
  });

  it("prints pages whose pictures are too many to draw at once, each picture in its place", async () => {
    // Two pictures of noise a page, each some 1 MB, more than one drawing step takes: the second
    // page is drawn where those of the first only stand, as large as they are.
    const bodies: Served = {};
    // Sizes of 560 to 563 px and fresh noise make four different files, so none can stand in for
    // another.
    for (let i = 0; i < 4; i++)
      bodies[`${ASSETS}/${i}.png`] = { type: "image/png", body: await png(560 + i, true) };
    const pages = await render(
      `<!DOCTYPE html><body style="margin:0">${[0, 1, 2, 3]
        .map(
          (i) => `<img src="${ASSETS}/${i}.png" alt=""
            style="display:block;width:50mm;margin:0 0 10mm ${5 + i * 10}mm">`,
        )
        .join("")}</body>`,
      false,
      assetServer(bodies),
    );
    // Each picture takes 50 mm and a margin of 10 mm. Two reach 120 mm, and a third would end at
    // 170 mm, past the page's end, so it moves on whole.
    expect(pages).toHaveLength(2);
    for (const [n, page] of pages.entries()) {
      const img = await pixels(page);
      // Page `n` holds pictures 2n and 2n + 1, with their tops at 0 and 60 mm. On the second page
      // these are pictures 2 and 3, whose left edges lie at 25 and 35 mm.
      for (const [i, top] of [
        [2 * n, 0],
        [2 * n + 1, 60],
      ] as const) {
        const left = 5 + i * 10;
        // A random red value is below 100 in 100 of 256 cases, a share of about 0.39, which
        // scaling the picture may shift. The bounds leave room for that and still tell noise from
        // a missing picture (0) or a solid box (1).
        expect(box(img, left + 1, top + 1, left + 49, top + 49)).toBeGreaterThan(0.25);
        expect(box(img, left + 1, top + 1, left + 49, top + 49)).toBeLessThan(0.6);
        expect(box(img, 0, top + 1, left - 0.5, top + 49)).toBe(0);
      }
      // The margins under both pictures must be bare, which a picture drawn out of place would not
      // leave.
      expect(box(img, 0, 50.5, 95, 59.5)).toBe(0);
      expect(box(img, 0, 110.5, 95, 140)).toBe(0);
    }
  });
});

describe("laid out as printed", () => {
  it("applies print rules and leaves screen rules out", async () => {
    const [png] = await render(`<!DOCTYPE html><style>
      body { margin: 0 } div { height: 10mm }
      @media screen { .screen { background: #000 } }
      @media print { .print { background: #000 } }
      @media not print { .not-print { background: #000 } }
    </style><div class="screen"></div><div class="print"></div><div class="not-print"></div>
    <div class="print" style="height:1mm"></div>`);
    const img = await pixels(png as Uint8Array);
    // Samples the nth box of 10 mm, 2 mm inside its top and bottom: `band(1)` covers 12 to 18 mm.
    const band = (n: number) =>
      img.dark(10, Math.round(TOP + (n * 10 + 2) * mm), 1000, Math.round(TOP + (n * 10 + 8) * mm));
    expect([band(0), band(1), band(2)]).toEqual([0, 1, 0]);
  });

  it("takes 100vh as one page", async () => {
    const labels = [1, 2]
      .map(
        (n) => `<div style="height:100vh;box-sizing:border-box;border-bottom:5mm solid #000">وصل ${n}</div>`,
      )
      .join("");
    const pngs = await render(`<!DOCTYPE html><body style="margin:0">${labels}</body>`);
    expect(pngs).toHaveLength(2);
    for (const png of pngs) {
      const img = await pixels(png);
      // With `border-box` the 5 mm border is part of the 100vh and so marks the page's end. Were
      // 100vh taller than a page, the border would slip onto a further page.
      expect(img.dark(10, Math.round(TOP + 138 * mm), 1000, Math.round(TOP + 141 * mm))).toBe(1);
    }
  });

  it("moves a table row of one line the page's end would cut through to the next page", async () => {
    // Rows of one line 9 mm high, black in its lower half: the 16th crosses the page's end at 143 mm.
    const rows = Array.from({ length: 20 }, () => '<tr><td><span class="line"></span></td></tr>').join("");
    const pngs = await render(`<!DOCTYPE html><style>
      body { margin: 0 } table { border-spacing: 0; width: 100% } td { padding: 0; line-height: 0 }
      .line { display: inline-block; width: 100%; height: 9mm; background: linear-gradient(#fff 50%, #000 50%) }
    </style><table>${rows}</table>`);
    expect(pngs).toHaveLength(2);
    const [first, second] = await Promise.all(pngs.map(pixels));
    // Measured from `PAGE_TOP`, since these samples come within 0.5 mm of a row's edge.
    const band = (img: typeof first, from: number, to: number) =>
      img?.dark(10, Math.round(PAGE_TOP + from * mm), 1000, Math.round(PAGE_TOP + to * mm));
    // The first page ends after 15 rows (135 mm); the second begins with the 16th row's white half.
    expect(band(first, 131, 134.5)).toBe(1);
    // The 8 mm left after the 15th row are too few for one of 9 mm, so they stay blank.
    expect(band(first, 135.5, 142.5)).toBe(0);
    expect(band(second, 0.5, 4)).toBe(0);
    expect(band(second, 5, 8.5)).toBe(1);
  });

  // Each query of a list is read by itself. A type that matches paper becomes `all` and keeps its
  // conditions; one that does not becomes `not all` and loses them. `not` turns the match round,
  // and a query without a type stays as written.
  it.each([
    ["all", "all"],
    ["print and (min-width: 10px)", "all and (min-width: 10px)"],
    ["screen, print", "not all, all"],
    ["not screen", "all"],
    ["only screen and (max-width: 600px)", "not all"],
    ["(orientation: portrait)", "(orientation: portrait)"],
  ])("reads the media list %s as %s on paper", (list, printed) => {
    expect(printMedia(list)).toBe(printed);
  });
});

describe("a bounded job", () => {
  // Each page goes just past one limit and is built by a function, so its text exists only while
  // its own test runs. The text rows count what is shown, not the tags: one repeat adds 4
  // characters in the row of short paragraphs and 8 in the row of a single long one. The check
  // does not tell which limit was met, as any `LabelLimitError` passes.
  it.each([
    ["more characters than a job may hold", () => `<p>${"x".repeat(LABEL_LIMITS.htmlChars)}</p>`],
    ["more elements than a job may hold", () => "<i></i>".repeat(LABEL_LIMITS.elements + 1)],
    [
      "more text than a job may lay out",
      () => `<p>${"وصل <br>".repeat(LABEL_LIMITS.textChars / 4 + 1).replaceAll("<br>", "</p><p>")}</p>`,
    ],
    [
      "a paragraph longer than one may be laid out",
      () => `<p>${"وصل <b>رقم</b> ".repeat(LABEL_LIMITS.paragraphChars / 8 + 1)}</p>`,
    ],
    [
      "more pages than a job may print",
      () => '<p style="break-after:page">x</p>'.repeat(LABEL_LIMITS.pages + 1),
    ],
  ])("ends a page of %s with a limit error", async (_name, html) => {
    await expect(converter().convert(html(), LABEL_PAGE)).rejects.toBeInstanceOf(LabelLimitError);
    // A conversion that rejects must remove its frame just as one that succeeds does.
    expect(document.querySelectorAll("iframe")).toHaveLength(0);
  });

  it("stops where its signal ends it, once its page is laid out, and leaves nothing behind", async () => {
    const ended = new AbortController();
    // Aborts as soon as a frame appears in the page, so the signal ends a conversion already under
    // way, not one that has yet to start.
    const laidOut = new MutationObserver(() => {
      if (document.querySelector("iframe")) ended.abort(new Error("ended"));
    });
    // Without `subtree` only direct children of the body are reported, so the test relies on the
    // frame being added there.
    laidOut.observe(document.body, { childList: true });
    try {
      await expect(converter().convert(labelHtml(), LABEL_PAGE, { signal: ended.signal })).rejects.toThrow(
        "ended",
      );
    } finally {
      // Disconnected even when the check fails, so that frames of later tests do not set it off.
      laidOut.disconnect();
    }
    expect(document.querySelectorAll("iframe")).toHaveLength(0);
  });
});

describe("what the print repeats and takes from the page", () => {
  // The sample runs from pixel 10 to 1000 of 1029, so a share of 1 needs a bar across nearly the
  // whole width.
  const band = (img: Awaited<ReturnType<typeof pixels>>, from: number, to: number, top = PAGE_TOP) =>
    img.dark(10, Math.round(top + from * mm), 1000, Math.round(top + to * mm));

  it("repeats a table's head at the top of every page it runs onto and its foot under each page's last row", async () => {
    // Rows of 10 mm under a black head of 10 mm, a black foot of 5 mm: a page holds 12 rows with
    // room left for the foot, so 30 rows take three pages.
    const rows = Array.from({ length: 30 }, (_, i) => `<tr class="r${i % 2}"><td>${i + 1}</td></tr>`).join(
      "",
    );
    const pngs = await render(`<!DOCTYPE html><style>
      body { margin: 0 } table { border-spacing: 0; width: 100% } td { padding: 0; height: 10mm; font-size: 8px }
      thead td { background: #000 } tfoot td { background: #000; height: 5mm }
    </style><table><thead><tr><td></td></tr></thead><tfoot><tr><td></td></tr></tfoot><tbody>${rows}</tbody></table>`);
    expect(pngs).toHaveLength(3);
    const pages = await Promise.all(pngs.map(pixels));
    for (const img of pages) expect(band(img, 0.5, 9.5)).toBe(1);
    // Head, 12 rows and foot make 10 + 120 + 5 = 135 mm, and a 13th row would bring that to 145
    // mm, more than a page takes. The foot therefore stands at 130 to 135 mm. The rows' small
    // numbers leave a few dark pixels, hence a bound of 0.05 and not 0.
    for (const img of pages.slice(0, 2)) {
      expect(band(img, 10.5, 129.5)).toBeLessThan(0.05);
      expect(band(img, 130.5, 134.5)).toBe(1);
      expect(band(img, 135.5, 142)).toBe(0);
    }
    // The first two pages take 24 of the 30 rows. The last has 6, so its foot begins at 10 + 60 =
    // 70 mm, right under them and not at the page's end.
    const last = pages[2] as (typeof pages)[number];
    expect(band(last, 70.5, 74.5)).toBe(1);
    expect(band(last, 75.5, 142)).toBe(0);
  });

  it("draws the boxes fixed to the page, with what they hold, on every page", async () => {
    const labels = [1, 2, 3].map((n) => `<div class="l">وصل ${n}</div>`).join("");
    const pngs = await render(`<!DOCTYPE html><html dir="rtl"><style>
      body { margin: 0; font: 20px serif } .l { height: 60mm; padding-top: 20mm; break-after: page }
      .head { position: fixed; top: 0; left: 0; right: 0; height: 8mm; background: #000 }
      .mark { position: absolute; top: 2mm; right: 2mm; width: 30mm; height: 4mm; background: #fff }
      .foot { position: fixed; bottom: 0; left: 0; right: 0; height: 4mm; background: #000 }
    </style><div class="head"><div class="mark"></div></div>${labels}<div class="foot"></div></html>`);
    expect(pngs).toHaveLength(3);
    for (const png of pngs) {
      const img = await pixels(png);
      const at = (x0: number, y0: number, x1: number, y1: number) =>
        img.dark(
          Math.round(x0 * mm),
          Math.round(PAGE_TOP + y0 * mm),
          Math.round(x1 * mm),
          Math.round(PAGE_TOP + y1 * mm),
        );
      // The mark is 30 mm wide and 2 mm from the right edge of a 95 mm page, so it spans 63 to 93
      // mm; this sample stays to its left.
      expect(at(1, 0.5, 60, 7.5)).toBe(1);
      // What the header holds is drawn in it: a white mark at its right.
      expect(at(64, 2.5, 92, 5.5)).toBe(0);
      // Fixed to the bottom and 4 mm high, the foot covers about 139 to 143 mm.
      expect(band(img, 139.5, 142.5)).toBe(1);
      // The label's own text, under its 20 mm of padding, must be there beside the repeated boxes.
      expect(band(img, 19, 30)).toBeGreaterThan(0);
    }
  });

  // 100vh is 545.28 px less the top and bottom margins: 3 mm is 11.34 px, so 545.28 − 22.68 =
  // 522.6. For the 4 × 6 in page, 384 px of width shrink to 360, and the height of 576 px by the
  // same 0.9375 to 540. The 5.28 px left over are shared between top and bottom, about 3 px each.
  it.each([
    // rules, where the content starts from the top and from each side in mm, and 100vh on paper in px
    ["@page { margin: 0 }", 0, 0, 545.28],
    ["@page { margin: 3mm }", 3, 3, 522.6],
    ["@page { margin: 5mm 10mm }", 5, 10, 507.48],
    // 4 × 6 in is shrunk to the label's width, in the middle of its height.
    ["@page { size: 4in 6in; margin: 0 }", (3 * 25.4) / 96, 0, 540],
  ])("lays the page out as %s gives it", async (rule, top, side, vh) => {
    const labels = [1, 2].map(() => '<div class="l"><div class="bar"></div></div>').join("");
    const pngs = await render(`<!DOCTYPE html><style>${rule}
      body { margin: 0 } .l { height: 100vh; box-sizing: border-box; border-bottom: 2mm solid #000 }
      .bar { height: 10mm; background: #000 }</style>${labels}`);
    expect(pngs).toHaveLength(2);
    // Where a label of 100vh ends, in millimetres from the paper's top: with margins of 3 mm, 3 +
    // 138.3 = 141.3. Without margins it is 144.3, just past the picture's 144 mm, so the border's
    // sample below is capped at 143.5.
    const end = top + (vh * 25.4) / 96;
    for (const png of pngs) {
      const img = await pixels(png);
      // Measured from the edge of the paper itself, not from `TOP` or `PAGE_TOP`, because the
      // margins are what is tested here.
      const at = (x0: number, y0: number, x1: number, y1: number) =>
        img.dark(Math.round(x0 * mm), Math.round(y0 * mm), Math.round(x1 * mm), Math.round(y1 * mm));
      expect(at(side + 0.5, top + 0.5, 95 - side - 0.5, top + 9)).toBe(1);
      if (top > 0) expect(at(0, 0, 95, top - 0.5)).toBe(0);
      if (side > 0) expect(at(0, top + 0.5, side - 0.5, top + 9.5)).toBe(0);
      // Each label of 100vh ends with the page: its bottom border is the last thing on it.
      expect(at(side + 0.5, end - 1.5, 95 - side - 0.5, Math.min(end - 0.5, 143.5))).toBe(1);
      expect(at(0, top + 10.5, 95, end - 2.5)).toBe(0);
    }
  });

  // Without a doctype the browser lays out in quirks mode, where a height in percent resolves
  // against the viewport even though `body` has no height of its own. In standards mode it counts
  // as `auto`, and the table shrinks to its one line.
  it.each([
    ["without a doctype fills the page", "", 1],
    ["with a doctype takes only what it holds", "<!DOCTYPE html>", 0],
  ])("a table of height 100%% %s", async (_name, doctype, filled) => {
    const [png] = await render(`${doctype}<html><body style="margin:0">
      <table height="100%" width="100%" cellspacing="0"><tr><td style="background:#000">&nbsp;</td></tr></table></body></html>`);
    const img = await pixels(png as Uint8Array);
    expect(band(img, 0.5, 3.5)).toBe(1);
    // Far below that single line, so only a table stretched to the page is black here.
    expect(band(img, 100, 140)).toBe(filled);
  });
});
