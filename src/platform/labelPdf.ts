// HTML to PDF in the web view. The server's HTML is first made into a copy that holds every resource
// it draws (labelSource.ts); that copy is laid out once, in a sandboxed frame with scripts off, no
// base address and a policy that loads nothing, at the size the web view's own print gives a page
// (labelPage.ts), and fragmented into pages by the web view itself, as its print would (a row of
// columns, one per page). Pages with nothing drawn on them are left out, and each page is drawn once
// at the label resolution, its pictures at the size they print at (labelPictures.ts). The pictures
// drawn go into the PDF as they are and are kept for the rasteriser, which then has nothing left to
// draw. The job's signal ends it between any two of its steps, and then nothing of it is left.
import type { HttpClient } from "./http";
import {
  blobDataUrl,
  canvasPng,
  LABEL_DPI,
  type LabelJob,
  LabelLimitError,
  type PageFormat,
  type PrintLayout,
  printLayout,
  rememberPages,
  yieldToInterface,
} from "./labelPage";
import { fillOldPage, pageRules } from "./labelPageRules";
import { LabelPictures } from "./labelPictures";
import { placeFixed, repeatTableEnds, takeFixed } from "./labelRepeat";
import { LABEL_LIMITS, labelSource, PAGE_VH } from "./labelSource";
import { pdfOfPictures, pngRows } from "./pdfImages";

const BREAKS = new Set(["page", "always", "left", "right", "recto", "verso"]);
// Elements that draw something of their own, whatever their style.
const REPLACED = new Set([
  "img",
  "svg",
  "canvas",
  "video",
  "iframe",
  "object",
  "embed",
  "input",
  "textarea",
  "select",
  "button",
  "hr",
  "meter",
  "progress",
]);

// A frame that runs no script of the page, sends no form and navigates nothing; the parent may read
// its layout.
async function openFrame(html: string, widthPx: number, heightPx: number): Promise<HTMLIFrameElement> {
  const frame = document.createElement("iframe");
  frame.setAttribute("sandbox", "allow-same-origin");
  frame.setAttribute("aria-hidden", "true");
  frame.tabIndex = -1;
  Object.assign(frame.style, {
    position: "fixed",
    left: "-20000px",
    top: "0",
    width: `${widthPx}px`,
    height: `${heightPx}px`,
    border: "0",
    pointerEvents: "none",
  });
  const loaded = new Promise<void>((resolve) =>
    frame.addEventListener("load", () => resolve(), { once: true }),
  );
  frame.srcdoc = html;
  document.body.append(frame);
  await loaded;
  // A face starts loading only once something laid out uses it; every face the page declares is
  // loaded before the layout is measured, so the measure and the drawing use the same fonts.
  const fonts = frame.contentDocument?.fonts;
  if (fonts) {
    for (const face of fonts) face.load().catch(() => undefined);
    await fonts.ready;
  }
  return frame;
}

// The copy laid out at the size of the format's pages, as the page's own `@page` rules change them.
async function openLaidOut(source: string, format: PageFormat) {
  const first = printLayout(format);
  const frame = await openFrame(source, first.widthPx, first.viewportHeightPx);
  const doc = frame.contentDocument;
  const print = doc ? printLayout(format, pageRules(doc)) : first;
  if (print !== first && doc) {
    frame.style.width = `${print.widthPx}px`;
    frame.style.height = `${print.viewportHeightPx}px`;
    doc.documentElement.style.setProperty(PAGE_VH, `${print.viewportHeightPx / 100}px`, "important");
  }
  return { frame, print };
}

// Elements looked at between two yields to the interface.
const MEASURE_STEP = 4000;

function drawsItself(el: Element, style: CSSStyleDeclaration): boolean {
  if (REPLACED.has(el.localName) || style.display === "list-item") return true;
  if (style.backgroundImage !== "none") return true;
  if (!/^(transparent|rgba\(.*,\s*0\))$/.test(style.backgroundColor)) return true;
  if (style.boxShadow !== "none") return true;
  if (style.outlineStyle !== "none" && Number.parseFloat(style.outlineWidth) > 0) return true;
  return [style.borderTopWidth, style.borderRightWidth, style.borderBottomWidth, style.borderLeftWidth].some(
    (w) => Number.parseFloat(w) > 0,
  );
}

// Sets a property of the root over whatever the page's own rules give it.
function force(el: HTMLElement, rules: Record<string, string>) {
  for (const [name, value] of Object.entries(rules)) el.style.setProperty(name, value, "important");
}

// The document laid out as its printed pages. The root becomes a row of columns, each as wide and as
// high as a page's content, so that the web view's own fragmentation, the one its print uses, cuts
// the pages: above a text line or a table row that would be cut (orphans, widows and avoided breaks
// as printed), each page's boxes placed from its own top as a printed page places them, and forced
// page breaks made column breaks. A gap of a page's width between columns keeps what overflows one
// page off the next. Pages with nothing drawn on them are left out. Gives the left edge of each page
// in the laid-out document, in page order; all are a page wide and high, from the top.
async function paginate(doc: Document, print: PrintLayout): Promise<number[]> {
  const win = doc.defaultView;
  const root = doc.documentElement;
  const body = doc.body;
  const { widthPx: w, pageHeightPx: h } = print;
  const pitch = 2 * w;
  if (!win || !body) return [];
  force(root, {
    margin: "0",
    padding: "0",
    border: "0",
    "box-sizing": "content-box",
    overflow: "visible",
    // What is placed against the page is placed against the root alike in the frame and the drawing.
    position: "relative",
    height: `${h}px`,
    width: `${w}px`,
    "column-width": `${w}px`,
    "column-count": "auto",
    "column-gap": `${w}px`,
    "column-fill": "auto",
    "column-rule-style": "none",
  });
  // Forced breaks only add pages: a document already too long ends here, before its elements are read.
  if (Math.round((root.scrollWidth + w) / pitch) > LABEL_LIMITS.pages) throw new LabelLimitError("pages");
  let step = 0;
  const elements = [...body.querySelectorAll("*")];
  const fixedOnes: Element[] = [];
  for (const el of [body, ...elements]) {
    if (++step % MEASURE_STEP === 0) await yieldToInterface();
    const style = win.getComputedStyle(el);
    const before = style.breakBefore || style.getPropertyValue("page-break-before");
    const after = style.breakAfter || style.getPropertyValue("page-break-after");
    if (BREAKS.has(before)) (el as HTMLElement).style?.setProperty("break-before", "column", "important");
    if (BREAKS.has(after)) (el as HTMLElement).style?.setProperty("break-after", "column", "important");
    if (style.position === "fixed") fixedOnes.push(el);
  }
  const fixed = takeFixed(win, fixedOnes);
  fillOldPage(doc, print);
  // Tables' heads and feet are repeated while the columns still run from the root's own edge.
  const start = root.getBoundingClientRect();
  const ltr = win.getComputedStyle(root).direction !== "rtl";
  if (doc.querySelector("thead, tfoot"))
    await repeatTableEnds(doc, print, (r) => ({
      page: Math.round((ltr ? r.left - start.left : start.left - r.left) / pitch),
      top: r.top - start.top,
      bottom: r.bottom - start.top,
    }));
  // As many columns as the content takes, then a root exactly that wide, so that the columns stand
  // at known places whichever way the page's text runs.
  const count = Math.max(1, Math.round((root.scrollWidth + w) / pitch));
  if (count > LABEL_LIMITS.pages) throw new LabelLimitError("pages");
  force(root, {
    width: `${count * pitch - w}px`,
    "column-width": "auto",
    "column-count": String(count),
  });
  await yieldToInterface();
  const rtl = win.getComputedStyle(root).direction === "rtl";
  const origin = root.getBoundingClientRect().left;
  const used = new Set<number>();
  const mark = (r: DOMRect) => {
    if (r.width <= 0 || r.height <= 0) return;
    const column = Math.floor((r.left + r.width / 2 - origin) / pitch);
    if (column >= 0 && column < count && r.bottom > 0 && r.top < h) used.add(column);
  };
  for (const el of elements) {
    if (++step % MEASURE_STEP === 0) await yieldToInterface();
    const style = win.getComputedStyle(el);
    if (style.display === "none" || style.visibility !== "visible" || !drawsItself(el, style)) continue;
    for (const r of el.getClientRects()) mark(r);
  }
  const range = doc.createRange();
  const texts = doc.createTreeWalker(body, NodeFilter.SHOW_TEXT);
  for (let node = texts.nextNode(); node; node = texts.nextNode()) {
    if (++step % MEASURE_STEP === 0) await yieldToInterface();
    if (!/\S/.test(node.nodeValue ?? "")) continue;
    range.selectNodeContents(node);
    for (const r of range.getClientRects()) mark(r);
  }
  const columns = Array.from({ length: count }, (_, i) => i).filter((i) => used.has(i));
  // Columns run from the right in a right-to-left document.
  const lefts = columns.map((i) => i * pitch);
  if (rtl) lefts.reverse();
  placeFixed(doc, fixed, lefts, print);
  return lefts;
}

// The document as one picture, drawn by the web view itself: an SVG image whose foreign content is
// `copy`, a copy of the laid-out page with every resource it draws written into it as data. Its
// address is written off the interface's thread.
async function documentPicture(
  copy: HTMLElement,
  widthPx: number,
  heightPx: number,
): Promise<HTMLImageElement> {
  const xhtml = new XMLSerializer().serializeToString(copy);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${widthPx}" height="${heightPx}"><foreignObject x="0" y="0" width="${widthPx}" height="${heightPx}">${xhtml}</foreignObject></svg>`;
  const picture = new Image();
  picture.src = await blobDataUrl(new Blob([svg], { type: "image/svg+xml" }));
  await picture.decode();
  return picture;
}

// The colour behind the document: the root's, or the body's when the root has none.
function paperColour(doc: Document): string {
  const win = doc.defaultView;
  const clear = /^(transparent|rgba\(.*,\s*0\))$/;
  for (const el of [doc.documentElement, doc.body]) {
    const colour = el && win ? win.getComputedStyle(el).backgroundColor : "";
    if (colour && !clear.test(colour)) return colour;
  }
  return "#ffffff";
}

// Draws the page whose left edge in the laid-out document is `left` onto the page's content area.
type SliceDrawer = (ctx: CanvasRenderingContext2D, left: number) => Promise<void>;

// Where the web view may not read back what an SVG image with foreign content drew, each slice is
// drawn from the frame by the script renderer, which is fetched only then.
async function scriptDrawer(
  doc: Document,
  widthPx: number,
  heightPx: number,
  scale: number,
): Promise<SliceDrawer> {
  const { default: html2canvas } = await import("html2canvas");
  return async (ctx, left) => {
    const canvas = await html2canvas(doc.documentElement, {
      scale,
      x: left,
      y: 0,
      width: widthPx,
      height: heightPx,
      windowWidth: widthPx,
      windowHeight: heightPx,
      scrollX: 0,
      scrollY: 0,
      backgroundColor: null,
      logging: false,
    });
    ctx.drawImage(canvas, 0, 0, widthPx * scale, heightPx * scale);
  };
}

// One page's canvas at the label resolution: white paper, the document's colour where the page's
// content goes, and the drawing origin at that area's corner.
function pageSheet(format: PageFormat, print: PrintLayout, dpi: number) {
  const canvas = document.createElement("canvas");
  canvas.width = Math.round((format.width / 72) * dpi);
  canvas.height = Math.round((format.height / 72) * dpi);
  const ctx = canvas.getContext("2d", { alpha: false });
  if (!ctx) throw new Error("no 2d canvas");
  const scale = dpi / 96;
  return {
    canvas,
    ctx,
    begin(paper: string, heightPx: number) {
      ctx.resetTransform();
      ctx.fillStyle = "#ffffff";
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      ctx.translate(print.leftPx * scale, print.topPx * scale);
      ctx.scale(print.scale, print.scale);
      ctx.fillStyle = paper;
      ctx.fillRect(0, 0, print.widthPx * scale, heightPx);
    },
    readable() {
      try {
        ctx.getImageData(0, 0, 1, 1);
        return true;
      } catch {
        return false;
      }
    },
  };
}

export async function htmlToPdf(
  html: string,
  format: PageFormat,
  http: HttpClient,
  job: LabelJob = {},
): Promise<Uint8Array> {
  const { signal } = job;
  const dpi = LABEL_DPI;
  const scale = dpi / 96;
  const jobPictures = new LabelPictures();
  let frame: HTMLIFrameElement | null = null;
  try {
    // Laid out first at the format's own page, then at the page the document's @page rules give.
    const source = await labelSource(
      html,
      job.http ?? http,
      printLayout(format).viewportHeightPx,
      jobPictures,
      signal,
    );
    await yieldToInterface();
    signal?.throwIfAborted();
    const laid = await openLaidOut(source, format);
    frame = laid.frame;
    const { print } = laid;
    const { widthPx, pageHeightPx } = print;
    // The print shows a little less of each page than it takes from the document.
    const shownPx = Math.min(pageHeightPx, print.viewportHeightPx);
    const doc = frame.contentDocument;
    if (!doc?.documentElement) throw new Error("label frame did not load");
    await yieldToInterface();
    signal?.throwIfAborted();
    const lefts = await paginate(doc, print);
    const fullWidth = doc.documentElement.getBoundingClientRect().width;
    const paper = paperColour(doc);
    // The copy belongs to a document that loads nothing, so what its pictures become loads nowhere.
    const copy = document.implementation.createHTMLDocument("").importNode(doc.documentElement, true);
    const placed = await jobPictures.place(doc, copy, scale, lefts, widthPx, signal);
    let sheet = pageSheet(format, print, dpi);
    // Once the document picture cannot be made or read back here, the pages are drawn from the frame.
    let fromFrame: SliceDrawer | null = null;
    const pngs: Uint8Array[] = [];
    for (const run of placed.runs(lefts.length)) {
      let picture: HTMLImageElement | null = null;
      if (!fromFrame) {
        await yieldToInterface();
        signal?.throwIfAborted();
        placed.write(run);
        try {
          picture = await documentPicture(copy, fullWidth, pageHeightPx);
        } catch {
          signal?.throwIfAborted();
        }
      }
      for (const left of run.map((i) => lefts[i] ?? 0)) {
        await yieldToInterface();
        signal?.throwIfAborted();
        let drawn = false;
        if (picture && !fromFrame) {
          sheet.begin(paper, shownPx * scale);
          sheet.ctx.drawImage(picture, left, 0, widthPx, shownPx, 0, 0, widthPx * scale, shownPx * scale);
          drawn = sheet.readable();
          // The picture may not be read back here: this page and the rest go the other way, on a
          // canvas the picture has not touched.
          if (!drawn) sheet = pageSheet(format, print, dpi);
        }
        if (!drawn) {
          fromFrame ??= await scriptDrawer(doc, widthPx, shownPx, scale);
          sheet.begin(paper, shownPx * scale);
          await fromFrame(sheet.ctx, left);
        }
        const png = await canvasPng(sheet.canvas);
        if (!png) throw new Error("a label page gave no image");
        pngs.push(png);
      }
    }
    const pictures = pngs.map((png) => {
      const picture = pngRows(png);
      if (!picture) throw new Error("a label page image is not one a PDF takes");
      return { width: format.width, height: format.height, picture };
    });
    const pdf = pdfOfPictures(pictures);
    rememberPages(
      pdf,
      dpi,
      pictures.map(({ picture }, i) => ({
        width: picture.width,
        height: picture.height,
        png: pngs[i] as Uint8Array,
      })),
    );
    return pdf;
  } finally {
    frame?.remove();
    jobPictures.release();
  }
}
