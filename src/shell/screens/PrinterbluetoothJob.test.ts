/*
 * Checks the label job built for the printer and the rule that decides which devices count as
 * label printers.
 */
import { describe, expect, it } from "vitest";
import { isLabelPrinter } from "@/platform/printer";
import { LABEL_CONFIG, labelLines } from "./PrinterbluetoothJob";

describe("the label job", () => {
  it("is the label size and one centred 800-dot image line per label, in list order", () => {
    expect(LABEL_CONFIG).toEqual({ width: 100, height: 150, gap: 2 });
    // Spread into both expected lines, so a line that drops one of these eight zero fields fails
    // the comparison.
    const zero = { size: 0, weight: 0, height: 0, underline: 0, linefeed: 0, x: 0, relativeX: 0, y: 0 };
    expect(labelLines(["first", "second"])).toEqual([
      { type: "image", content: "first", align: 1, width: 800, zoom: 1, ...zero },
      { type: "image", content: "second", align: 1, width: 800, zoom: 1, ...zero },
    ]);
    expect(labelLines([])).toEqual([]);
  });
});

describe("the printer list", () => {
  // The name must start with the exact-case prefix: a suffix is fine, a leading blank or word is
  // not, and an address is not needed.
  it.each([
    [{ name: "Brenvoltix", address: "A" }, true],
    [{ name: "Brenvoltix-LP 42" }, true],
    [{ name: "brenvoltix-LP" }, false],
    [{ name: "BRENVOLTIX" }, false],
    [{ name: " Brenvoltix" }, false],
    [{ name: "Printer Brenvoltix" }, false],
    [{ address: "A" }, false],
    [{ name: "" }, false],
  ])("%o is listed: %s", (device, listed) => {
    expect(isLabelPrinter(device)).toBe(listed);
  });
});
