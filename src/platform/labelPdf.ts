// HTML to PDF in the web view. The server's HTML is first made into a copy that holds every resource
// it draws (labelSource.ts); that copy is laid out once, in a sandboxed frame with scripts off, no
// base address and a policy that loads nothing, as wide as the page's printable width. It is cut
// into pages at the printable height (or earlier, where the HTML asks for a page break, or where a
// text line, table row or picture would be cut in two), pages with nothing drawn on them are left
// out, and each page is drawn once at the label resolution inside the page's margins. The pictures
// drawn go into the PDF as they are and are kept for the rasteriser, which then has nothing left to
// draw.
import type { HttpClient } from "./http";
import {
  canvasPng,
  LABEL_DPI,
  LabelLimitError,
  type PageFormat,
  type PrintLayout,
  printLayout,
  rememberPages,
  yieldToInterface,
} from "./labelPage";
import { LABEL_LIMITS, labelSource } from "./labelSource";
import { pdfOfPictures, pngRows } from "./pdfImages";

const BREAKS = new Set(["page", "always", "left", "right", "recto", "verso"]);
// Layout rounds boxes to fractions of a pixel: a break within this of a page's end is that end, and
// less than this of drawing on a page is rounding, not content.
const SLACK_PX = 1;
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

// What one pass over the laid-out document tells: its height, where it asks for new pages, the
// vertical extents of everything that draws, and of the boxes a page's end must not cut through
// (text lines, table rows, pictures); CSS px from the top.
export interface Layout {
  height: number;
  breaks: number[];
  drawn: Array<[number, number]>;
  whole: Array<[number, number]>;
}

// Elements measured between two yields to the interface.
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

async function measure(doc: Document): Promise<Layout> {
  const win = doc.defaultView;
  const body = doc.body;
  if (!win || !body) return { height: 0, breaks: [], drawn: [], whole: [] };
  const y = win.scrollY;
  const breaks: number[] = [];
  const drawn: Array<[number, number]> = [];
  const whole: Array<[number, number]> = [];
  let step = 0;
  for (const el of body.querySelectorAll("*")) {
    if (++step % MEASURE_STEP === 0) await yieldToInterface();
    const style = win.getComputedStyle(el);
    if (style.display === "none") continue;
    const box = el.getBoundingClientRect();
    const before = style.breakBefore || style.getPropertyValue("page-break-before");
    const after = style.breakAfter || style.getPropertyValue("page-break-after");
    if (BREAKS.has(before)) breaks.push(box.top + y);
    if (BREAKS.has(after)) breaks.push(box.bottom + y);
    if (box.width > 0 && box.height > 0 && style.visibility === "visible" && drawsItself(el, style))
      drawn.push([box.top + y, box.bottom + y]);
    if (box.height > 0 && (el.localName === "tr" || REPLACED.has(el.localName)))
      whole.push([box.top + y, box.bottom + y]);
  }
  const range = doc.createRange();
  const texts = doc.createTreeWalker(body, NodeFilter.SHOW_TEXT);
  for (let node = texts.nextNode(); node; node = texts.nextNode()) {
    if (++step % MEASURE_STEP === 0) await yieldToInterface();
    if (!/\S/.test(node.nodeValue ?? "")) continue;
    range.selectNodeContents(node);
    for (const r of range.getClientRects())
      if (r.height > 0) {
        drawn.push([r.top + y, r.bottom + y]);
        whole.push([r.top + y, r.bottom + y]);
      }
  }
  const height = Math.max(doc.documentElement.scrollHeight, body.scrollHeight);
  return {
    height,
    breaks: [...new Set(breaks.map((b) => Math.round(b * 100) / 100))].sort((a, b) => a - b),
    drawn,
    whole: whole.sort((a, b) => a[0] - b[0]),
  };
}

// The vertical slices [from, to) of the document, one per page: cut at a forced break, or at the page
// height where none comes first. A cut at the page height that would go through a text line, a
// table row or a picture moves up to its top, unless that box is taller than a page.
export function pageSlices(
  totalHeight: number,
  pageHeight: number,
  breaks: readonly number[],
  whole: ReadonlyArray<[number, number]> = [],
): Array<[number, number]> {
  const slices: Array<[number, number]> = [];
  for (let from = 0; totalHeight - from >= SLACK_PX; ) {
    const forced = breaks.find((b) => b > from + SLACK_PX && b <= from + pageHeight + SLACK_PX);
    let to = Math.min(totalHeight, forced ?? from + pageHeight);
    if (forced === undefined && to < totalHeight) to = cutAbove(to, from, pageHeight, whole);
    slices.push([from, to]);
    if (slices.length > LABEL_LIMITS.pages) throw new LabelLimitError("pages");
    from = to;
  }
  return slices;
}

// The highest cut at or above `cut` that goes through none of the boxes (sorted by their tops) that
// fit on a page, and still leaves something on the page that begins at `from`.
function cutAbove(cut: number, from: number, pageHeight: number, whole: ReadonlyArray<[number, number]>) {
  let at = cut;
  for (let moved = true; moved; ) {
    moved = false;
    for (const [top, bottom] of whole) {
      if (top >= at - SLACK_PX) break;
      if (bottom > at + SLACK_PX && bottom - top <= pageHeight && top > from + SLACK_PX) {
        at = top;
        moved = true;
        break;
      }
    }
  }
  return at;
}

// The slices that have something drawn on them: a break before the first label or after the last,
// or the page's own margins, make no blank page.
export function drawnSlices(
  slices: ReadonlyArray<[number, number]>,
  drawn: ReadonlyArray<[number, number]>,
): Array<[number, number]> {
  return slices.filter(([from, to]) =>
    drawn.some(
      ([top, bottom]) => Math.min(to, bottom) - Math.max(from, top) >= Math.min(SLACK_PX, (bottom - top) / 2),
    ),
  );
}

// The document as one picture, drawn by the web view itself: an SVG image whose foreign content is a
// copy of the laid-out page. Every resource it draws is already data in that copy.
async function documentPicture(doc: Document, widthPx: number, heightPx: number): Promise<HTMLImageElement> {
  const copy = doc.documentElement.cloneNode(true) as HTMLElement;
  const xhtml = new XMLSerializer().serializeToString(copy);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${widthPx}" height="${heightPx}"><foreignObject x="0" y="0" width="${widthPx}" height="${heightPx}">${xhtml}</foreignObject></svg>`;
  const picture = new Image();
  picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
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

// Draws the part [from, to) of the document onto the page's printable area.
type SliceDrawer = (ctx: CanvasRenderingContext2D, from: number, to: number) => Promise<void>;

// Where the web view may not read back what an SVG image with foreign content drew, each slice is
// drawn from the frame by the script renderer, which is fetched only then.
async function scriptDrawer(
  doc: Document,
  widthPx: number,
  heightPx: number,
  scale: number,
): Promise<SliceDrawer> {
  const { default: html2canvas } = await import("html2canvas");
  return async (ctx, from, to) => {
    const canvas = await html2canvas(doc.documentElement, {
      scale,
      x: 0,
      y: from,
      width: widthPx,
      height: to - from,
      windowWidth: widthPx,
      windowHeight: heightPx,
      scrollX: 0,
      scrollY: 0,
      backgroundColor: null,
      logging: false,
    });
    ctx.drawImage(canvas, 0, 0, widthPx * scale, (to - from) * scale);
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
      ctx.translate((format.marginLeft / 72) * dpi, print.topPx * scale);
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

export async function htmlToPdf(html: string, format: PageFormat, http: HttpClient): Promise<Uint8Array> {
  const dpi = LABEL_DPI;
  const scale = dpi / 96;
  const print = printLayout(format);
  const { widthPx, pageHeightPx } = print;
  const source = await labelSource(html, http, print.viewportHeightPx);
  await yieldToInterface();
  const frame = await openFrame(source, widthPx, print.viewportHeightPx);
  try {
    const doc = frame.contentDocument;
    if (!doc?.documentElement) throw new Error("label frame did not load");
    await yieldToInterface();
    const layout = await measure(doc);
    const slices = drawnSlices(
      pageSlices(layout.height, pageHeightPx, layout.breaks, layout.whole),
      layout.drawn,
    );
    const paper = paperColour(doc);
    let picture: HTMLImageElement | null = null;
    try {
      if (slices.length > 0) picture = await documentPicture(doc, widthPx, layout.height);
    } catch {
      picture = null;
    }
    const fromPicture: SliceDrawer | null = picture
      ? async (c, from, to) =>
          c.drawImage(picture, 0, from, widthPx, to - from, 0, 0, widthPx * scale, (to - from) * scale)
      : null;
    let draw = fromPicture;
    let sheet = pageSheet(format, print, dpi);
    const drawPage = async (from: number, to: number) => {
      draw ??= await scriptDrawer(doc, widthPx, layout.height, scale);
      sheet.begin(paper, (to - from) * scale);
      await draw(sheet.ctx, from, to);
    };
    const pngs: Uint8Array[] = [];
    for (const [from, to] of slices) {
      await yieldToInterface();
      await drawPage(from, to);
      if (draw === fromPicture && !sheet.readable()) {
        // The picture may not be read back here: this page and the rest go the other way, on a
        // canvas the picture has not touched.
        draw = null;
        sheet = pageSheet(format, print, dpi);
        await drawPage(from, to);
      }
      const png = await canvasPng(sheet.canvas);
      if (!png) throw new Error("a label page gave no image");
      pngs.push(png);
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
    frame.remove();
  }
}
