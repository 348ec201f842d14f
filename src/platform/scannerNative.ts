// The phone's scanner: the camera preview and barcode reading of the ML Kit plugin, shown under
// the page while the scanning screen sits on top.
import type { PluginListenerHandle } from "@capacitor/core";
import { BarcodeFormat, BarcodeScanner as MlkitScanner } from "@capacitor-mlkit/barcode-scanning";
import type { BarcodeScanner, ScanOptions } from "./scanner";
import { runScan, type ScanEngine } from "./scannerOverlay";

const LINEAR_FORMATS: BarcodeFormat[] = [
  BarcodeFormat.Codabar,
  BarcodeFormat.Code39,
  BarcodeFormat.Code93,
  BarcodeFormat.Code128,
  BarcodeFormat.Ean8,
  BarcodeFormat.Ean13,
  BarcodeFormat.Itf,
  BarcodeFormat.UpcA,
  BarcodeFormat.UpcE,
];

/**
 * The user is prompted only when the permission is not already held; "limited" access counts as
 * held.
 */
async function cameraAllowed(): Promise<boolean> {
  const granted = (s: string) => s === "granted" || s === "limited";
  if (granted((await MlkitScanner.checkPermissions()).camera)) return true;
  return granted((await MlkitScanner.requestPermissions()).camera);
}

/**
 * There is no frame loop here: the plugin reads the camera itself and reports through events, and
 * with no video element the overlay passes null to start.
 */
function mlkitEngine(mode: ScanOptions["mode"]): ScanEngine {
  const handles: PluginListenerHandle[] = [];
  let started = false;
  return {
    withVideo: false,
    async start(_video, found, fail) {
      if (!(await cameraAllowed())) throw new Error("camera permission refused");
      // Both listeners are registered before the scan starts, so an early code or error is not
      // missed.
      handles.push(
        await MlkitScanner.addListener("barcodesScanned", (e) => {
          // An event whose barcodes all lack text is passed over, and the scan goes on.
          const code = e.barcodes.find((b) => (b.rawValue ?? "") !== "");
          if (code) found(code.rawValue);
        }),
        await MlkitScanner.addListener("scanError", (e) => fail(new Error(e.message))),
      );
      document.documentElement.classList.add("scanner-active");
      // Set before startScan is awaited, so a start that fails midway is still followed by
      // stopScan. After a refused permission it stays false and stopScan is skipped.
      started = true;
      await MlkitScanner.startScan({
        formats: mode === "qr" ? [BarcodeFormat.QrCode] : [...LINEAR_FORMATS, BarcodeFormat.QrCode],
      });
    },
    async torchAvailable() {
      return (await MlkitScanner.isTorchAvailable()).available;
    },
    async setTorch(on) {
      if (on) await MlkitScanner.enableTorch();
      else await MlkitScanner.disableTorch();
    },
    async stop() {
      document.documentElement.classList.remove("scanner-active");
      // Each failed removal is swallowed on its own, so one of them cannot keep stopScan from
      // running.
      await Promise.all(handles.map((h) => h.remove().catch(() => undefined)));
      if (started) await MlkitScanner.stopScan();
    },
  };
}

export const nativeScanner: BarcodeScanner = {
  scan: (options) => runScan(options, mlkitEngine(options.mode)),
};
