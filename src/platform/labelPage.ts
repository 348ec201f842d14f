// What the label converter, the rasteriser and their callers share: the label page format, one
// rasterised page, and the pages a PDF made in this web view was drawn from.
import type { HttpClient } from "./http";

// One millimetre in PDF points (72 to the inch).
export const MM = 72 / 25.4;

// A PDF page and its margins, in points.
export interface PageFormat {
  width: number;
  height: number;
  marginTop: number;
  marginBottom: number;
  marginLeft: number;
  marginRight: number;
}

// 95 × 144 mm with 1 mm at the top and the bottom.
export const LABEL_PAGE: PageFormat = {
  width: 95 * MM,
  height: 144 * MM,
  marginTop: 1 * MM,
  marginBottom: 1 * MM,
  marginLeft: 0,
  marginRight: 0,
};

export const LABEL_DPI = 275;

// CSS pixels per PDF point.
const PX_PER_PT = 96 / 72;

// Where a page's content goes, in CSS px: the width it is laid out at, how much of the document each
// page takes, what 100vh is (and how much of the page is shown), how far from the paper's left and
// top edges the content starts, and how much the page is shrunk to fit the paper.
export interface PrintLayout {
  widthPx: number;
  pageHeightPx: number;
  viewportHeightPx: number;
  topPx: number;
  leftPx: number;
  scale: number;
}

// What a label page's own `@page` rules give, in CSS px: margins, and the page's size, each only
// where a rule gives it.
export type PageRules = Partial<Record<"top" | "right" | "bottom" | "left" | "width" | "height", number>>;

// Chromium's own print of the label format (95 × 144 mm, 1 mm top and bottom margins) rounds its
// paper up (to 270 × 408.96 pt, 360 × 545.28 px) and lays the page out 360 px wide, taking 541 px of
// the document per page from 3.04 px below the top edge, of which it shows 540 px, with 100vh =
// 540 px: measured on its PDF. The labels are laid out and cut the same way, so they break where a
// printed page breaks; the drawing keeps the label's own size, and the quarter millimetre the
// browser's paper is wider falls off the right.
const LABEL_PRINT: PrintLayout = {
  widthPx: 360,
  pageHeightPx: 541,
  viewportHeightPx: 540,
  topPx: 3.04,
  leftPx: 0,
  scale: 1,
};
const LABEL_PAPER = { widthPx: 360, heightPx: 545.28 };
// With the page's own rules the same print lays the page out at the size they give (else the
// paper's), shrunk to fit the paper where it is larger, in the middle of the paper. The content starts at each margin given
// and each page takes the page less its margins, rounded up; 100vh is the page less the margins.
// Where only one of the top and bottom is given, the format's margin on the other side counts
// 2.64 px there (2.24 px above the content) and 100vh is one pixel less than a page. Measured on its
// PDF with margins of 0, 3 mm, 5 mm and 10 mm and sizes of 95 × 144 mm and 4 × 6 in.
const FORMAT_MARGIN_PX = 2.64;
const FORMAT_TOP_PX = 2.24;

const sameFormat = (a: PageFormat, b: PageFormat) =>
  (Object.keys(a) as Array<keyof PageFormat>).every((k) => Math.abs(a[k] - b[k]) < 0.01);

// The label format's pages as the page's own rules change them.
function labelPrint(own: PageRules): PrintLayout {
  if (!Object.values(own).some((v) => v !== undefined)) return LABEL_PRINT;
  const sized = own.width !== undefined || own.height !== undefined;
  const pageW = own.width ?? LABEL_PAPER.widthPx;
  const pageH = own.height ?? LABEL_PAPER.heightPx;
  const scale = Math.min(1, LABEL_PAPER.widthPx / pageW, LABEL_PAPER.heightPx / pageH);
  const widthPx = pageW - (own.left ?? 0) - (own.right ?? 0);
  // What the paper has left over is shared on both sides, to the pixel (rounded down at the left,
  // to the nearest at the top).
  const spare = (paper: number, page: number) => (sized ? (paper - page * scale) / 2 : 0);
  const leftPx = Math.floor(spare(LABEL_PAPER.widthPx, pageW)) + (own.left ?? 0) * scale;
  if (!sized && own.top === undefined && own.bottom === undefined) return { ...LABEL_PRINT, widthPx, leftPx };
  const both = own.top !== undefined && own.bottom !== undefined;
  const rest = pageH - (own.top ?? FORMAT_MARGIN_PX) - (own.bottom ?? FORMAT_MARGIN_PX);
  const pageHeightPx = Math.ceil(rest - 1e-6);
  const top = own.top ?? (sized ? FORMAT_TOP_PX : LABEL_PRINT.topPx);
  return {
    widthPx,
    pageHeightPx,
    viewportHeightPx: both ? rest : pageHeightPx - 1,
    topPx: Math.round(spare(LABEL_PAPER.heightPx, pageH)) + top * scale,
    leftPx,
    scale,
  };
}

// The layout of `format`'s pages, with what the page's own rules give in place of its own.
export function printLayout(format: PageFormat, own: PageRules = {}): PrintLayout {
  if (sameFormat(format, LABEL_PAGE)) return labelPrint(own);
  const side = (mine: number | undefined, pt: number) => mine ?? pt * PX_PER_PT;
  const [top, right, bottom, left] = [
    side(own.top, format.marginTop),
    side(own.right, format.marginRight),
    side(own.bottom, format.marginBottom),
    side(own.left, format.marginLeft),
  ];
  const pageHeightPx = format.height * PX_PER_PT - top - bottom;
  return {
    widthPx: format.width * PX_PER_PT - left - right,
    pageHeightPx,
    viewportHeightPx: pageHeightPx,
    topPx: top,
    leftPx: left,
    scale: 1,
  };
}

// What a label job is given besides its page: the signal that ends it (its session's end), and the
// client its resources come through when not the converter's own.
export interface LabelJob {
  signal?: AbortSignal;
  http?: HttpClient;
}

// A label page beyond what a label job may hold (its size, its elements, its pages).
export class LabelLimitError extends Error {
  constructor(what: string) {
    super(`label page too large: ${what}`);
    this.name = "LabelLimitError";
  }
}

// One rasterised page; the PNG encoding may give no bytes.
export interface RasterPage {
  width: number;
  height: number;
  toPng(): Promise<Uint8Array | null>;
}

// A PDF this web view has just made keeps the page images it was drawn from, at the resolution they
// were drawn at, so that rasterising it there hands them back instead of drawing every page again.
interface DrawnPage {
  width: number;
  height: number;
  png: Uint8Array;
}
const drawnPdfs = new WeakMap<Uint8Array, { dpi: number; pages: readonly DrawnPage[] }>();

export function rememberPages(pdf: Uint8Array, dpi: number, pages: readonly DrawnPage[]): void {
  drawnPdfs.set(pdf, { dpi, pages });
}

// The pages `pdf` was drawn from at `dpi`, once; null for any other PDF or resolution.
export function takeDrawnPages(pdf: Uint8Array, dpi: number): readonly DrawnPage[] | null {
  const drawn = drawnPdfs.get(pdf);
  if (drawn?.dpi !== dpi) return null;
  drawnPdfs.delete(pdf);
  return drawn.pages;
}

// A canvas as PNG bytes; null when the web view gives none.
export function canvasPng(canvas: HTMLCanvasElement): Promise<Uint8Array | null> {
  return new Promise((resolve) => {
    canvas.toBlob((blob) => {
      if (!blob) return resolve(null);
      blob.arrayBuffer().then(
        (buffer) => resolve(buffer.byteLength > 0 ? new Uint8Array(buffer) : null),
        () => resolve(null),
      );
    }, "image/png");
  });
}

// A blob as a data URL; the web view encodes it off the interface's thread.
export function blobDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error("blob not read"));
    reader.readAsDataURL(blob);
  });
}

// Lets the interface draw and take taps between two steps of a long job.
export function yieldToInterface(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

// Standard base64 (RFC 4648, with padding).
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  const step = 0x8000;
  for (let at = 0; at < bytes.length; at += step) {
    binary += String.fromCharCode(...bytes.subarray(at, at + step));
  }
  return btoa(binary);
}
