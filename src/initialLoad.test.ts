// What the app loads before anyone signs in is what the entry reaches through static imports. The
// heavy pieces (label rendering, the barcode decoder, the Bluetooth plugin, the password digest), the
// pages the login page opens on demand and the toolkit components that only later screens draw
// must stay behind dynamic imports, fetched when they are first used.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const SRC = dirname(fileURLToPath(import.meta.url));
const HEAVY = [
  "@capacitor-community/bluetooth-le",
  "html2canvas",
  "js-md5",
  "pdfjs-dist",
  "zxing-wasm",
  // What a label page's own scripts run beside.
  "virtual:label-script-runtime",
  "linkedom",
  "acorn",
];
// The login page's on-demand pages: About, the notifications (and a shipment opened from one), the lookup.
const ON_DEMAND = ["About", "NotifiPage", "DetailsWaslFromNotifi", "Searchzabon"].map(
  (name) => `shell/screens/${name}.tsx`,
);
// The toolkit's components that no screen before sign-in draws. The toolkit's React index defines
// whatever it exports that the app uses, so these come from src/kit/ionic/, which lazy screens import.
const LAZY_COMPONENTS = [
  "IonFab",
  "IonFabButton",
  "IonLabel",
  "IonModal",
  "IonPicker",
  "IonPickerColumn",
  "IonPickerColumnOption",
  "IonRefresher",
  "IonRefresherContent",
  "IonSegment",
  "IonSegmentButton",
  "IonToggle",
];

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

// The packages the entry reaches through static imports, each with the module that imports it, and
// the app's modules it reaches.
function initialLoad(entry: string): { packages: Map<string, string>; modules: Set<string> } {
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
  return { packages, modules: new Set([...seen].map((f) => f.slice(SRC.length + 1))) };
}

function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return appSources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$|\.testing\.tsx?$/.test(e.name) ? [path] : [];
  });
}

// The names a text imports, for their values, from the toolkit's React index.
function toolkitNames(text: string): string[] {
  return [...text.matchAll(/^\s*import\s+\{([^}]*)\}\s*from\s*["']@ionic\/react["']/gm)].flatMap((m) =>
    (m[1] ?? "")
      .split(",")
      .map((n) => n.trim())
      .filter((n) => n !== "" && !/^type\s/.test(n)),
  );
}

describe("the initial load", () => {
  it("tells value imports from type-only and dynamic ones", () => {
    const text = [
      'import { BleClient, type BleService } from "@capacitor-community/bluetooth-le";',
      'import type { PDFWorker } from "pdfjs-dist";',
      'import { type Options } from "html2canvas";',
      'const { md5 } = await import("js-md5");',
      'import "./global.css";',
    ].join("\n");
    expect(staticImports(text)).toEqual(["@capacitor-community/bluetooth-le", "./global.css"]);
  });

  const { packages, modules } = initialLoad(join(SRC, "main.tsx"));

  it("reaches none of the heavy pieces", () => {
    expect(packages.size).toBeGreaterThan(5);
    const heavy = [...packages].filter(([pkg]) => HEAVY.some((h) => pkg === h || pkg.startsWith(`${h}/`)));
    expect(heavy).toEqual([]);
  });

  it("reaches the login page but none of the pages it opens on demand", () => {
    expect(modules).toContain("shell/screens/LoginPage.tsx");
    expect(ON_DEMAND.filter((m) => modules.has(m))).toEqual([]);
  });

  it("reaches no wrapper of a lazily defined component, nor the toolkit's module of one", () => {
    expect([...modules].filter((m) => m.startsWith("kit/ionic/"))).toEqual([]);
    expect([...packages.keys()].filter((p) => p.startsWith("@ionic/core/"))).toEqual([]);
  });

  it("takes the lazily defined components from their own modules everywhere", () => {
    const found = appSources(SRC).flatMap((file) =>
      toolkitNames(readFileSync(file, "utf8"))
        .filter((n) => LAZY_COMPONENTS.includes(n))
        .map((n) => `${file.slice(SRC.length + 1)}: ${n}`),
    );
    expect(found).toEqual([]);
    expect(
      toolkitNames('import { IonContent, type RefresherEventDetail, IonToggle } from "@ionic/react";'),
    ).toEqual(["IonContent", "IonToggle"]);
  });
});
