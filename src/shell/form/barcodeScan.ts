// The search forms' camera button: reads a shipment's barcode and hands the number on. The form
// that asked must still be shown when the scan ends; a code that is no shipment number is ignored.
import { useCallback, useEffect, useRef } from "react";
import { platform } from "@/platform";
import type { ScanOptions } from "@/platform/scanner";
import { trace } from "@/shell/core/logger";
import { playCue } from "@/shell/core/sound";

export const SCAN_OPTIONS: Omit<ScanOptions, "signal"> = {
  mode: "barcode",
  lineColor: "#ff6666",
  cancelText: "الغاء",
  showFlash: true,
};

// How long the number field may not take the focus after the camera button (no keyboard opens).
export const FOCUS_BLOCK_MS = 100;

const INT64_MAX = 2n ** 63n - 1n;
const INT64_MIN = -(2n ** 63n);

// A scanned code is a shipment number when it reads as a whole number (signed 64-bit, ASCII digits,
// white space around it allowed) above 0. The code itself is kept as scanned, leading zeros and all.
export function isScannedNumber(code: string): boolean {
  const m = /^\s*([+-]?[0-9]+)\s*$/.exec(code);
  if (!m?.[1]) return false;
  const n = BigInt(m[1]);
  return n >= INT64_MIN && n <= INT64_MAX && n > 0n;
}

// Runs one scan: "" when cancelled, and a failure of the camera counts as no code.
export async function scanBarcodeNormal(signal?: AbortSignal): Promise<string> {
  let code: string;
  try {
    code = await platform().scanner.scan({ ...SCAN_OPTIONS, signal });
  } catch {
    code = "";
  }
  trace(code);
  return code;
}

export interface BarcodeScanControl {
  // The camera button: `field` is the shipment-number field's element (its row), kept from taking
  // the focus for a moment so no keyboard opens over the camera.
  start(field: HTMLElement | null): void;
}

// `onNumber` runs with a usable code while the form is still shown: it puts the code into the
// field, plays "click.mp3" and searches. A scan left open when the form goes is cancelled.
export function useBarcodeScan(
  soundOn: () => boolean | null | undefined,
  onNumber: (code: string) => void,
): BarcodeScanControl {
  const latest = useRef({ soundOn, onNumber });
  latest.current = { soundOn, onNumber };
  const open = useRef<AbortController | null>(null);

  useEffect(
    () => () => {
      open.current?.abort();
      open.current = null;
    },
    [],
  );

  const start = useCallback((field: HTMLElement | null) => {
    // One scan at a time.
    if (open.current) return;
    if (field) {
      (document.activeElement as HTMLElement | null)?.blur?.();
      field.inert = true;
      setTimeout(() => {
        field.inert = false;
      }, FOCUS_BLOCK_MS);
    }
    playCue(latest.current.soundOn(), "refresh.mp3");
    const controller = new AbortController();
    open.current = controller;
    void scanBarcodeNormal(controller.signal).then((code) => {
      if (controller.signal.aborted) return;
      open.current = null;
      if (!isScannedNumber(code)) return;
      playCue(latest.current.soundOn(), "click.mp3");
      latest.current.onNumber(code);
    });
  }, []);

  return { start };
}
