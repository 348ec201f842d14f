// The icon font's style sheet holds a rule for each of its thousands of icons; the app shows a
// handful. This plugin replaces the sheet's import in the app's base styles with the sheet cut down
// to the icon classes the source names (as literal `fa-…` words), the rules those need (the families,
// their fonts, their variables) and nothing else. An icon class put together at run time could not
// be found this way, so the build refuses one. The icon fonts' files are cut down the same way
// (scripts/iconSubsetFonts.ts).
import { readdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join, relative } from "node:path";
import type { Plugin } from "vite";
import { ICON_FONTS, iconCodePoints, writeIconFonts } from "./iconSubsetFonts.ts";

const SHEET = "@fortawesome/fontawesome-free/css/all.min.css";
const IMPORT = new RegExp(`@import\\s+["']${SHEET.replace(/[./]/g, "\\$&")}["'];?\\n?`);
const NAME = /(?<![\w-])fa-[a-z0-9]+(?:-[a-z0-9]+)*/g;
const BUILT_NAME = /(?<![\w-])fa-\$\{|["'`]fa-["'`]\s*\+/;
const CLASS = /\.(fa-[a-z0-9]+(?:-[a-z0-9]+)*)/g;

// The icon classes named in these source texts.
export function usedIconNames(sources: Iterable<string>): Set<string> {
  const names = new Set<string>();
  for (const text of sources) {
    if (BUILT_NAME.test(text)) throw new Error("an icon class is put together at run time; name it whole");
    for (const m of text.matchAll(NAME)) names.add(m[0]);
  }
  return names;
}

interface Block {
  prelude: string;
  body: string | null; // null for a statement ending in ";"
}

// The top-level rules and statements of a style sheet without comments.
function blocks(sheet: string): Block[] {
  const css = sheet.replace(/\/\*[\s\S]*?\*\//g, "");
  const out: Block[] = [];
  let start = 0;
  let depth = 0;
  let open = -1;
  for (let i = 0; i < css.length; i++) {
    const c = css[i];
    if (c === '"' || c === "'") {
      const end = css.indexOf(c, i + 1);
      i = end < 0 ? css.length : end;
    } else if (c === "{") {
      if (depth++ === 0) open = i;
    } else if (c === "}") {
      if (--depth === 0) {
        out.push({ prelude: css.slice(start, open).trim(), body: css.slice(open + 1, i) });
        start = i + 1;
      }
    } else if (c === ";" && depth === 0) {
      out.push({ prelude: css.slice(start, i).trim(), body: null });
      start = i + 1;
    }
  }
  return out;
}

// Splits a selector list at its top-level commas (not those inside `:is(…)`).
function selectors(prelude: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < prelude.length; i++) {
    const c = prelude[i];
    if (c === "(") depth++;
    else if (c === ")") depth--;
    else if (c === "," && depth === 0) {
      out.push(prelude.slice(start, i).trim());
      start = i + 1;
    }
  }
  out.push(prelude.slice(start).trim());
  return out;
}

// The rules of `css` left once the classes of unused icons are gone.
function keepUsed(css: string, used: ReadonlySet<string>): Block[] {
  const kept: Block[] = [];
  for (const b of blocks(css)) {
    if (b.body === null || b.prelude.startsWith("@font-face") || b.prelude.startsWith("@keyframes")) {
      kept.push(b);
    } else if (b.prelude.startsWith("@")) {
      const inner = keepUsed(b.body, used);
      if (inner.length > 0) kept.push({ prelude: b.prelude, body: print(inner) });
    } else {
      // A selector that needs a class no source names matches nothing (a class inside `:is(…)` is
      // one choice among others).
      const left = selectors(b.prelude).filter((s) => {
        let outside = s;
        while (/\([^()]*\)/.test(outside)) outside = outside.replace(/\([^()]*\)/g, "");
        return [...outside.matchAll(CLASS)].every((m) => used.has(m[1] ?? ""));
      });
      if (left.length > 0) kept.push({ prelude: left.join(","), body: b.body });
    }
  }
  return kept;
}

const print = (list: readonly Block[]) =>
  list.map((b) => (b.body === null ? `${b.prelude};` : `${b.prelude}{${b.body.trim()}}`)).join("\n");

// The fonts and animations that nothing kept refers to go too.
export function subsetIconSheet(css: string, used: ReadonlySet<string>): string {
  const kept = keepUsed(css, used);
  const isFace = (b: Block) => b.prelude.startsWith("@font-face");
  const isFrames = (b: Block) => b.prelude.startsWith("@keyframes");
  const rest = print(kept.filter((b) => !isFace(b) && !isFrames(b)));
  // The licence notice stays with what is kept of the sheet.
  const notice = /^\s*(\/\*![\s\S]*?\*\/)/.exec(css)?.[1];
  return (
    (notice ? `${notice}\n` : "") +
    print(
      kept.filter((b) => {
        if (isFrames(b)) return new RegExp(`(?<![\\w-])${b.prelude.slice(10).trim()}(?![\\w-])`).test(rest);
        if (!isFace(b)) return true;
        const family = /font-family:\s*["']?([^"';]+)/.exec(b.body ?? "")?.[1]?.trim() ?? "";
        return rest.includes(family);
      }),
    )
  );
}

// The texts of the app's sources in `dir` (tests aside), as the build reads them.
export function sourceTexts(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceTexts(path));
    else if (/\.(tsx?|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
      out.push(readFileSync(path, "utf8"));
  }
  return out;
}

// The icon classes the app's sources in `srcDir` name (tests aside).
export const sourceIconNames = (srcDir: string): Set<string> => usedIconNames(sourceTexts(srcDir));

// The app's own icon sheet: the library's, cut down to the icons the sources in `srcDir` name.
export function appIconSheet(srcDir: string): string {
  const require = createRequire(import.meta.url);
  const sheet = readFileSync(require.resolve(SHEET), "utf8");
  // The sheet's fonts stand beside it; from the base styles they are reached through the package.
  return subsetIconSheet(sheet, sourceIconNames(srcDir)).replaceAll(
    "../webfonts/",
    "@fortawesome/fontawesome-free/webfonts/",
  );
}

export function iconSubset(srcDir: string): Plugin {
  // The cut fonts, made once for each set of characters the sources need.
  const outDir = join(srcDir, "..", "node_modules", ".cache", "icon-fonts");
  let made: { key: string; files: Promise<Map<string, string>> } | null = null;
  const iconFonts = (sheet: string) => {
    const points = iconCodePoints(sheet, sourceTexts(srcDir));
    const key = [...points].sort((a, b) => a - b).join(",");
    if (made?.key !== key) made = { key, files: writeIconFonts(points, outDir) };
    return made.files;
  };
  return {
    name: "icon-subset",
    enforce: "pre",
    async transform(code, id) {
      if (!id.endsWith(".css") || !IMPORT.test(code)) return null;
      const sheet = appIconSheet(srcDir);
      // Imports come first in a sheet: the icon rules go after the last of them.
      const rest = code.replace(IMPORT, "");
      const imports = [...rest.matchAll(/^@import[^;]*;\s*$/gm)];
      const at = imports.length ? (imports.at(-1)?.index ?? 0) + (imports.at(-1)?.[0].length ?? 0) : 0;
      let out = `${rest.slice(0, at)}\n${sheet}\n${rest.slice(at)}`;
      // The sheet's fonts, and any other icon font this sheet names, become the cut ones.
      const files = await iconFonts(sheet);
      for (const spec of ICON_FONTS)
        out = out.replaceAll(spec, relative(dirname(id), files.get(spec) ?? spec));
      return { code: out, map: null };
    },
  };
}
