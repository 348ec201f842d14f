import { MemoryCredentialStore } from "./credentials";
import { type HttpRequest, type HttpResponse, jsonResponse, RecordingHttp } from "./http";
import { installPlatform, type Platform } from "./index";
import { MemoryBackend, MirroredStore } from "./keyValue";
import type { HtmlToPdf, PageFormat, PdfRaster } from "./label";
import { RecordingPrinter } from "./printer";
import { RecordingPush } from "./push";
import { RecordingScanner } from "./scanner";
import { RecordingSound } from "./sound";
import { noStatusBar } from "./statusBar";
import { RecordingUrlOpener } from "./urlOpener";

/**
 * Narrows the fields to the concrete doubles, so tests reach their records without casts.
 */
export interface TestPlatform extends Platform {
  kvBackend: MemoryBackend;
  credentials: MemoryCredentialStore;
  push: RecordingPush;
  http: RecordingHttp;
  sound: RecordingSound;
  urlOpener: RecordingUrlOpener;
  scanner: RecordingScanner;
  printer: RecordingPrinter;
  htmlToPdf: RecordingHtmlToPdf;
  pdfRaster: RecordingPdfRaster;
}

// The converter records what it was given and hands back fixed bytes; the rasteriser yields the
// pages it was told to, each with its PNG bytes (null for a page that gives none).
export class RecordingHtmlToPdf implements HtmlToPdf {
  readonly converted: Array<{ html: string; format: PageFormat }> = [];
  failure: Error | null = null;
  async convert(html: string, format: PageFormat) {
    this.converted.push({ html, format });
    if (this.failure) throw this.failure;
    // The number counts failed calls too, since the call is recorded before the throw: after one
    // failure the next result is "%PDF 2".
    return new TextEncoder().encode(`%PDF ${this.converted.length}`);
  }
}

export class RecordingPdfRaster implements PdfRaster {
  readonly rastered: Array<{ pdf: Uint8Array; dpi: number }> = [];
  pages: Array<Uint8Array | null> = [new Uint8Array([0x89, 0x50, 0x4e, 0x47])];
  failure: Error | null = null;
  /**
   * As a generator it does nothing until iterated: the call is recorded, and a set `failure`
   * thrown, only when the first page is requested.
   */
  async *raster(pdf: Uint8Array, dpi: number) {
    this.rastered.push({ pdf, dpi });
    if (this.failure) throw this.failure;
    for (const png of this.pages) yield { width: 1029, height: 1559, toPng: async () => png };
  }
}

export type Answer = (req: HttpRequest) => Promise<HttpResponse> | HttpResponse;

// Installs recording doubles for every device interface and returns them.
export async function useTestPlatform(
  opts: { answer?: Answer; store?: Record<string, string>; name?: string } = {},
): Promise<TestPlatform> {
  const kvBackend = new MemoryBackend(opts.store);
  const keyValue = new MirroredStore(kvBackend);
  // Loaded before the platform is installed, so app code never meets the store before its load has
  // finished.
  await keyValue.load();
  const p: TestPlatform = {
    kvBackend,
    keyValue,
    credentials: new MemoryCredentialStore(),
    push: new RecordingPush(),
    http: new RecordingHttp(opts.answer ?? (() => jsonResponse([]))),
    sound: new RecordingSound(),
    urlOpener: new RecordingUrlOpener(),
    statusBar: noStatusBar,
    scanner: new RecordingScanner(),
    printer: new RecordingPrinter(),
    htmlToPdf: new RecordingHtmlToPdf(),
    pdfRaster: new RecordingPdfRaster(),
    name: opts.name ?? "android",
  };
  installPlatform(p);
  return p;
}
