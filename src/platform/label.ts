// Label rendering in two steps: the server's label HTML laid out as a PDF on the label page format,
// then every PDF page rasterised to a PNG image. Both implementations are heavy and load only when
// a label is printed.
import type { HttpClient } from "./http";
import { type LabelJob, type PageFormat, type RasterPage, takeDrawnPages } from "./labelPage";

export {
  bytesToBase64,
  LABEL_DPI,
  LABEL_PAGE,
  type LabelJob,
  LabelLimitError,
  MM,
  type PageFormat,
  type RasterPage,
} from "./labelPage";

export interface HtmlToPdf {
  // The HTML laid out without a base address (relative links lead nowhere) and with scripts off.
  // Once `job.signal` ends the job, no request of it goes out and it fails with the signal's reason.
  convert(html: string, format: PageFormat, job?: LabelJob): Promise<Uint8Array>;
}

export interface PdfRaster {
  // The pages one at a time, in page order, at `dpi` dots per inch.
  raster(pdf: Uint8Array, dpi: number): AsyncIterable<RasterPage>;
}

// The web view's converter, fetched on first use; the resources the page names come through `http`.
export function webHtmlToPdf(http: HttpClient): HtmlToPdf {
  return {
    async convert(html, format, job) {
      const { htmlToPdf } = await import("./labelPdf");
      return htmlToPdf(html, format, http, job);
    },
  };
}

export const webPdfRaster: PdfRaster = {
  async *raster(pdf, dpi) {
    const drawn = takeDrawnPages(pdf, dpi);
    if (drawn) {
      for (const { width, height, png } of drawn) yield { width, height, toPng: async () => png };
      return;
    }
    // The PDF renderer runs only for a PDF the converter did not just make here (or at another
    // resolution): the app itself never hands it one, since it rasterises what it converted.
    const { rasterPdf } = await import("./labelRaster");
    yield* rasterPdf(pdf, dpi);
  },
};
