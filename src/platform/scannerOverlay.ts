// The scanning screen both scanners share: the camera picture (a video in the browser, the phone's
// own preview behind a see-through page), a window with a moving scan line, the cancel button and
// the flash button. It runs one scan from start to its one outcome.
import "./scanner.css";
import { cycleTab, holdAround } from "@/kit/focus";
import type { ScanOptions } from "./scanner";

export interface ScanEngine {
  // Whether the picture is drawn in a video element of the overlay.
  withVideo: boolean;
  // Starts the camera and the decoder: `found` with each code read, `fail` if the camera stops.
  start(
    video: HTMLVideoElement | null,
    found: (text: string) => void,
    fail: (e: unknown) => void,
  ): Promise<void>;
  torchAvailable(): Promise<boolean>;
  setTorch(on: boolean): Promise<void>;
  // Releases the camera; called once, whatever the outcome.
  stop(): Promise<void>;
}

const FLASH_ICON =
  '<svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true"><path fill="currentColor" d="M7 2v11h3v9l7-12h-4l4-8z"/></svg>';

type BackEvent = CustomEvent<{ register(priority: number, handler: () => void): void }>;

interface Overlay {
  root: HTMLDivElement;
  video: HTMLVideoElement | null;
  cancel: HTMLButtonElement;
  // Only in the bar when the options show it; disabled until the torch is known to work.
  flash: HTMLButtonElement;
}

// The scanning screen's elements, not yet in the page.
function buildOverlay(options: ScanOptions, withVideo: boolean): Overlay {
  const root = document.createElement("div");
  root.className = `scanner-overlay scanner-overlay--${options.mode}`;
  root.setAttribute("role", "dialog");
  root.setAttribute("aria-modal", "true");
  root.dir = "rtl";
  root.style.setProperty("--scanner-line", options.lineColor);

  const video = withVideo ? document.createElement("video") : null;
  if (video) {
    video.className = "scanner-video";
    video.muted = true;
    video.playsInline = true;
    video.setAttribute("playsinline", "");
    root.append(video);
  } else {
    root.classList.add("scanner-overlay--native");
  }

  const frame = document.createElement("div");
  frame.className = "scanner-window";
  const line = document.createElement("div");
  line.className = "scanner-line";
  frame.append(line);
  root.append(frame);

  const bar = document.createElement("div");
  bar.className = "scanner-bar";
  const cancel = document.createElement("button");
  cancel.type = "button";
  cancel.className = "scanner-cancel";
  cancel.textContent = options.cancelText;
  bar.append(cancel);
  const flash = document.createElement("button");
  if (options.showFlash) {
    flash.type = "button";
    flash.className = "scanner-flash";
    flash.setAttribute("aria-label", "الفلاش");
    flash.setAttribute("aria-pressed", "false");
    flash.innerHTML = FLASH_ICON;
    flash.disabled = true;
    bar.append(flash);
  }
  root.append(bar);
  return { root, video, cancel, flash };
}

export function runScan(options: ScanOptions, engine: ScanEngine): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    if (options.signal?.aborted) {
      resolve("");
      return;
    }
    const { root, video, cancel, flash } = buildOverlay(options, engine.withVideo);
    let torch = false;

    let settled = false;
    // The page under the scan is out of reach while it runs.
    let release = () => {};
    const finish = (outcome: { text: string } | { error: unknown }) => {
      if (settled) return;
      settled = true;
      document.removeEventListener("ionBackButton", onBack);
      document.removeEventListener("keydown", onKey, true);
      options.signal?.removeEventListener("abort", onAbort);
      release();
      void engine
        .stop()
        .catch(() => undefined)
        .finally(() => {
          root.remove();
          if ("text" in outcome) resolve(outcome.text);
          else reject(outcome.error);
        });
    };
    const onAbort = () => finish({ text: "" });
    // The phone's back action leaves the scan, before it can pop a page.
    const onBack = (ev: Event) => {
      (ev as BackEvent).detail.register(1000, () => finish({ text: "" }));
    };
    const onKey = (ev: KeyboardEvent) => {
      if (ev.key === "Escape") {
        ev.stopPropagation();
        finish({ text: "" });
      } else cycleTab(root, ev);
    };

    cancel.addEventListener("click", () => finish({ text: "" }));
    flash.addEventListener("click", () => {
      torch = !torch;
      flash.setAttribute("aria-pressed", String(torch));
      void engine.setTorch(torch).catch(() => undefined);
    });
    options.signal?.addEventListener("abort", onAbort);
    document.addEventListener("ionBackButton", onBack);
    document.addEventListener("keydown", onKey, true);
    document.body.append(root);
    release = holdAround(root, document.body, true);
    cancel.focus();

    engine
      .start(
        video,
        (text) => {
          if (text !== "") finish({ text });
        },
        (error) => finish({ error }),
      )
      .then(async () => {
        if (settled || !options.showFlash) return;
        flash.disabled = !(await engine.torchAvailable().catch(() => false));
      })
      .catch((error: unknown) => finish({ error }));
  });
}
