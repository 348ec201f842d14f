import { findChromium } from "./preflight.mjs";

// The browser for tests: CHROMIUM_PATH when set, else `chromium` found on PATH. No test downloads one.
// When there is none, the name alone: its launch fails, and `npm test` and the end-to-end config say
// beforehand how to get one (they also ask a CHROMIUM_PATH to answer as the browser, which this, loaded by
// every worker, leaves to them).
export function chromiumPath(): string {
  return findChromium(process.env, undefined, () => true).path ?? process.env.CHROMIUM_PATH ?? "chromium";
}

// Chromium reaches for the network at start; these keep it quiet on a closed machine.
export const chromiumArgs = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];
