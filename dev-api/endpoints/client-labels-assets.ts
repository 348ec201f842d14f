// What the label page draws, served at dev-api's own address as a real server's label page names
// its files: a style sheet (with a web font it names relative to itself), the company's logo, and a
// Code 128 barcode of each shipment number as an SVG picture, or the script that draws them.

import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { deflateSync } from "node:zlib";

export const LABEL_ASSETS = "/label-assets/";

// The bars and spaces of each Code 128 symbol, in modules, bar first.
// biome-ignore format: ten symbols a row
const PATTERNS = [
  "212222", "222122", "222221", "121223", "121322", "131222", "122213", "122312", "132212", "221213",
  "221312", "231212", "112232", "122132", "122231", "113222", "123122", "123221", "223211", "221132",
  "221231", "213212", "223112", "312131", "311222", "321122", "321221", "312212", "322112", "322211",
  "212123", "212321", "232121", "111323", "131123", "131321", "112313", "132113", "132311", "211313",
  "231113", "231311", "112133", "112331", "132131", "113123", "113321", "133121", "313121", "211331",
  "231131", "213113", "213311", "213131", "311123", "311321", "331121", "312113", "312311", "332111",
  "314111", "221411", "431111", "111224", "111422", "121124", "121421", "141122", "141221", "112214",
  "112412", "122114", "122411", "142112", "142211", "241211", "221114", "413111", "241112", "134111",
  "111242", "121142", "121241", "114212", "124112", "124211", "411212", "421112", "421211", "212141",
  "214121", "412121", "111143", "111341", "131141", "114113", "114311", "411113", "411311", "113141",
  "114131", "311141", "411131", "211412", "211214", "211232",
] as const;
const START_B = 104;
const START_C = 105;
const STOP = "2331112";
const QUIET = 10;

// The symbol values of `text` in Code 128: pairs of digits in set C where the text is digits of even
// length, otherwise set B (printable ASCII), with the checksum.
export function code128Values(text: string): number[] {
  if (!/^[\x20-\x7e]*$/.test(text)) throw new Error("Code 128 set B holds printable ASCII only");
  const digits = /^(\d\d)+$/.test(text);
  const values = digits
    ? [START_C, ...(text.match(/\d\d/g) ?? []).map(Number)]
    : [START_B, ...[...text].map((c) => c.charCodeAt(0) - 32)];
  const check = values.reduce((sum, v, i) => sum + v * Math.max(i, 1), 0) % 103;
  return [...values, check];
}

// The widths in modules of the bars and spaces, starting with a bar, quiet zones not counted.
export function code128Widths(text: string): number[] {
  const patterns = code128Values(text).map((v) => PATTERNS[v] ?? "");
  return [...patterns, STOP].flatMap((p) => [...p].map(Number));
}

// The barcode as an SVG picture that stretches to the box it is given, bars crisp at any size.
export function barcodeSvg(text: string): string {
  const widths = code128Widths(text);
  const total = widths.reduce((a, b) => a + b, 0) + 2 * QUIET;
  let x = QUIET;
  const bars: string[] = [];
  for (const [i, w] of widths.entries()) {
    if (i % 2 === 0) bars.push(`<rect x="${x}" width="${w}" height="1"/>`);
    x += w;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${total} 1" preserveAspectRatio="none" shape-rendering="crispEdges"><rect width="${total}" height="1" fill="#fff"/>${bars.join("")}</svg>`;
}

// The barcodes drawn by the page itself, as label pages that draw them with a script of their own
// do: each `<canvas class="barcode" data-code="…">` gets the Code 128 of its code, 3 pixels a module,
// quiet zones included, at the page's load.
export const BARCODE_SCRIPT = `(function () {
  var PATTERNS = ${JSON.stringify(PATTERNS)};
  function values(text) {
    var digits = /^(\\d\\d)+$/.test(text), out = [digits ? ${START_C} : ${START_B}];
    if (digits) for (var i = 0; i < text.length; i += 2) out.push(Number(text.slice(i, i + 2)));
    else for (var j = 0; j < text.length; j++) out.push(text.charCodeAt(j) - 32);
    var sum = 0;
    out.forEach(function (v, k) { sum += v * Math.max(k, 1); });
    out.push(sum % 103);
    return out;
  }
  function draw(canvas) {
    var text = canvas.getAttribute("data-code") || "";
    var modules = values(text).map(function (v) { return PATTERNS[v]; }).concat(["${STOP}"]).join("");
    var total = 2 * ${QUIET};
    for (var m = 0; m < modules.length; m++) total += Number(modules[m]);
    canvas.width = total * 3;
    canvas.height = 60;
    var ctx = canvas.getContext("2d"), x = ${QUIET};
    ctx.fillStyle = "#fff";
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.fillStyle = "#000";
    for (var n = 0; n < modules.length; n++) {
      if (n % 2 === 0) ctx.fillRect(x * 3, 0, Number(modules[n]) * 3, 60);
      x += Number(modules[n]);
    }
  }
  window.drawBarcodes = function () {
    var all = document.querySelectorAll("canvas.barcode");
    for (var i = 0; i < all.length; i++) draw(all[i]);
  };
})();
`;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

// An 8-bit grey PNG of `width` × `height` whose pixel (x, y) is `grey(x, y)`.
export function greyPng(width: number, height: number, grey: (x: number, y: number) => number): Buffer {
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) rows[y * (width + 1) + 1 + x] = grey(x, y);
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 0, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

// The company's mark: a dark ring around a parcel.
function logoPng(): Buffer {
  const size = 160;
  const c = size / 2;
  return greyPng(size, size, (x, y) => {
    const r = Math.hypot(x - c, y - c);
    const parcel = Math.abs(x - c) < 34 && Math.abs(y - c) < 28 && !(Math.abs(y - c + 4) < 4);
    return (r > 64 && r < 78) || parcel ? 0 : 255;
  });
}

const SHEET = `@font-face {
  font-family: "Label Naskh";
  src: url(fonts/naskh-700.woff2) format("woff2");
  font-weight: 700;
}
@font-face {
  font-family: "Label Naskh";
  src: url(fonts/naskh-400.woff2) format("woff2");
  font-weight: 400;
}
body { margin: 0; font-family: "Label Naskh", serif; color: #000; }
.label { box-sizing: border-box; height: 142mm; padding: 3mm 4mm; border: 0.6mm solid #000; }
.label header { display: flex; align-items: center; gap: 3mm; font-size: 17px; font-weight: 700;
  border-bottom: 0.4mm solid #000; padding-bottom: 1.5mm; }
.label header img { width: 11mm; height: 11mm; }
.number { font-size: 24px; font-weight: 700; text-align: center; margin-top: 1mm; direction: ltr; line-height: 1.2; }
.barcode { display: block; width: 78mm; height: 13mm; margin: 1mm auto 1.5mm; }
.label table { width: 100%; border-collapse: collapse; font-size: 12px; line-height: 1.3; }
.label th, .label td { border: 0.3mm solid #000; padding: 0.6mm 2mm; text-align: right; vertical-align: top; }
.label th { width: 28%; white-space: nowrap; }
.label td { overflow-wrap: anywhere; }
.print-button { display: none; }
@media screen { .print-button { display: block; margin: 4mm auto; } }
`;

const require = createRequire(import.meta.url);
const fontFile = (weight: number) =>
  readFileSync(
    require.resolve(`@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-arabic-${weight}-normal.woff2`),
  );

let files: Map<string, { type: string; body: Buffer }> | null = null;

// The file served at `path` (under LABEL_ASSETS), or null.
export function labelAsset(path: string): { type: string; body: Buffer } | null {
  files ??= new Map([
    ["label.css", { type: "text/css; charset=utf-8", body: Buffer.from(SHEET) }],
    ["logo.png", { type: "image/png", body: logoPng() }],
    ["barcode.js", { type: "text/javascript; charset=utf-8", body: Buffer.from(BARCODE_SCRIPT) }],
    ["fonts/naskh-400.woff2", { type: "font/woff2", body: fontFile(400) }],
    ["fonts/naskh-700.woff2", { type: "font/woff2", body: fontFile(700) }],
  ]);
  const name = path.slice(LABEL_ASSETS.length);
  const barcode = /^barcode\/([\x21-\x7e]{1,40})\.svg$/.exec(name);
  if (barcode?.[1]) {
    try {
      const text = decodeURIComponent(barcode[1]);
      return { type: "image/svg+xml", body: Buffer.from(barcodeSvg(text)) };
    } catch {
      return null;
    }
  }
  return files.get(name) ?? null;
}
