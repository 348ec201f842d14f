// dev-api's modules import one another without a cycle, type imports included: a shared type or
// value lives where both sides import it downwards (records.ts, db.ts).
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const ROOT = dirname(fileURLToPath(import.meta.url));

function modules(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? modules(join(dir, e.name))
      : /\.ts$/.test(e.name) && !/\.test\.ts$/.test(e.name)
        ? [join(dir, e.name)]
        : [],
  );
}

// The dev-api modules a file names in its static and dynamic imports and re-exports.
function imported(file: string, known: Set<string>): string[] {
  const text = readFileSync(file, "utf8");
  const specs = [
    ...text.matchAll(/\b(?:import|export)\s[^'"`;]*?\sfrom\s*["'](\.[^"']*)["']/g),
    ...text.matchAll(/\bimport\s*\(\s*["'](\.[^"']*)["']\s*\)/g),
  ].map((m) => m[1] ?? "");
  return specs
    .map((s) => resolve(dirname(file), s).replace(/\.js$/, ""))
    .flatMap((p) => [`${p}.ts`, join(p, "index.ts")].filter((c) => known.has(c)).slice(0, 1));
}

/** One import cycle as a list of paths, or null when there is none. */
function findCycle(graph: Map<string, string[]>): string[] | null {
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (node: string): string[] | null => {
    const at = path.indexOf(node);
    if (at >= 0) return [...path.slice(at), node];
    if (done.has(node)) return null;
    path.push(node);
    for (const next of graph.get(node) ?? []) {
      const cycle = visit(next);
      if (cycle) return cycle;
    }
    path.pop();
    done.add(node);
    return null;
  };
  for (const node of graph.keys()) {
    const cycle = visit(node);
    if (cycle) return cycle;
  }
  return null;
}

describe("dev-api imports", () => {
  it("finds a cycle through a type import", () => {
    const graph = new Map([
      ["a", ["b"]],
      ["b", ["c"]],
      ["c", ["a"]],
      ["d", ["a"]],
    ]);
    expect(findCycle(graph)).toEqual(["a", "b", "c", "a"]);
    graph.set("c", []);
    expect(findCycle(graph)).toBeNull();
  });

  it("form no cycle among themselves", () => {
    const files = modules(ROOT);
    const known = new Set(files);
    const graph = new Map(files.map((f) => [f, imported(f, known)]));
    expect(graph.get(join(ROOT, "app.ts"))?.length).toBeGreaterThan(3);
    const cycle = findCycle(graph);
    expect(cycle?.map((f) => relative(ROOT, f)) ?? null).toBeNull();
  });
});
