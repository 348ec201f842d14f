// PDF pages to images in the web view. The rasteriser's worker is bundled with the app (never
// fetched from elsewhere) and started once, on first use, for the app's life; the build that runs on
// older web views is used.
import { GlobalWorkerOptions, getDocument, PDFWorker } from "pdfjs-dist/legacy/build/pdf.mjs";
import workerUrl from "pdfjs-dist/legacy/build/pdf.worker.min.mjs?url";
import { canvasPng, type RasterPage } from "./labelPage";

GlobalWorkerOptions.workerSrc = workerUrl;

let worker: PDFWorker | null = null;

// The one worker; a document closed after use leaves it running for the next.
export function rasterWorker(): PDFWorker {
  if (worker?.destroyed) worker = null;
  worker ??= new PDFWorker();
  return worker;
}

export async function* rasterPdf(pdf: Uint8Array, dpi: number): AsyncGenerator<RasterPage> {
  // The rasteriser takes the bytes over; it gets its own copy.
  const doc = await getDocument({
    data: pdf.slice(),
    worker: rasterWorker(),
    isEvalSupported: false,
    disableFontFace: true,
  }).promise;
  try {
    for (let n = 1; n <= doc.numPages; n++) {
      const page = await doc.getPage(n);
      const viewport = page.getViewport({ scale: dpi / 72 });
      const canvas = document.createElement("canvas");
      canvas.width = Math.round(viewport.width);
      canvas.height = Math.round(viewport.height);
      await page.render({ canvas, viewport, background: "#ffffff" }).promise;
      page.cleanup();
      yield { width: canvas.width, height: canvas.height, toPng: () => canvasPng(canvas) };
    }
  } finally {
    await doc.destroy();
  }
}
