// The label printer's command language, as plain bytes: the label size and gap once, then for each
// label a cleared buffer, one 1-bit bitmap and a print command. Pure, so it is tested byte for byte.
import type { LabelConfig, LabelLine } from "./printer";

// The printer's resolution: 8 dots per millimetre (203 dpi).
export const DOTS_PER_MM = 8;

// An image as lightness, one byte per pixel, 0 black … 255 white, row after row.
export interface GrayImage {
  width: number;
  height: number;
  pixels: Uint8Array;
}

// RGBA pixels (a canvas's image data) as lightness; transparent counts as white paper.
export function grayFromRgba(width: number, height: number, rgba: ArrayLike<number>): GrayImage {
  const pixels = new Uint8Array(width * height);
  for (let i = 0; i < pixels.length; i++) {
    const r = rgba[i * 4] ?? 255;
    const g = rgba[i * 4 + 1] ?? 255;
    const b = rgba[i * 4 + 2] ?? 255;
    const a = rgba[i * 4 + 3] ?? 255;
    const lum = (r * 299 + g * 587 + b * 114) / 1000;
    pixels[i] = Math.round(255 - (a / 255) * (255 - lum));
  }
  return { width, height, pixels };
}

// Scales to `width` pixels, keeping the aspect. Shrinking averages the pixels each target pixel
// covers, so thin strokes of text survive; growing repeats pixels.
export function scaleToWidth(img: GrayImage, width: number): GrayImage {
  if (img.width === width || img.width === 0 || img.height === 0) return img;
  const factor = img.width / width;
  const height = Math.max(1, Math.round(img.height / factor));
  const pixels = new Uint8Array(width * height);
  const span = (t: number, size: number): [number, number] => {
    const from = Math.min(size - 1, Math.floor(t * factor));
    const to = Math.min(size, Math.max(from + 1, Math.floor((t + 1) * factor)));
    return [from, to];
  };
  for (let y = 0; y < height; y++) {
    const [y0, y1] = span(y, img.height);
    for (let x = 0; x < width; x++) {
      const [x0, x1] = span(x, img.width);
      let sum = 0;
      for (let sy = y0; sy < y1; sy++) {
        for (let sx = x0; sx < x1; sx++) sum += img.pixels[sy * img.width + sx] ?? 255;
      }
      pixels[y * width + x] = Math.round(sum / ((y1 - y0) * (x1 - x0)));
    }
  }
  return { width, height, pixels };
}

// Rows of bits, most significant bit first, each row padded to whole bytes. A set bit leaves the
// paper white; a clear bit prints a dot (darker than `threshold`).
export function packBitmap(img: GrayImage, threshold = 128): { widthBytes: number; data: Uint8Array } {
  const widthBytes = Math.ceil(img.width / 8);
  const data = new Uint8Array(widthBytes * img.height).fill(0xff);
  for (let y = 0; y < img.height; y++) {
    for (let x = 0; x < img.width; x++) {
      if ((img.pixels[y * img.width + x] ?? 255) < threshold) {
        const at = y * widthBytes + (x >> 3);
        data[at] = (data[at] ?? 0) & ~(0x80 >> (x & 7));
      }
    }
  }
  return { widthBytes, data };
}

const ascii = (text: string) => new TextEncoder().encode(text);

// Where a line of `width` dots starts on a label `labelDots` wide.
function lineX(line: LabelLine, width: number, labelDots: number): number {
  const room = Math.max(0, labelDots - width);
  if (line.align === 1) return Math.floor(room / 2) + line.x;
  if (line.align === 2) return room + line.x;
  return line.x;
}

// One label per line: each image scaled to the line's width in dots (times its zoom).
export function encodeLabelJob(
  config: LabelConfig,
  labels: ReadonlyArray<{ line: LabelLine; image: GrayImage }>,
): Uint8Array {
  const parts: Uint8Array[] = [
    ascii(`SIZE ${config.width} mm,${config.height} mm\r\nGAP ${config.gap} mm,0 mm\r\n`),
  ];
  const labelDots = config.width * DOTS_PER_MM;
  for (const { line, image } of labels) {
    const width = Math.max(1, Math.round(line.width * (line.zoom || 1)));
    const scaled = scaleToWidth(image, width);
    const { widthBytes, data } = packBitmap(scaled);
    const x = lineX(line, scaled.width, labelDots);
    parts.push(
      ascii(`CLS\r\nBITMAP ${x},${line.y},${widthBytes},${scaled.height},0,`),
      data,
      ascii("\r\nPRINT 1,1\r\n"),
    );
  }
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

// The bytes cut into pieces the link takes in one write.
export function chunks(bytes: Uint8Array, size: number): Uint8Array[] {
  const step = Math.max(1, Math.floor(size));
  const out: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += step) out.push(bytes.subarray(at, at + step));
  return out;
}
