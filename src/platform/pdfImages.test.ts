/*
 * Builds small PNG files in memory and checks that their compressed rows pass into a PDF
 * unchanged, and that the PDF's index leads to its objects. The second group feeds pngRows output
 * to pdfOfPictures, so it needs a picture that pngRows accepts. The PDF is inspected as text, with
 * no PDF reader involved.
 */
import { deflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { pdfOfPictures, pngRows } from "./pdfImages";

// A PNG file of the given kind, its rows split over two IDAT chunks as encoders may write them.
function png(opts: { colorType: number; depth?: number; interlace?: number; width?: number }): Uint8Array {
  const width = opts.width ?? 3;
  const chunk = (type: string, data: Uint8Array) => {
    const out = new Uint8Array(12 + data.length);
    const view = new DataView(out.buffer);
    // The length field counts the data alone; the other 12 bytes are length, type and checksum,
    // four each.
    view.setUint32(0, data.length);
    out.set(new TextEncoder().encode(type), 4);
    out.set(data, 8);
    return out; // the checksum is left zero: nothing here reads it
  };
  const header = new Uint8Array(13);
  new DataView(header.buffer).setUint32(0, width);
  new DataView(header.buffer).setUint32(4, 2);
  header.set([opts.depth ?? 8, opts.colorType, 0, 0, opts.interlace ?? 0], 8);
  // Two rows, each a filter byte plus three bytes per pixel: width 7 gives 2 × 22 = 44 zero bytes
  // before compression. Grey files get the same rows, which works because pngRows never inflates
  // them.
  const rows = deflateSync(new Uint8Array(2 * (1 + width * 3)));
  const parts = [
    Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", rows.subarray(0, 5)),
    chunk("IDAT", rows.subarray(5)),
    chunk("IEND", new Uint8Array()),
  ];
  return Uint8Array.from(parts.flatMap((p) => [...p]));
}

describe("pngRows", () => {
  it("joins the compressed rows of an RGB or grey picture", () => {
    const rows = pngRows(png({ colorType: 2, width: 7 }));
    expect(rows).toMatchObject({ width: 7, height: 2, colors: 3 });
    expect(Buffer.from(rows?.data ?? [])).toEqual(deflateSync(new Uint8Array(2 * (1 + 7 * 3))));
    expect(pngRows(png({ colorType: 0 }))?.colors).toBe(1);
  });

  it.each([
    ["with alpha", { colorType: 6 }],
    ["with a palette", { colorType: 3 }],
    ["of 16 bits", { colorType: 2, depth: 16 }],
    ["interlaced", { colorType: 2, interlace: 1 }],
  ])("takes no picture %s", (_name, opts) => {
    expect(pngRows(png(opts))).toBeNull();
  });

  it("takes no file that is not a PNG", () => {
    expect(pngRows(new TextEncoder().encode("%PDF-1.4 not a picture at all, just text"))).toBeNull();
  });
});

describe("pdfOfPictures", () => {
  const picture = pngRows(png({ colorType: 2 }));
  if (!picture) throw new Error("fixture");
  // This decoding gives one character per byte, so positions in the string equal byte offsets in
  // the file, even after binary image data.
  const text = (pdf: Uint8Array) => new TextDecoder("latin1").decode(pdf);

  it("gives each page its size and its own picture, and an index that finds every object", () => {
    const pdf = pdfOfPictures([
      { width: 269.29, height: 408.19, picture },
      { width: 269.29, height: 408.19, picture },
    ]);
    const file = text(pdf);
    expect(file).toMatch(/\/Count 2/);
    expect(file.match(/\/MediaBox \[0 0 269\.29 408\.19\]/g)).toHaveLength(2);
    expect(file.match(/\/Predictor 15 \/Colors 3 \/BitsPerComponent 8 \/Columns 3/g)).toHaveLength(2);
    // Readers find objects by the byte offsets of the index; each must point at its object.
    const xref = Number(/startxref\n(\d+)/.exec(file)?.[1]);
    expect(file.slice(xref, xref + 4)).toBe("xref");
    // Skips "xref", the count line and the free entry 0; two pages give 2 + 2 × 3 = 8 objects.
    const entries = file
      .slice(xref)
      .split("\n")
      .slice(3, 3 + 8);
    for (const [i, entry] of entries.entries()) {
      const at = Number(entry.slice(0, 10));
      expect(file.slice(at).startsWith(`${i + 1} 0 obj`)).toBe(true);
    }
  });

  it("makes a document without pages from no pictures", () => {
    expect(text(pdfOfPictures([]))).toMatch(/\/Kids \[\] \/Count 0/);
  });
});
