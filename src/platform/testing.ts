/*
 * Builds a platform out of in-memory and recording doubles, passes it to installPlatform and
 * returns the same object. A test sets the starting store, the HTTP answers and the platform name
 * up front, runs the code under test, then reads from the returned doubles what was called.
 */
import { MemoryCredentialStore } from "./credentials";
import { type HttpRequest, type HttpResponse, jsonResponse, RecordingHttp } from "./http";
import { installPlatform, type Platform } from "./index";
import { MemoryBackend, MirroredStore } from "./keyValue";
import { RecordingHtmlToPdf, RecordingPdfRaster } from "./label";
import { RecordingPrinter } from "./printer";
import { RecordingPush } from "./push";
import { RecordingScanner } from "./scanner";
import { RecordingSound } from "./sound";
import { noStatusBar } from "./statusBar";
import { RecordingUrlOpener } from "./urlOpener";

/**
 * Narrows these members to their doubles, so a test can reach what only they offer, such as
 * push.open or scanner.finish, without a cast.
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

export type Answer = (req: HttpRequest) => Promise<HttpResponse> | HttpResponse;

// Installs recording doubles for every device interface and returns them.
export async function useTestPlatform(
  opts: { answer?: Answer; store?: Record<string, string>; name?: string } = {},
): Promise<TestPlatform> {
  // The test keeps hold of the backend beneath keyValue, so it can look at the stored entries
  // directly.
  const kvBackend = new MemoryBackend(opts.store);
  const keyValue = new MirroredStore(kvBackend);
  // Awaited before the platform is installed, so code under test does not meet a store that is
  // still loading.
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
