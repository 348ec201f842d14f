import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";
import { Blob, Face } from "harfbuzzjs";
import subsetFont from "subset-font";
import { describe, expect, it } from "vitest";
import { appIconSheet, sourceTexts } from "./iconSubset";
import { ICON_FONTS, iconCodePoints, subsetIconFont } from "./iconSubsetFonts";

// Which of these characters a font (of any format) maps to glyphs: its cut to them, as plain
// OpenType, which HarfBuzz reads.
async function mapped(font: Uint8Array, points: Iterable<number>): Promise<number[]> {
  const sfnt = await subsetFont(Buffer.from(font), String.fromCodePoint(...points), { targetFormat: "sfnt" });
  return [...new Face(new Blob(new Uint8Array(sfnt))).collectUnicodes()].sort((a, b) => a - b);
}

describe("iconCodePoints", () => {
  it("takes the kept icons' values and the private-use characters the sources write", () => {
    const sheet = '.fa-lock{--fa:"\\f023"}\n.fa-1{--fa:"\\31 "}\n.fa-pair{--fa:"\\f001\\f002"}';
    const points = iconCodePoints(sheet, [
      'row("id_wasl", "رقم الوصل", true, "fa-regular", "\\uf1ea", true);',
      'const TOTAL = { icon: "\\u{F0116}" };',
      '.x::before { content: "\\f095"; }',
      "literal: \u{F04E1}",
      // Escapes outside the private-use areas are text, not icons.
      'text.replace(/[\\u0660-\\u0669]/g, ""); "\\uFFFD"',
    ]);
    expect([...points].sort((a, b) => a - b)).toEqual(
      [0x31, 0xf001, 0xf002, 0xf023, 0xf095, 0xf1ea, 0xf0116, 0xf04e1].sort((a, b) => a - b),
    );
  });
});

describe("the app's icon fonts", () => {
  const require = createRequire(import.meta.url);
  const src = fileURLToPath(new URL("../src", import.meta.url));
  const points = iconCodePoints(appIconSheet(src), sourceTexts(src));

  it("hold the sign-in form's icons and the form rows' icons, and no icon the app never names", () => {
    // fa-user-circle, fa-lock, fa-eye-slash; the shipment number's and the total's row icons.
    for (const cp of [0xf2bd, 0xf023, 0xf070, 0xf1ea, 0xf0116]) expect(points).toContain(cp);
    // fa-caravan
    expect(points).not.toContain(0xf8ff);
  });

  it.each(ICON_FONTS)("%s keeps each of those characters it has, and no other", async (spec) => {
    const full = new Uint8Array(readFileSync(require.resolve(spec)));
    const cut = await subsetIconFont(full, points);
    // The characters asked about: the app's, and one icon of each font that the app never draws.
    const probe = [...points, 0xf8ff, 0xf118, 0xf3b8, 0xf0001];
    const had = await mapped(full, probe);
    expect(had.filter((cp) => points.has(cp)).length).toBeGreaterThan(0);
    expect(had.some((cp) => !points.has(cp))).toBe(true);
    expect(await mapped(cut, probe)).toEqual(had.filter((cp) => points.has(cp)));
    expect(cut.length).toBeLessThan(full.length / 5);
  });
});
