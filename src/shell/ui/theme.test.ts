/*
 * Keeps the stylesheet's custom properties and the theme's colour table in step by reading the CSS
 * as text and comparing both. Plain colours must match as a set; names ending in `-rgb` are
 * checked against the colour they are derived from.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { themeCssProperties } from "./theme";

// theme.css's custom properties, by name.
const declared = (): Record<string, string> => {
  // Comments go first, so a declaration inside one is not counted.
  const css = readFileSync(new URL("./theme.css", import.meta.url), "utf8").replace(/\/\*[\s\S]*?\*\//g, "");
  return Object.fromEntries(
    [...css.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1], (m[2] ?? "").trim()]),
  );
};

/**
 * Takes six-digit hex: "#FF5252" gives "255, 82, 82".
 */
const channels = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}`;
};

describe("theme.css", () => {
  it("declares every theme colour with the value theme.ts gives it, and nothing else", () => {
    const css = declared();
    const colours = Object.fromEntries(Object.entries(css).filter(([name]) => !name.endsWith("-rgb")));
    // Hex case carries no meaning, so both sides are lowercased.
    const expected = Object.fromEntries(
      Object.entries(themeCssProperties).map(([name, value]) => [name, value.toLowerCase()]),
    );
    expect(Object.fromEntries(Object.entries(colours).map(([n, v]) => [n, v.toLowerCase()]))).toEqual(
      expected,
    );
  });

  it("gives each channel property the channels of its colour", () => {
    const css = declared();
    const tints = Object.keys(css).filter((name) => name.endsWith("-rgb"));
    // Without this, the loop would pass with nothing to check.
    expect(tints.length).toBeGreaterThan(0);
    for (const name of tints) {
      const colour = themeCssProperties[name.slice(0, -"-rgb".length)];
      expect(colour, name).toBeDefined();
      expect(css[name]).toBe(channels(colour ?? ""));
    }
  });
});
