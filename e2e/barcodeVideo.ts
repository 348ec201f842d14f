// A fake camera picture for the barcode journey: a label's barcode (Interleaved 2 of 5) drawn as
// black bars on white, written as a short YUV4MPEG2 video that Chromium plays as its camera.
import { mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { chromiumArgs, chromiumPath } from "../scripts/chromium";

// Narrow (n) and wide (w) elements of each digit.
const DIGITS = ["nnwwn", "wnnnw", "nwnnw", "wwnnn", "nnwnw", "wnwnn", "nwwnn", "nnnww", "wnnwn", "nwnwn"];

// Widths of the alternating bars and spaces, in modules, quiet zones included (a bar comes first
// after the leading quiet zone).
export function itfModules(code: string): number[] {
  if (!/^(\d\d)+$/.test(code)) throw new Error("an even count of digits");
  const w = (c: string) => (c === "w" ? 3 : 1);
  const out = [1, 1, 1, 1]; // start: bar, space, bar, space
  for (let i = 0; i < code.length; i += 2) {
    const bars = DIGITS[Number(code[i])] ?? "";
    const spaces = DIGITS[Number(code[i + 1])] ?? "";
    for (let k = 0; k < 5; k++) out.push(w(bars[k] ?? "n"), w(spaces[k] ?? "n"));
  }
  out.push(3, 1, 1); // stop: wide bar, space, bar
  return out;
}

// Writes `frames` identical frames of the barcode of `code` to `path`.
export function writeBarcodeVideo(
  path: string,
  code: string,
  { width = 640, height = 480, frames = 10 } = {},
) {
  const modules = itfModules(code);
  const quiet = 12;
  const total = modules.reduce((a, b) => a + b, 0) + 2 * quiet;
  const unit = Math.floor((width * 0.9) / total);
  const luma = Buffer.alloc(width * height, 235);
  let x = Math.floor((width - total * unit) / 2) + quiet * unit;
  const top = Math.floor(height * 0.3);
  const bottom = Math.floor(height * 0.7);
  modules.forEach((m, i) => {
    if (i % 2 === 0) {
      for (let y = top; y < bottom; y++) luma.fill(16, y * width + x, y * width + x + m * unit);
    }
    x += m * unit;
  });
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const frame = Buffer.concat([Buffer.from("FRAME\n"), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
}

/**
 * Launch options of a Chromium whose camera plays the barcode of `code`; the video goes to the
 * temporary folder, named after `name` and this process.
 */
export function fakeCameraLaunch(name: string, code: string) {
  const video = join(tmpdir(), `${name}-${process.pid}.y4m`);
  writeBarcodeVideo(video, code);
  return {
    executablePath: chromiumPath(),
    args: [
      ...chromiumArgs,
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
      `--use-file-for-fake-video-capture=${video}`,
    ],
  };
}
