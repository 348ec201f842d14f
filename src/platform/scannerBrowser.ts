// The browser's scanner: the camera through getUserMedia, each frame read by the ZXing decoder
// compiled to WebAssembly. The .wasm file is part of the app's build and is served with it.

import { prepareZXingModule, type ReaderOptions, readBarcodes } from "zxing-wasm/reader";
import wasmUrl from "zxing-wasm/reader/zxing_reader.wasm?url";
import type { BarcodeScanner, ScanOptions } from "./scanner";
import { runScan, type ScanEngine } from "./scannerOverlay";

// Never the package's default download address: the decoder comes from the app's own files.
prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith(".wasm") ? wasmUrl : prefix + path),
  },
});

/**
 * Counted from the end of one decode to the start of the next, so a slow decode delays the
 * following frame instead of overlapping it.
 */
const FRAME_GAP_MS = 120;
// Frames are read at most this wide; enough for a label's barcode, quick to decode.
const MAX_WIDTH = 1280;

function readerOptions(mode: ScanOptions["mode"]): ReaderOptions {
  return {
    formats: mode === "qr" ? ["QRCode"] : ["AllLinear", "QRCode"],
    tryHarder: true,
    tryRotate: true,
    maxNumberOfSymbols: 1,
  };
}

type TorchConstraint = MediaTrackConstraintSet & { torch?: boolean };
type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

/**
 * One engine serves one scan: `stopped` is never set back to false, so a later start would release
 * its camera at once.
 */
function cameraEngine(mode: ScanOptions["mode"]): ScanEngine {
  let stream: MediaStream | null = null;
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Looked up at each call, because there is no stream until the camera opens and none after stop;
  // torch requests then do nothing.
  const track = () => stream?.getVideoTracks()[0];

  return {
    withVideo: true,
    async start(video, found, fail) {
      if (!video) throw new Error("no video element");
      if (!navigator.mediaDevices?.getUserMedia) throw new Error("no camera in this browser");
      // The facing mode and size are wishes, not requirements, so a computer with only a front
      // camera still gets a stream.
      const s = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: "environment" }, width: { ideal: 1280 }, height: { ideal: 720 } },
      });
      // The scan can be cancelled while the permission prompt is open. stop() then had no stream
      // to release, so the camera that arrives late is switched off here.
      if (stopped) {
        for (const t of s.getTracks()) t.stop();
        return;
      }
      stream = s;
      // Stopping a track from code does not raise "ended", so this reports only a camera lost from
      // outside, not our own stop().
      track()?.addEventListener("ended", () => fail(new Error("the camera stopped")));
      video.srcObject = s;
      await video.play();

      const canvas = document.createElement("canvas");
      const context = canvas.getContext("2d", { willReadFrequently: true });
      if (!context) throw new Error("no canvas");
      const options = readerOptions(mode);
      const tick = async () => {
        if (stopped) return;
        const w = video.videoWidth;
        const h = video.videoHeight;
        // The size is 0 until the video has its first data, and getImageData throws on an empty
        // area; such a turn just waits for the next one.
        if (w > 0 && h > 0) {
          // Frames are only ever shrunk: 1920x1080 gives a scale of 2/3 and a 1280x720 canvas,
          // while a 640 wide frame keeps its size.
          const scale = Math.min(1, MAX_WIDTH / w);
          canvas.width = Math.round(w * scale);
          canvas.height = Math.round(h * scale);
          context.drawImage(video, 0, 0, canvas.width, canvas.height);
          try {
            const results = await readBarcodes(
              context.getImageData(0, 0, canvas.width, canvas.height),
              options,
            );
            const code = results.find((r) => r.isValid && r.text !== "");
            // Checked again because the scan may have ended during the decode. A code found or a
            // decoder failure returns without setting a timer, which ends the loop.
            if (code && !stopped) {
              found(code.text);
              return;
            }
          } catch (e) {
            fail(e);
            return;
          }
        }
        if (!stopped) timer = setTimeout(() => void tick(), FRAME_GAP_MS);
      };
      // Not awaited, so start() resolves while frames are being read and the overlay can go on to
      // ask about the torch.
      void tick();
    },
    async torchAvailable() {
      const caps = track()?.getCapabilities?.() as TorchCapabilities | undefined;
      return caps?.torch === true;
    },
    async setTorch(on) {
      await track()?.applyConstraints({ advanced: [{ torch: on } as TorchConstraint] });
    },
    async stop() {
      stopped = true;
      // Drops a frame that is still waiting; a decode already under way sees `stopped` when it
      // returns.
      clearTimeout(timer);
      for (const t of stream?.getTracks() ?? []) t.stop();
      stream = null;
    },
  };
}

export const browserScanner: BarcodeScanner = {
  scan: (options) => runScan(options, cameraEngine(options.mode)),
};
