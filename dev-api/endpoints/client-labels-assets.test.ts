/*
 * Checks the Code 128 encoder and the label page's files against independent readers. A barcode is
 * rasterised to PNG and decoded again by ZXing, the page's script runs in a Node VM against a fake
 * canvas, and its bars are compared with the widths the encoder computes. The last group starts a
 * server and follows the links of a real label page, so addresses, content types and the 404 are
 * seen as a client would see them.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { prepareZXingModule, readBarcodes } from "zxing-wasm/reader";
import { testServer } from "../testServer";
import clientLabels, { LABEL_PAGE_PATH, STATE0_PATH } from "./client-labels";
import {
  BARCODE_SCRIPT,
  barcodeSvg,
  code128Values,
  code128Widths,
  greyPng,
  LABEL_ASSETS,
} from "./client-labels-assets";

const require = createRequire(import.meta.url);
// The decoder from the project's own files, never downloaded.
prepareZXingModule({
  overrides: { wasmBinary: readFileSync(require.resolve("zxing-wasm/reader/zxing_reader.wasm")).buffer },
});

// The barcode drawn 3 pixels a module, 60 high, with its quiet zones, as a PNG.
function barcodePng(text: string): Buffer {
  const widths = code128Widths(text);
  // One entry per module: ten light ones for the quiet zone, then the runs, where an even index is
  // a bar. "123456" gives 5 symbols × 11 + 13 = 68 modules, so 88 with both zones and a picture
  // 264 pixels wide.
  const dark: boolean[] = Array(10).fill(false);
  for (const [i, w] of widths.entries()) dark.push(...Array(w).fill(i % 2 === 0));
  dark.push(...Array(10).fill(false));
  return greyPng(dark.length * 3, 60, (x) => (dark[Math.floor(x / 3)] ? 0 : 255));
}

describe("Code 128", () => {
  // "123456" goes through set C; the odd-length "50001" and the mixed "A-17/b" go through set B.
  it.each(["50001", "123456", "A-17/b"])("%s is read back by the app's decoder", async (text) => {
    const [found] = await readBarcodes(new Uint8Array(barcodePng(text)), { formats: ["Code128"] });
    expect(found?.text).toBe(text);
  });

  it("packs an even run of digits two a symbol, with the checksum of its weighted values", () => {
    // Start C (105), 12, 34, then (105 + 12·1 + 34·2) mod 103 = 82.
    expect(code128Values("1234")).toEqual([105, 12, 34, 82]);
    // Every symbol is 11 modules wide and the stop 13.
    expect(code128Widths("1234").reduce((a, b) => a + b, 0)).toBe(4 * 11 + 13);
  });

  it.each(["50001", "123456"])("the page's own script draws the bars of %s into its canvas", (text) => {
    const bars: Array<[number, number]> = [];
    const canvas = {
      width: 0,
      height: 0,
      getAttribute: () => text,
      getContext: () => ({
        fillStyle: "",
        // The script first paints the whole canvas white, so only black fills count as bars.
        // Dividing by 3 turns pixels back into modules.
        fillRect(this: { fillStyle: string }, x: number, _y: number, w: number) {
          if (this.fillStyle === "#000") bars.push([x / 3, w / 3]);
        },
      }),
    };
    const window: { drawBarcodes?: () => void } = {};
    // The script touches only `window` and `document`, so these two globals are enough. Running it
    // merely defines `drawBarcodes`; nothing is drawn until the call below.
    runInNewContext(BARCODE_SCRIPT, { window, document: { querySelectorAll: () => [canvas] } });
    window.drawBarcodes?.();
    const widths = code128Widths(text);
    // Starts after the left quiet zone of 10 modules; spaces move x on without adding a bar.
    let x = 10;
    const expected: Array<[number, number]> = [];
    for (const [i, w] of widths.entries()) {
      if (i % 2 === 0) expected.push([x, w]);
      x += w;
    }
    expect(bars).toEqual(expected);
    expect(canvas.width).toBe((x + 10) * 3);
  });

  it("draws the bars as an SVG that stretches to its box", () => {
    expect(barcodeSvg("12")).toMatch(/^<svg [^>]*preserveAspectRatio="none"/);
  });
});

describe("the label page's files", () => {
  const server = testServer({ endpoints: clientLabels });

  it("names its sheet, logo and barcodes at dev-api's own absolute address, each served with CORS", async () => {
    const accept = { headers: { Accept: "application/json" } };
    // The list must be read before the page is fetched, since fetching a label marks the shipment
    // printed and takes it off this list.
    const [first] = await (await fetch(`${server.base}${STATE0_PATH}?id_client=101`, accept)).json();
    const page = await (
      await fetch(`${server.base}${LABEL_PAGE_PATH}?lable=1&wasl_id=${first.id}&platform=android`, accept)
    ).text();
    const links = [...page.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1] ?? "");
    // Without a link the loop below would pass having checked nothing.
    expect(links.length).toBeGreaterThanOrEqual(1);
    for (const link of links) expect(link.startsWith(`${server.base}${LABEL_ASSETS}`)).toBe(true);
    const sheet = await fetch(`${server.base}${LABEL_ASSETS}label.css`);
    expect(sheet.headers.get("access-control-allow-origin")).toBe("*");
    for (const font of [...(await sheet.text()).matchAll(/url\(([^)]+)\)/g)]) {
      // The sheet names its fonts relative to itself, so they resolve against the sheet's address,
      // not the page's.
      const res = await fetch(new URL(font[1] ?? "", `${server.base}${LABEL_ASSETS}label.css`));
      expect([res.status, res.headers.get("content-type")]).toEqual([200, "font/woff2"]);
    }
    const logo = await fetch(`${server.base}${LABEL_ASSETS}logo.png`);
    expect(logo.headers.get("content-type")).toBe("image/png");
    expect((await fetch(`${server.base}${LABEL_ASSETS}nothing.png`)).status).toBe(404);
  });
});
