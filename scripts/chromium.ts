import { execFileSync } from "node:child_process";

// The browser for tests: CHROMIUM_PATH when set, else `chromium` found on PATH. No test downloads one.
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  try {
    return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], {
      encoding: "utf8",
    }).trim();
  } catch {
    return "chromium";
  }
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
