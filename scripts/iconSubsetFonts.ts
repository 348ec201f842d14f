// The icon fonts hold thousands of glyphs; the app draws a few dozen. The build replaces each font
// file that the style sheets name with one cut down to the characters the app draws with it: those
// of the icon classes kept in the icon sheet (their `--fa` values) and the private-use characters the
// sources write out (`"\uf1ea"`, `"\u{F0116}"`, `content: "\f023"`). A glyph chosen at run time from
// a number could not be found this way; the sources name each one whole.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { basename, join } from "node:path";
import subsetFont from "subset-font";

// The font files cut, as the style sheets name them.
export const ICON_FONTS = [
  "@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2",
  "@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2",
  "@fortawesome/fontawesome-free/webfonts/fa-brands-400.woff2",
  "@mdi/font/fonts/materialdesignicons-webfont.woff2",
] as const;

const isPrivateUse = (cp: number) => (cp >= 0xe000 && cp <= 0xf8ff) || cp >= 0xf0000;

// The characters of a style sheet's string: its escapes (`\f023`, `\31 `) and literal characters.
function cssString(text: string): number[] {
  const out: number[] = [];
  for (const m of text.matchAll(/\\([0-9a-fA-F]{1,6})\s?|\\(.)|([^\\])/gsu)) {
    if (m[1]) out.push(Number.parseInt(m[1], 16));
    else out.push((m[2] ?? m[3] ?? "").codePointAt(0) ?? 0);
  }
  return out;
}

// The characters an icon font must keep: each `--fa` value of the icon sheet's rules, and every
// private-use character the source texts write, as an escape or as itself.
export function iconCodePoints(iconSheet: string, sources: Iterable<string>): Set<number> {
  const points = new Set<number>();
  for (const m of iconSheet.matchAll(/--fa:\s*(["'])(.*?)\1/g))
    for (const cp of cssString(m[2] ?? "")) points.add(cp);
  for (const text of sources) {
    for (const m of text.matchAll(
      /\\u\{([0-9a-fA-F]+)\}|\\u([0-9a-fA-F]{4})|\\([0-9a-fA-F]{4,6})(?![0-9a-fA-F])/g,
    )) {
      const cp = Number.parseInt(m[1] ?? m[2] ?? m[3] ?? "", 16);
      if (isPrivateUse(cp)) points.add(cp);
    }
    for (const ch of text) {
      const cp = ch.codePointAt(0) ?? 0;
      if (isPrivateUse(cp)) points.add(cp);
    }
  }
  return points;
}

// One font cut down to these characters, as WOFF2.
export async function subsetIconFont(font: Uint8Array, points: ReadonlySet<number>): Promise<Uint8Array> {
  const text = String.fromCodePoint(...[...points].sort((a, b) => a - b));
  return new Uint8Array(await subsetFont(Buffer.from(font), text, { targetFormat: "woff2" }));
}

// Writes the cut fonts into `outDir`; gives, for each font as the sheets name it, the file to use.
export async function writeIconFonts(
  points: ReadonlySet<number>,
  outDir: string,
): Promise<Map<string, string>> {
  const require = createRequire(import.meta.url);
  mkdirSync(outDir, { recursive: true });
  const out = new Map<string, string>();
  await Promise.all(
    ICON_FONTS.map(async (spec) => {
      const file = join(outDir, basename(spec));
      writeFileSync(file, await subsetIconFont(readFileSync(require.resolve(spec)), points));
      out.set(spec, file);
    }),
  );
  return out;
}
