import { describe, expect, it } from "vitest";
import type { LabelLine } from "./printer";
import {
  chunks,
  encodeLabelJob,
  type GrayImage,
  grayFromRgba,
  packBitmap,
  scaleToWidth,
} from "./printerEncoder";

const line = (over: Partial<LabelLine> = {}): LabelLine => ({
  type: "image",
  content: "",
  align: 1,
  width: 8,
  zoom: 1,
  size: 0,
  weight: 0,
  height: 0,
  underline: 0,
  linefeed: 0,
  x: 0,
  relativeX: 0,
  y: 0,
  ...over,
});

const ascii = (bytes: Uint8Array) => new TextDecoder("latin1").decode(bytes);

// 4 × 2: black, white, black, white / white, black, white, black.
const checker: GrayImage = { width: 4, height: 2, pixels: Uint8Array.from([0, 255, 0, 255, 255, 0, 255, 0]) };

describe("label printer encoder", () => {
  it("encodes size and gap once, then clear, bitmap and print per label", () => {
    const bytes = encodeLabelJob({ width: 100, height: 150, gap: 2 }, [
      { line: line(), image: checker },
      { line: line({ width: 4 }), image: checker },
    ]);
    // The first label is doubled to 8 dots wide (two rows of one byte each), centred on the 800-dot
    // label; the second stays 4 dots wide (one byte per row, the last four bits padding).
    const expected = [
      ...new TextEncoder().encode("SIZE 100 mm,150 mm\r\nGAP 2 mm,0 mm\r\nCLS\r\nBITMAP 396,0,1,4,0,"),
      0b00110011,
      0b00110011,
      0b11001100,
      0b11001100,
      ...new TextEncoder().encode("\r\nPRINT 1,1\r\nCLS\r\nBITMAP 398,0,1,2,0,"),
      0b01011111,
      0b10101111,
      ...new TextEncoder().encode("\r\nPRINT 1,1\r\n"),
    ];
    expect([...bytes]).toEqual(expected);
  });

  it("scales a page image to the line's 800 dots, keeping its aspect", () => {
    const page: GrayImage = { width: 1029, height: 1559, pixels: new Uint8Array(1029 * 1559).fill(255) };
    const bytes = encodeLabelJob({ width: 100, height: 150, gap: 2 }, [
      { line: line({ width: 800 }), image: page },
    ]);
    const head = "CLS\r\nBITMAP 0,0,100,1212,0,";
    const start = ascii(bytes).indexOf(head) + head.length;
    expect(start).toBeGreaterThan(head.length);
    expect(bytes.length).toBe(start + 100 * 1212 + "\r\nPRINT 1,1\r\n".length);
    // White paper prints no dot.
    expect(bytes.subarray(start, start + 100 * 1212).every((b) => b === 0xff)).toBe(true);
  });

  it("keeps thin dark strokes when shrinking and drops faint ones", () => {
    // A 1-pixel black column in 4 × 1 white, shrunk to 2 pixels: the average is mid-grey.
    const shrunk = scaleToWidth(
      { width: 4, height: 2, pixels: Uint8Array.from([0, 0, 255, 255, 0, 0, 255, 255]) },
      2,
    );
    expect([...shrunk.pixels]).toEqual([0, 255]);
    expect(shrunk.height).toBe(1);
    expect([...packBitmap({ width: 3, height: 1, pixels: Uint8Array.from([127, 128, 200]) }).data]).toEqual([
      0b01111111,
    ]);
  });

  it("reads transparent pixels as paper and colours by their lightness", () => {
    const img = grayFromRgba(3, 1, [0, 0, 0, 0, 0, 0, 0, 255, 255, 0, 0, 255]);
    expect([...img.pixels]).toEqual([255, 0, 76]);
  });

  it("cuts the bytes into pieces the link takes", () => {
    expect(chunks(Uint8Array.from([1, 2, 3, 4, 5]), 2).map((c) => [...c])).toEqual([[1, 2], [3, 4], [5]]);
  });
});
