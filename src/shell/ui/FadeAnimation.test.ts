/*
 * Checks how a delay factor becomes whole milliseconds: 0.333 gives 99.9, which rounds to 100.
 */
import { describe, expect, it } from "vitest";
import { fadeDelayMs } from "@/shell/ui/FadeAnimation";

describe("FadeAnimation timing", () => {
  it.each([
    [0.5, 150],
    [1, 300],
    [0, 0],
    [0.333, 100],
  ])("waits 300 ms × %s = %i ms", (delay, ms) => {
    expect(fadeDelayMs(delay)).toBe(ms);
  });
});
