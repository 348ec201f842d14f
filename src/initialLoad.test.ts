// What the app loads before anyone signs in is what the entry reaches through static imports. The
// heavy pieces (label rendering, the barcode decoder, the Bluetooth plugin) must stay behind dynamic
// imports, fetched when their screen is used.
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const SRC = dirname(fileURLToPath(import.meta.url));
const HEAVY = ["@capacitor-community/bluetooth-le", "html2canvas", "jspdf", "pdfjs-dist", "zxing-wasm"];

// The modules a text imports for their values: type-only imports load nothing, dynamic ones later.
function staticImports(text: string): string[] {
  const found: string[] = [];
  for (const m of text.matchAll(/^\s*(?:import|export)\s+([^'";]*?)\s*from\s*["']([^"']+)["']/gm)) {
    const clause = m[1] ?? "";
    if (/^type\s/.test(clause)) continue;
    // `import { type A, type B }` names types only.
    const names = /^\{([^}]*)\}$/.exec(clause.trim())?.[1];
    if (names?.split(",").every((n) => n.trim() === "" || /^type\s/.test(n.trim()))) continue;
    found.push(m[2] ?? "");
  }
  for (const m of text.matchAll(/^\s*import\s*["']([^"']+)["']/gm)) found.push(m[1] ?? "");
  return found;
}

function resolveModule(from: string, spec: string): string | null {
  const base = spec.startsWith("@/") ? join(SRC, spec.slice(2)) : resolve(dirname(from), spec);
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, "index.ts"),
    join(base, "index.tsx"),
  ])
    if (/\.tsx?$/.test(candidate) && existsSync(candidate)) return candidate;
  return null;
}

// The packages the entry reaches through static imports, each with the module that imports it.
function initialPackages(entry: string): Map<string, string> {
  const packages = new Map<string, string>();
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const spec of staticImports(readFileSync(file, "utf8"))) {
      if (spec.startsWith(".") || spec.startsWith("@/")) {
        const next = resolveModule(file, spec);
        if (next) visit(next);
      } else if (!packages.has(spec)) {
        packages.set(spec, file.slice(SRC.length + 1));
      }
    }
  };
  visit(entry);
  return packages;
}

describe("the initial load", () => {
  it("tells value imports from type-only and dynamic ones", () => {
    const text = [
      'import { BleClient, type BleService } from "@capacitor-community/bluetooth-le";',
      'import type { PDFWorker } from "pdfjs-dist";',
      'import { type Options } from "html2canvas";',
      'const { jsPDF } = await import("jspdf");',
      'import "./global.css";',
    ].join("\n");
    expect(staticImports(text)).toEqual(["@capacitor-community/bluetooth-le", "./global.css"]);
  });

  it("reaches none of the heavy pieces", () => {
    const reached = initialPackages(join(SRC, "main.tsx"));
    expect(reached.size).toBeGreaterThan(5);
    const heavy = [...reached].filter(([pkg]) => HEAVY.some((h) => pkg === h || pkg.startsWith(`${h}/`)));
    expect(heavy).toEqual([]);
  });
});
