/*
 * Checks the scrolling arithmetic without a DOM: the signed distance a viewport moves, and the
 * easing from time to progress.
 */
import { describe, expect, it } from "vitest";
import { cubicBezier, revealDelta } from "./reveal";

describe("revealDelta", () => {
  // viewport 100…500 throughout
  it.each([
    ["already in view", 150, 300, 0],
    ["touching both edges", 100, 500, 0],
    ["below: scrolls until its end shows", 450, 600, 100],
    ["above: scrolls back until its start shows", 40, 140, -60],
    ["longer than the viewport, starting below: its start comes to the top", 300, 900, 200],
    ["longer than the viewport, starting above: its start comes to the top", 20, 900, -80],
  ])("%s", (_label, start, end, delta) => {
    // 450…600 fits the 400-long viewport, so its end decides: 600 - 500 = 100; 300…900 does not,
    // so its start does: 300 - 100 = 200.
    expect(revealDelta(start, end, 100, 500)).toBe(delta);
  });
});

describe("cubicBezier", () => {
  it("runs from 0 to 1 and follows the curve in between", () => {
    const linear = cubicBezier(0, 0, 1, 1);
    const fastOutSlowIn = cubicBezier(0.4, 0, 0.2, 1);
    // Here x(s) and y(s) are the same polynomial, so only the halving's error separates output
    // from input.
    expect(linear(0.3)).toBeCloseTo(0.3, 4);
    // Both ends return before the halving, so exact equality holds.
    expect(fastOutSlowIn(0)).toBe(0);
    expect(fastOutSlowIn(1)).toBe(1);
    // slow start, well past half way at the middle
    expect(fastOutSlowIn(0.1)).toBeLessThan(0.1);
    expect(fastOutSlowIn(0.5)).toBeGreaterThan(0.7);
  });
});
