/*
 * Tries isScannedNumber at its limits: leading zeros, outer blanks and a plus sign pass, while
 * zero, negatives, fractions, inner blanks, letters, non-ASCII digits and 2^63 itself are refused.
 */
import { describe, expect, it } from "vitest";
import { isScannedNumber } from "./barcodeScan";

describe("isScannedNumber", () => {
  it.each([
    ["000123", true],
    ["0012345", true],
    ["10001", true],
    [" 42 ", true],
    ["+7", true],
    ["9223372036854775807", true],
    ["9223372036854775808", false], // past the 64-bit range
    ["0", false],
    ["000", false],
    ["-5", false],
    ["AB12", false],
    ["12AB", false],
    ["1.5", false],
    ["1 2", false],
    ["", false],
    ["١٢٣", false], // a label's barcode carries ASCII digits
  ])("%j → %s", (code, usable) => {
    expect(isScannedNumber(code)).toBe(usable);
  });
});
