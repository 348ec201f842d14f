// The code a label page's own scripts run beside: a DOM of their own and nothing that reaches out
// (src/platform/labelScriptsRuntime.ts with what it imports), bundled into one classic script the
// app puts in front of the page's scripts in a worker it makes for them. A worker made from the
// page's text cannot load its own code (the app's policy lets no script be fetched there), so the
// whole of it goes in as text: the module `virtual:label-script-runtime` gives it.
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import type { Plugin } from "vite";

const ID = "virtual:label-script-runtime";
const RESOLVED = `\0${ID}`;
const ENTRY = fileURLToPath(new URL("../src/platform/labelScriptsRuntime.ts", import.meta.url));

export async function labelScriptRuntimeCode(minify = true): Promise<{ code: string; files: string[] }> {
  const out = await build({
    entryPoints: [ENTRY],
    bundle: true,
    format: "iife",
    platform: "browser",
    target: "es2022",
    minify,
    write: false,
    metafile: true,
    logLevel: "silent",
  });
  // Strict inside, while the page's scripts after it keep the sloppy mode a browser runs them in.
  const code = `(function () {\n"use strict";\n${(out.outputFiles[0]?.text ?? "").replace(/^"use strict";/, "")}\n})();`;
  return { code, files: Object.keys(out.metafile.inputs).map((f) => resolve(f)) };
}

export function labelScriptRuntime(): Plugin {
  return {
    name: "label-script-runtime",
    resolveId: (id) => (id === ID ? RESOLVED : null),
    async load(id) {
      if (id !== RESOLVED) return null;
      const { code, files } = await labelScriptRuntimeCode();
      for (const file of files) this.addWatchFile(file);
      return `export default ${JSON.stringify(code)};`;
    },
  };
}
