// The widget kit is the app's lowest layer: it may use packages and its own files, never the app's
// modules above it (shell, workspaces, platform). Its tests may load the app's page styles.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const KIT = dirname(fileURLToPath(import.meta.url));
const SRC = resolve(KIT, "..");
const SELF = fileURLToPath(import.meta.url);

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : /\.(tsx?|css)$/.test(e.name) ? [join(dir, e.name)] : [],
  );
}

// Every module specifier a file names: static and dynamic imports, re-exports, side-effect and CSS imports.
function specifiers(text: string): string[] {
  // The first pattern lets the imported names span lines but stops at a quote or semicolon, so one
  // match cannot run on into a later statement's specifier. Each needs the g flag, which matchAll
  // demands.
  const patterns = [
    /\b(?:import|export)\s[^'"`;]*?\sfrom\s*["']([^"']+)["']/g,
    /\bimport\s*["']([^"']+)["']/g,
    /\bimport\s*\(\s*["'`]([^"'`]+)["'`]\s*\)/g,
    /\brequire\s*\(\s*["']([^"']+)["']\s*\)/g,
    /@import\s+(?:url\()?\s*["']([^"']+)["']/g,
  ];
  return patterns.flatMap((p) => [...text.matchAll(p)].map((m) => m[1] ?? ""));
}

// Where a specifier lands inside src/, or null for a package.
function target(file: string, spec: string): string | null {
  // Drops the alias prefix: @/shell/theme becomes shell/theme.
  if (spec.startsWith("@/")) return spec.slice(2);
  // Resolved from the importing file's folder: in kit/alert/Alert.tsx, ../../shell/x gives shell/x
  // and ../theme gives kit/theme. Backslashes become slashes so that the prefix checks also hold
  // on Windows.
  if (spec.startsWith("."))
    return relative(SRC, resolve(dirname(file), spec))
      .split("\\")
      .join("/");
  return null;
}

function allowed(file: string, spec: string): boolean {
  const to = target(file, spec);
  if (to === null) return true;
  // The slash keeps a sibling folder whose name merely starts with kit from passing.
  if (to === "kit" || to.startsWith("kit/")) return true;
  // The importing file's own name decides: a component beside a test is refused the same testing/
  // import.
  return /\.test\.tsx?$/.test(file) && to.startsWith("testing/");
}

describe("the widget kit's imports", () => {
  it("finds every kind of import it is meant to police", () => {
    const text = [
      'import { a } from "@/shell/theme";',
      'import type { B } from "../../shell/x";',
      'export { c } from "@/Ameel/WaslCard";',
      'import "@/shell/global.css";',
      'const m = await import("@/platform/printer");',
      '@import "../../shell/app.css";',
      "import {\n  d,\n  e,\n} from './local';",
    ].join("\n");
    expect(specifiers(text)).toEqual(
      expect.arrayContaining([
        "@/shell/theme",
        "../../shell/x",
        "@/Ameel/WaslCard",
        "@/shell/global.css",
        "@/platform/printer",
        "../../shell/app.css",
        "./local",
      ]),
    );
    // This path is only used for computing targets, so the file need not exist.
    const file = join(KIT, "alert", "Alert.tsx");
    expect(allowed(file, "@/shell/theme")).toBe(false);
    expect(allowed(file, "../../shell/x")).toBe(false);
    expect(allowed(file, "../theme")).toBe(true);
    expect(allowed(file, "react")).toBe(true);
    expect(allowed(file, "@/testing/appStyles")).toBe(false);
    expect(allowed(join(KIT, "alert", "Alert.test.tsx"), "@/testing/appStyles")).toBe(true);
  });

  it("reach nothing of the app above the kit", () => {
    const offending = filesUnder(KIT)
      .filter((file) => file !== SELF)
      .flatMap((file) =>
        specifiers(readFileSync(file, "utf8"))
          .filter((spec) => !allowed(file, spec))
          .map((spec) => `${relative(SRC, file)} → ${spec}`),
      );
    expect(offending).toEqual([]);
  });
});
