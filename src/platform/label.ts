// Label rendering in two steps: the server's label HTML laid out as a PDF on the label page format,
// then every PDF page rasterised to a PNG image. Both implementations are heavy and load only when
// a label is printed.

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

export interface HtmlToPdf {
  // The HTML laid out without a base address (relative links lead nowhere) and with scripts off.
  convert(html: string, format: PageFormat): Promise<Uint8Array>;
}

// One rasterised page; the PNG encoding may give no bytes.
export interface RasterPage {
  width: number;
  height: number;
  toPng(): Promise<Uint8Array | null>;
}

export interface PdfRaster {
  // The pages one at a time, in page order, at `dpi` dots per inch.
  raster(pdf: Uint8Array, dpi: number): AsyncIterable<RasterPage>;
}

// A PDF this web view has just made keeps the page images it was drawn from, at the resolution they
// were drawn at: rasterising it at that resolution hands them back instead of drawing every page a
// second time. Any other PDF, or another resolution, goes to the PDF renderer.
interface DrawnPage {
  width: number;
  height: number;
  png: Uint8Array;
}
const drawnPdfs = new WeakMap<Uint8Array, { dpi: number; pages: readonly DrawnPage[] }>();

export function rememberPages(pdf: Uint8Array, dpi: number, pages: readonly DrawnPage[]): void {
  drawnPdfs.set(pdf, { dpi, pages });
}

// The web view's implementations, fetched on first use.
export const webHtmlToPdf: HtmlToPdf = {
  async convert(html, format) {
    const { htmlToPdf } = await import("./labelPdf");
    return htmlToPdf(html, format);
  },
};

export const webPdfRaster: PdfRaster = {
  async *raster(pdf, dpi) {
    const drawn = drawnPdfs.get(pdf);
    if (drawn?.dpi === dpi) {
      drawnPdfs.delete(pdf);
      for (const { width, height, png } of drawn.pages) yield { width, height, toPng: async () => png };
      return;
    }
    const { rasterPdf } = await import("./labelRaster");
    yield* rasterPdf(pdf, dpi);
  },
};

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

// Standard base64 (RFC 4648, with padding).
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  const step = 0x8000;
  for (let at = 0; at < bytes.length; at += step) {
    binary += String.fromCharCode(...bytes.subarray(at, at + step));
  }
  return btoa(binary);
}

// Test doubles: the converter records what it was given and hands back fixed bytes; the rasteriser
// yields the pages it was told to, each with its PNG bytes (null for a page that gives none).
export class RecordingHtmlToPdf implements HtmlToPdf {
  readonly converted: Array<{ html: string; format: PageFormat }> = [];
  failure: Error | null = null;
  async convert(html: string, format: PageFormat) {
    this.converted.push({ html, format });
    if (this.failure) throw this.failure;
    return new TextEncoder().encode(`%PDF ${this.converted.length}`);
  }
}

export class RecordingPdfRaster implements PdfRaster {
  readonly rastered: Array<{ pdf: Uint8Array; dpi: number }> = [];
  pages: Array<Uint8Array | null> = [new Uint8Array([0x89, 0x50, 0x4e, 0x47])];
  failure: Error | null = null;
  async *raster(pdf: Uint8Array, dpi: number) {
    this.rastered.push({ pdf, dpi });
    if (this.failure) throw this.failure;
    for (const png of this.pages) yield { width: 1029, height: 1559, toPng: async () => png };
  }
}
