// The app's layers, lowest first: kit ← platform ← shell ← workspaces ← app. A module may import its
// own layer and those below it, never above; no workspace imports another, and shell's folders form
// no import cycle. No module of src/ or dev-api/ takes part in an import cycle either, type imports
// included. Tests may also use the shared test helpers in testing/.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const SRC = dirname(fileURLToPath(import.meta.url));
const SELF = fileURLToPath(import.meta.url);
const DEV_API = resolve(SRC, "../dev-api");

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : /\.(tsx?|css)$/.test(e.name) ? [join(dir, e.name)] : [],
  );
}

// Every module specifier a file names: static and dynamic imports, re-exports, side-effect and CSS imports.
function specifiers(text: string): string[] {
  const patterns = [
    /\b(?:import|export)\s[^'"`;]*?\sfrom\s*["']([^"']+)["']/g,
    /\bimport\s*["']([^"']+)["']/g,
    /\bimport\s*\(\s*["'`]([^"'`]+)["'`]\s*\)/g,
    /\brequire\s*\(\s*["']([^"']+)["']\s*\)/g,
    /\bvi\.(?:mock|doMock|importActual)\s*\(\s*["']([^"']+)["']/g,
    /@import\s+(?:url\()?\s*["']([^"']+)["']/g,
  ];
  return patterns.flatMap((p) => [...text.matchAll(p)].map((m) => m[1] ?? ""));
}

// Where a specifier lands inside src/ (relative to it), or null for a package.
function target(file: string, spec: string): string | null {
  if (spec.startsWith("@/")) return spec.slice(2);
  if (spec.startsWith("."))
    return relative(SRC, resolve(dirname(file), spec))
      .split("\\")
      .join("/");
  return null;
}

const WORKSPACES = ["Ameel", "Mandob", "Driver"];
const RANK: Record<string, number> = {
  kit: 0,
  platform: 1,
  shell: 2,
  Ameel: 3,
  Mandob: 3,
  Driver: 3,
  app: 4,
};

// The layer of a path inside src/: its top folder; testing/ holds the tests' helpers.
function layer(path: string): string {
  const parts = path.split("/");
  // The files beside the folders (main.tsx, the whole-app checks) belong to the app.
  if (parts.length === 1 && /\.\w+$/.test(path)) return "app";
  return parts[0] ?? "";
}

function allowed(file: string, spec: string): boolean {
  const to = target(file, spec);
  if (to === null) return true;
  const from = layer(relative(SRC, file).split("\\").join("/"));
  const into = layer(to);
  const isTest = /\.test\.tsx?$/.test(file) || /\.testing\.tsx?$/.test(file) || from === "testing";
  if (into === "testing") return isTest;
  // The test helpers build on anything up to the shell.
  if (from === "testing") return (RANK[into] ?? 9) <= (RANK.shell ?? 2);
  if (WORKSPACES.includes(from) && WORKSPACES.includes(into)) return from === into;
  const a = RANK[from];
  const b = RANK[into];
  return a !== undefined && b !== undefined && b <= a;
}

// The folder of a shell module ("shell/core"), for the folder-level cycle check.
function shellFolder(path: string): string | null {
  const parts = path.split("/");
  return parts[0] === "shell" && parts.length > 2 ? `${parts[0]}/${parts[1]}` : null;
}

describe("the app's layers", () => {
  it("finds every kind of import it is meant to police", () => {
    const text = [
      'import { a } from "@/shell/ui/theme";',
      'import type { B } from "../../shell/x";',
      'export { c } from "@/Ameel/WaslCard";',
      'import "@/shell/ui/global.css";',
      'const m = await import("@/platform/printer");',
      'vi.mock("@/shell/core/api");',
      '@import "../../shell/ui/app.css";',
      "import {\n  d,\n  e,\n} from './local';",
    ].join("\n");
    expect(specifiers(text)).toEqual(
      expect.arrayContaining([
        "@/shell/ui/theme",
        "../../shell/x",
        "@/Ameel/WaslCard",
        "@/shell/ui/global.css",
        "@/platform/printer",
        "@/shell/core/api",
        "../../shell/ui/app.css",
        "./local",
      ]),
    );
  });

  it.each([
    ["kit/alert/Alert.tsx", "@/shell/ui/theme", false],
    ["kit/alert/Alert.tsx", "../../shell/x", false],
    ["kit/alert/Alert.tsx", "../theme", true],
    ["kit/alert/Alert.tsx", "react", true],
    ["kit/alert/Alert.tsx", "@/platform/http", false],
    ["kit/alert/Alert.tsx", "@/testing/appStyles", false],
    ["kit/alert/Alert.test.tsx", "@/testing/appStyles", true],
    ["platform/http.ts", "@/kit/alert", true],
    ["platform/http.ts", "@/shell/core/api", false],
    ["shell/core/api.ts", "@/platform/http", true],
    ["shell/screens/LoginPage.tsx", "@/app/roots", false],
    ["shell/screens/LoginPage.tsx", "@/Ameel/AmeelMenu", false],
    ["Ameel/AmeelMenu.tsx", "@/shell/ui/nav", true],
    ["Ameel/AmeelMenu.tsx", "@/Mandob/drivers", false],
    ["Ameel/AmeelMenu.tsx", "./WaslCard", true],
    ["app/roots.tsx", "@/Driver/DriverMenu", true],
    ["main.tsx", "@/app/MyApp", true],
    ["shell/core/api.ts", "@/platform", true],
    ["platform/http.ts", "@/shell", false],
  ])("%s may import %s: %s", (file, spec, ok) => {
    expect(allowed(join(SRC, file), spec)).toBe(ok);
  });

  const files = filesUnder(SRC).filter((file) => file !== SELF);

  it("hold for every module of the tree", () => {
    const offending = files.flatMap((file) =>
      specifiers(readFileSync(file, "utf8"))
        .filter((spec) => !allowed(file, spec))
        .map((spec) => `${relative(SRC, file)} → ${spec}`),
    );
    expect(offending).toEqual([]);
  });

  it("leave no import cycle between shell's folders", () => {
    const edges = new Map<string, Set<string>>();
    for (const file of files) {
      if (/\.test\.tsx?$/.test(file)) continue;
      const from = shellFolder(relative(SRC, file).split("\\").join("/"));
      if (!from) continue;
      for (const spec of specifiers(readFileSync(file, "utf8"))) {
        const to = target(file, spec);
        const into = to && shellFolder(to);
        if (into && into !== from) edges.set(from, (edges.get(from) ?? new Set()).add(into));
      }
    }
    const cycles: string[] = [];
    const visit = (node: string, path: string[]) => {
      for (const next of edges.get(node) ?? []) {
        if (next === path[0]) cycles.push([...path, next].join(" → "));
        else if (!path.includes(next) && next > (path[0] ?? "")) visit(next, [...path, next]);
      }
    };
    for (const node of edges.keys()) visit(node, [node]);
    expect(cycles).toEqual([]);
  });
});

// The module a specifier names among `known`, or null for a package, a stylesheet or a file outside.
function resolveModule(file: string, spec: string, known: ReadonlySet<string>): string | null {
  const base = spec.startsWith("@/")
    ? join(SRC, spec.slice(2))
    : spec.startsWith(".")
      ? resolve(dirname(file), spec)
      : null;
  if (base === null) return null;
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts"), join(base, "index.tsx")];
  return candidates.find((c) => known.has(c)) ?? null;
}

// The import cycles among some modules: each strongly connected set of two or more (or one that
// imports itself), named by one closed path through it and then its other members, relative to
// `root`.
function importCycles(modules: readonly string[], root: string, read: (file: string) => string): string[] {
  const known = new Set(modules);
  const edges = new Map<string, string[]>();
  for (const file of modules) {
    const to = specifiers(read(file)).flatMap((spec) => resolveModule(file, spec, known) ?? []);
    edges.set(file, [...new Set(to)].sort());
  }
  // Tarjan's strongly connected components.
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];
  const connect = (v: string) => {
    index.set(v, counter);
    low.set(v, counter);
    counter++;
    stack.push(v);
    onStack.add(v);
    for (const w of edges.get(v) ?? []) {
      if (!index.has(w)) {
        connect(w);
        low.set(v, Math.min(low.get(v) ?? 0, low.get(w) ?? 0));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v) ?? 0, index.get(w) ?? 0));
    }
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string | undefined;
    do {
      w = stack.pop();
      if (w === undefined) break;
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1 || (edges.get(v) ?? []).includes(v)) groups.push(group);
  };
  for (const m of [...modules].sort()) if (!index.has(m)) connect(m);
  // A closed path from the group's first module back to it, through the group only.
  const pathThrough = (group: readonly string[]): string[] => {
    const members = new Set(group);
    const start = [...group].sort()[0] ?? "";
    const seen = new Set<string>();
    const walk = (node: string, path: string[]): string[] | null => {
      for (const next of edges.get(node) ?? []) {
        if (next === start) return [...path, next];
        if (!members.has(next) || seen.has(next)) continue;
        seen.add(next);
        const found = walk(next, [...path, next]);
        if (found) return found;
      }
      return null;
    };
    return walk(start, [start]) ?? [start];
  };
  const name = (f: string) => relative(root, f).split("\\").join("/");
  return groups
    .map((g) => {
      const path = pathThrough(g);
      const others = g
        .filter((m) => !path.includes(m))
        .map(name)
        .sort();
      return path.map(name).join(" → ") + (others.length ? ` (with ${others.join(", ")})` : "");
    })
    .sort();
}

const modulesUnder = (dir: string) => filesUnder(dir).filter((f) => /\.tsx?$/.test(f));

describe("the import graph", () => {
  it("finds a cycle closed by a type import, through aliases and folder indexes", () => {
    const tree: Record<string, string> = {
      "a.ts": 'import { b } from "./b";',
      "b.ts": 'import type { C } from "@/c";\nimport "./b.css";',
      "c/index.ts": 'export type { C } from "./c";',
      "c/c.ts": 'import type { A } from "../a";\nexport type C = A;',
      "d.ts": 'import { b } from "./b";',
    };
    const files = Object.fromEntries(Object.entries(tree).map(([f, text]) => [join(SRC, f), text]));
    const cycles = importCycles(Object.keys(files), SRC, (f) => files[f] ?? "");
    expect(cycles).toEqual(["a.ts → b.ts → c/index.ts → c/c.ts → a.ts"]);
    // A second way round the same modules is named as their one set.
    files[join(SRC, "b.ts")] += '\nimport { e } from "./e";';
    files[join(SRC, "e.ts")] = 'import { a } from "./a";';
    expect(importCycles(Object.keys(files), SRC, (f) => files[f] ?? "")).toEqual([
      "a.ts → b.ts → c/index.ts → c/c.ts → a.ts (with e.ts)",
    ]);
  });

  it("has no cycle among the app's modules", () => {
    expect(importCycles(modulesUnder(SRC), SRC, (f) => readFileSync(f, "utf8"))).toEqual([]);
  });

  it("has no cycle among the stand-in server's modules", () => {
    expect(importCycles(modulesUnder(DEV_API), DEV_API, (f) => readFileSync(f, "utf8"))).toEqual([]);
  });
});
