// The camera barcode scanner: one scan, the code read as text. The phone and browser
// implementations (camera, decoder, the scanning screen) load on the first scan.

export interface ScanOptions {
  // "barcode" reads the linear codes printed on labels (and QR codes); "qr" only QR codes.
  mode: "barcode" | "qr";
  // The colour of the moving scan line, as CSS.
  lineColor: string;
  // The text of the button that leaves the scan.
  cancelText: string;
  showFlash: boolean;
  // Ends the scan as cancelled (the screen that asked for it is gone).
  signal?: AbortSignal;
}

export interface BarcodeScanner {
  // The code read, or "" when the user cancelled. Rejects when the camera or the decoder cannot be
  // used (no camera, permission refused).
  scan(options: ScanOptions): Promise<string>;
}

// A scanner whose implementation is fetched the first time it is used.
export function lazyScanner(load: () => Promise<BarcodeScanner>): BarcodeScanner {
  let loaded: Promise<BarcodeScanner> | null = null;
  return {
    async scan(options) {
      loaded ??= load().catch((e: unknown) => {
        // A failed fetch (offline) may succeed on the next tap.
        loaded = null;
        throw e;
      });
      return (await loaded).scan(options);
    },
  };
}

// Test double: records every scan and answers each when the test says so.
export class RecordingScanner implements BarcodeScanner {
  readonly scans: ScanOptions[] = [];
  private readonly pending: Array<{ resolve(text: string): void; reject(e: unknown): void }> = [];

  scan(options: ScanOptions): Promise<string> {
    this.scans.push(options);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  get waiting(): number {
    return this.pending.length;
  }

  // Ends the oldest scan still open with a code, or with a failure.
  finish(result: string | Error): void {
    const next = this.pending.shift();
    if (!next) throw new Error("no scan is open");
    if (result instanceof Error) next.reject(result);
    else next.resolve(result);
  }
}
