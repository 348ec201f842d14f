/*
 * Checks that shownText leaves short texts unchanged and shortens long ones.
 */
import { describe, expect, it } from "vitest";
import { SHOWN_TEXT_MAX, shownText } from "./serverText";

describe("shownText", () => {
  it("keeps ordinary texts as they are", () => {
    expect(shownText("شارع الرشيد")).toBe("شارع الرشيد");
    expect(shownText("")).toBe("");
  });

  it("cuts a long run and never splits a surrogate pair", () => {
    expect(shownText("ب".repeat(10_000))).toBe(`${"ب".repeat(SHOWN_TEXT_MAX)}…`);
    // The first emoji's two units straddle the limit, so the cut falls one unit earlier.
    const emoji = `${"a".repeat(SHOWN_TEXT_MAX - 1)}😀😀`;
    expect(shownText(emoji)).toBe(`${"a".repeat(SHOWN_TEXT_MAX - 1)}…`);
  });
});
