import { Capacitor } from "@capacitor/core";
import { browserCredentialStore, type CredentialStore, secureCredentialStore } from "./credentials";
import { fetchHttp, type HttpClient, nativeHttp } from "./http";
import { type KeyValueStore, localStorageBackend, MirroredStore, preferencesBackend } from "./keyValue";
import { type HtmlToPdf, type PdfRaster, webHtmlToPdf, webPdfRaster } from "./label";
import { type LabelPrinter, noPrinter } from "./printer";
import { blePrinter } from "./printerBle";
import { standInPrinter } from "./printerStandIn";
import { oneSignalPush, type PushService, RecordingPush } from "./push";
import { type BarcodeScanner, lazyScanner } from "./scanner";
import { htmlAudioPlayer, type SoundPlayer } from "./sound";
import { nativeStatusBar, noStatusBar, type StatusBarControl } from "./statusBar";
import { browserUrlOpener, nativeUrlOpener, type UrlOpener } from "./urlOpener";

export interface Platform {
  keyValue: KeyValueStore;
  credentials: CredentialStore;
  push: PushService;
  http: HttpClient;
  sound: SoundPlayer;
  urlOpener: UrlOpener;
  statusBar: StatusBarControl;
  scanner: BarcodeScanner;
  // The one shared label printer: its connection serves the whole app.
  printer: LabelPrinter;
  htmlToPdf: HtmlToPdf;
  pdfRaster: PdfRaster;
  // "android", "ios" or "web"
  name: string;
}

// A desktop browser reaches no label printer; development builds (and test builds that ask for it)
// get a pretend one, so the printing flow can be followed to the end.
function browserPrinter(): LabelPrinter {
  return import.meta.env.DEV || import.meta.env.VITE_STAND_IN_PRINTER === "1"
    ? standInPrinter()
    : noPrinter();
}

// The one place that picks phone or browser implementations.
function detect(): Platform {
  const native = Capacitor.isNativePlatform();
  const http = native ? nativeHttp() : fetchHttp;
  return {
    keyValue: new MirroredStore(native ? preferencesBackend : localStorageBackend),
    credentials: native ? secureCredentialStore : browserCredentialStore,
    push: native ? oneSignalPush() : new RecordingPush(),
    http,
    sound: htmlAudioPlayer(),
    urlOpener: native ? nativeUrlOpener : browserUrlOpener,
    statusBar: native ? nativeStatusBar : noStatusBar,
    // The camera and decoder code is fetched on the first scan.
    scanner: native
      ? lazyScanner(() => import("./scannerNative").then((m) => m.nativeScanner))
      : lazyScanner(() => import("./scannerBrowser").then((m) => m.browserScanner)),
    printer: native ? blePrinter() : browserPrinter(),
    // The label page's pictures, style sheets and fonts come through the app's own HTTP layer.
    htmlToPdf: webHtmlToPdf(http),
    pdfRaster: webPdfRaster,
    name: Capacitor.getPlatform(),
  };
}

let current: Platform | null = null;

export function platform(): Platform {
  current ??= detect();
  return current;
}

// Tests swap in doubles; the rest of the app only calls platform().
export function installPlatform(p: Platform): void {
  current = p;
}
