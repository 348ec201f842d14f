import { describe, expect, it } from "vitest";
import { groupThousands } from "./priceField";

describe("groupThousands", () => {
  it.each([
    ["", ""],
    ["5", "5"],
    ["1500", "1,500"],
    ["12500", "12,500"],
    ["1234567", "1,234,567"],
    // Already grouped text, or grouped wrongly after an edit in the middle, is grouped anew.
    ["12,5000", "125,000"],
    // Only digits stay; Arabic-Indic digits are the digits they are.
    ["١٢٥٠٠", "12,500"],
    ["۳۰۰۰", "3,000"],
    ["12a5-0.0", "12,500"],
    ["0012", "0,012"],
  ])("%j shows %j", (typed, shown) => {
    expect(groupThousands(typed)).toBe(shown);
  });
});
