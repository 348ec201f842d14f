// Builds the app's pictures and sounds: the SVGs of assets-src/ rendered by headless Chromium, and
// two short tones synthesised here and encoded with `lame`. Run: npx tsx scripts/make-assets.mjs
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright";
import { chromiumArgs, chromiumPath } from "./chromium.ts";

/**
 * The script's own location, not the working directory, fixes the root, so it can be run from any
 * folder.
 */
const root = fileURLToPath(new URL("..", import.meta.url));
const src = join(root, "assets-src");
const imgOut = join(root, "public/assets/img");
const audioOut = join(root, "public/assets/audio");

// name of the source, output file, pixels per CSS pixel (the SVG's own size is its display size)
const pictures = [
  ["login_logo.svg", "login_logo.png", 3],
  ["menu.svg", "menu.png", 1],
  ["person.svg", "person.jpg", 3],
  ["close.svg", "close.png", 3],
  ["icon_success.svg", "icon_success.png", 3],
  ["icon_error.svg", "icon_error.png", 3],
  ["icon_info.svg", "icon_info.png", 3],
  ["icon_warning.svg", "icon_warning.png", 3],
  ["favicon.svg", "favicon.png", 2],
];

async function renderPictures() {
  mkdirSync(imgOut, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    for (const [from, to, scale] of pictures) {
      const svg = readFileSync(join(src, from), "utf8");
      // The first match in the text is taken, so the root element's size has to come before any
      // other. Only a bare number matches: `width="24.5"` gives 24.5, while `width="100%"` gives
      // NaN and stops the run below.
      const width = Number(/\bwidth="(\d+(?:\.\d+)?)"/.exec(svg)?.[1]);
      const height = Number(/\bheight="(\d+(?:\.\d+)?)"/.exec(svg)?.[1]);
      if (!width || !height) throw new Error(`${from}: the <svg> needs width and height`);
      // The scale belongs to the page, hence a new page for each picture. A 24×24 SVG at scale 3
      // is laid out in 24 CSS pixels and saved as 72×72.
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
      );
      // JPEG has no alpha channel, so only a PNG drops the page's background; `quality` applies to
      // JPEG alone.
      const jpeg = to.endsWith(".jpg");
      const buf = await page.screenshot({
        type: jpeg ? "jpeg" : "png",
        quality: jpeg ? 90 : undefined,
        omitBackground: !jpeg,
        clip: { x: 0, y: 0, width, height },
      });
      writeFileSync(join(imgOut, to), buf);
      await page.close();
      console.log(`${to}: ${width * scale}×${height * scale}`);
    }
  } finally {
    await browser.close();
  }
}

/**
 * Samples per second. Synthesis and the WAV header share it; if they differed, pitch and length
 * would change on playback.
 */
const RATE = 44100;

// A tone: frequency glides from f0 to f1; quick attack, exponential decay.
function tone(samples, { start, length, f0, f1 = f0, decay, gain, harmonic = 0 }) {
  // Seconds become sample positions: a start of 0.11 is sample 4851, and a length of 0.14 is 6174
  // samples, ending at 11025, the end of a 0.25 s buffer.
  const first = Math.round(start * RATE);
  const n = Math.round(length * RATE);
  const attack = Math.round(0.003 * RATE);
  let phase = 0;
  for (let i = 0; i < n && first + i < samples.length; i++) {
    const t = i / RATE;
    const f = f0 + ((f1 - f0) * i) / n;
    // The phase is summed step by step because the frequency moves; `sin(2πft)` with a changing f
    // would not follow the glide.
    phase += (2 * Math.PI * f) / RATE;
    // Rise over the first 132 samples, decay to about 37% after `decay` seconds, and a fade over
    // the last 132, so that neither end clicks.
    const env = Math.min(1, i / attack) * Math.exp(-t / decay) * Math.min(1, (n - i) / attack);
    // Added, not assigned, so notes that overlap in one buffer mix.
    samples[first + i] += gain * env * (Math.sin(phase) + harmonic * Math.sin(2 * phase));
  }
}

function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => {
    // Clamped first, as `writeInt16LE` throws on a value out of range: a sum of 1.5 is written as
    // 32767.
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2);
  });
  const h = Buffer.alloc(44);
  h.write("RIFF", 0);
  // This size leaves out the first 8 bytes: 1764 samples make 3528 bytes of data, and the field
  // holds 3564.
  h.writeUInt32LE(36 + data.length, 4);
  h.write("WAVEfmt ", 8);
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20); // PCM
  h.writeUInt16LE(1, 22); // mono
  h.writeUInt32LE(RATE, 24);
  h.writeUInt32LE(RATE * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write("data", 36);
  h.writeUInt32LE(data.length, 40);
  return Buffer.concat([h, data]);
}

/**
 * Keys are the output file names; each function builds its samples in a buffer of its own.
 */
const sounds = {
  // A soft 40 ms blip.
  "click.mp3": () => {
    const s = new Float64Array(Math.round(0.04 * RATE));
    tone(s, { start: 0, length: 0.04, f0: 1400, f1: 900, decay: 0.012, gain: 0.5 });
    return s;
  },
  // Two rising notes, E5 then A5, 250 ms in all.
  "refresh.mp3": () => {
    const s = new Float64Array(Math.round(0.25 * RATE));
    tone(s, { start: 0, length: 0.13, f0: 659.25, decay: 0.06, gain: 0.35, harmonic: 0.25 });
    tone(s, { start: 0.11, length: 0.14, f0: 880, decay: 0.07, gain: 0.35, harmonic: 0.25 });
    return s;
  },
};

function makeSounds() {
  mkdirSync(audioOut, { recursive: true });
  const work = mkdtempSync(join(tmpdir(), "sounds-"));
  try {
    for (const [name, make] of Object.entries(sounds)) {
      const wavFile = join(work, name.replace(/\.mp3$/, ".wav"));
      writeFileSync(wavFile, wav(make()));
      try {
        execFileSync("lame", ["--quiet", "-m", "m", "-b", "96", wavFile, join(audioOut, name)]);
      } catch (e) {
        throw new Error(`encoding ${name} needs lame (apt-get install -y lame): ${e}`);
      }
      console.log(name);
    }
  } finally {
    // Runs after a failed encoding too, so the intermediate WAV files do not pile up.
    rmSync(work, { recursive: true, force: true });
  }
}

await renderPictures();
makeSounds();
