// A label page's own scripts, run as a browser runs them up to the page's load and a short settle,
// where they reach nothing and can be stopped: a worker of their own, made from the page's text,
// with a DOM of its own and nothing that leads out of it (labelScriptsRuntime.ts). The app's policy
// lets that worker neither fetch a script nor make code from text, so its whole program is written
// here: the runtime, then each script in document order in a block of its own, so that one that
// throws stops no other. What the scripts drew comes back as the document's markup, each canvas a
// picture; a worker still busy when the time is up is ended, and its last picture of the document
// prints.
import runtime from "virtual:label-script-runtime";
import { absoluteHttp } from "./labelBase";
import { bytesToBase64, canvasPng } from "./labelPage";
import type { Running, RuntimeStart, Snapshot } from "./labelScriptsRuntime";

// Types a browser runs as a classic script.
const CLASSIC =
  /^(|(text|application)\/(x-)?(java|ecma)script|text\/(jscript|livescript)|text\/javascript1\.[0-5])$/i;
// A dynamic import is syntax, not a name that can be taken away: a script holding one does not run.
// (What the parser does not take is looked at as text.)
const DYNAMIC_IMPORT = /(^|[^.\w$])import\s*(\(|\/[*/])/;

export const SCRIPT_LIMITS = {
  // From the worker's start to the page's settle, at most.
  runMs: 3000,
  // A script that never ends is left out and the rest run once more, for at most this long.
  againMs: 2000,
  // After the page's load, for the timers and frames it started.
  settleMs: 250,
  // How long a syntax check of the scripts may take.
  checkMs: 2000,
};

interface Unit {
  // The script element's place among the page's scripts; -1 for the body's load handler.
  index: number;
  code: string;
}

// The page's scripts in the order they run: those of the parse in document order, then the
// deferred and the asynchronous ones. Files come through `load`; one that fails does not run.
async function pageUnits(
  doc: Document,
  base: string | null,
  load: (url: string) => Promise<string | null>,
): Promise<Unit[]> {
  const now: Array<Promise<Unit | null>> = [];
  const deferred: Array<Promise<Unit | null>> = [];
  for (const [index, el] of [...doc.getElementsByTagName("script")].entries()) {
    const type = (el.getAttribute("type") ?? el.getAttribute("language") ?? "").trim();
    if (!CLASSIC.test(type.replace(/^(java|ecma)script$/i, "")) || el.hasAttribute("nomodule")) continue;
    const src = el.getAttribute("src");
    if (src === null) {
      now.push(Promise.resolve({ index, code: el.textContent ?? "" }));
      continue;
    }
    const url = absoluteHttp(src, base);
    const unit = url ? load(url).then((code) => (code === null ? null : { index, code })) : null;
    if (!unit) continue;
    (el.hasAttribute("defer") || el.hasAttribute("async") ? deferred : now).push(unit);
  }
  const units = (await Promise.all([...now, ...deferred])).filter((u): u is Unit => u !== null);
  const onload = doc.body?.getAttribute("onload");
  if (onload) units.unshift({ index: -1, code: `window.onload = function (event) {\n${onload}\n};` });
  return units;
}

const block = (u: Unit, k: string, position = 0) =>
  `${k}.before(${u.index}, ${position});\ntry {\n${u.code}\n} catch (e) { ${k}.failed(e); }\n${k}.after();\n`;

function worker(program: string): { worker: Worker; drop(): void } {
  const url = URL.createObjectURL(new Blob([program], { type: "text/javascript" }));
  const w = new Worker(url);
  return {
    worker: w,
    drop() {
      w.terminate();
      URL.revokeObjectURL(url);
    },
  };
}

// Whether this unit, in its block, is a program the web view can read. It never runs: the first
// statement throws.
function readable(unit: Unit, k: string): Promise<boolean> {
  const mark = "label-scripts-check";
  const check = worker(`throw "${mark}";\n${block(unit, k)}`);
  return new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => resolve(false), SCRIPT_LIMITS.checkMs);
    check.worker.addEventListener("error", (e) => {
      e.preventDefault();
      clearTimeout(timer);
      resolve(e.message.includes(mark));
    });
  }).finally(() => check.drop());
}

// The units made ready to run (labelScriptsRuntime.ts `prepared`), in a worker that runs none of
// them. One the parser there does not take is checked by the web view itself and, if it reads, runs
// as it is; one that does not read is dropped, as a browser drops a script that does not parse.
async function readyUnits(units: readonly Unit[], k: string): Promise<Unit[]> {
  if (units.length === 0) return [];
  const prepare = worker(`${runtime}\nglobalThis.__labelScriptsPrepare();`);
  const codes = await new Promise<unknown>((resolve) => {
    const timer = setTimeout(() => resolve(null), SCRIPT_LIMITS.checkMs);
    prepare.worker.addEventListener("message", ({ data }) => {
      clearTimeout(timer);
      resolve(data);
    });
    prepare.worker.postMessage(units.map((u) => u.code));
  }).finally(() => prepare.drop());
  const ready: Array<Unit | null> = [];
  for (let at = 0; at < units.length; at += 8)
    ready.push(
      ...(await Promise.all(
        units.slice(at, at + 8).map(async (u, i): Promise<Unit | null> => {
          const code = Array.isArray(codes) ? codes[at + i] : null;
          if (typeof code === "string") return { ...u, code };
          return !DYNAMIC_IMPORT.test(u.code) && (await readable(u, k)) ? u : null;
        }),
      )),
    );
  return ready.filter((u): u is Unit => u !== null);
}

const randomKey = () =>
  Array.from(crypto.getRandomValues(new Uint32Array(3)), (n) => n.toString(36)).join("");

function isSnapshot(data: unknown): data is Snapshot {
  const s = data as Snapshot;
  return typeof s?.html === "string" && Array.isArray(s.pictures) && typeof s.done === "boolean";
}

// Each picture the worker sent, as PNG data, in place of its token; a few encoded at a time.
async function withPictures(snapshot: Snapshot, key: string): Promise<string> {
  const data = new Map<string, string>();
  const pictures = snapshot.pictures.filter(
    (p): p is [string, ImageBitmap] => typeof p[0] === "string" && p[1] instanceof ImageBitmap,
  );
  for (let at = 0; at < pictures.length; at += 16)
    await Promise.all(
      pictures.slice(at, at + 16).map(async ([name, bitmap]) => {
        const canvas = document.createElement("canvas");
        canvas.width = bitmap.width;
        canvas.height = bitmap.height;
        canvas.getContext("2d")?.drawImage(bitmap, 0, 0);
        bitmap.close();
        const png = await canvasPng(canvas);
        data.set(name, png ? `data:image/png;base64,${bytesToBase64(png)}` : "data:,");
      }),
    );
  return snapshot.html.replace(
    new RegExp(`data:image/png;base64,LC${key}N\\d+`, "g"),
    (m) => data.get(m) ?? "data:,",
  );
}

const closeAll = (s: Snapshot | null) => {
  for (const [, bitmap] of s?.pictures ?? []) if (bitmap instanceof ImageBitmap) bitmap.close();
};

interface Run {
  last: Snapshot | null;
  // The script still running when the time was up, if one was.
  stuck: number | null;
}

// One run of the program, ended when the page has settled, when `ms` are up or when the job ends.
async function runOnce(program: string, ms: number, signal?: AbortSignal): Promise<Run> {
  const run = worker(program);
  let last: Snapshot | null = null;
  let running: number | null = null;
  const settled = await new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    const end = () => {
      clearTimeout(timer);
      resolve(true);
    };
    signal?.addEventListener("abort", () => end(), { once: true });
    run.worker.addEventListener("message", ({ data }) => {
      const running_ = (data as Running | null)?.running;
      if (typeof running_ === "number") {
        running = running_;
        return;
      }
      if (!isSnapshot(data)) return;
      if (data.html) {
        closeAll(last);
        last = data;
      } else closeAll(data);
      if (data.done) end();
    });
    // A worker that cannot start ends the run at once.
    run.worker.addEventListener("error", (e) => {
      e.preventDefault();
      if (running === null) end();
    });
  });
  run.drop();
  return { last, stuck: settled || running === null || running < 0 ? null : running };
}

// Runs the page's scripts on a copy of `doc` and gives the root element's markup as they left it,
// or null when the page has no script that runs or nothing came back. `maxChars` bounds the markup.
export async function runPageScripts(
  doc: Document,
  base: string | null,
  load: (url: string) => Promise<string | null>,
  maxChars: number,
  signal?: AbortSignal,
): Promise<string | null> {
  const key = randomKey();
  const k = `__label${key}`;
  let units = await readyUnits(await pageUnits(doc, base, load), k);
  if (units.length === 0) return null;
  const start: RuntimeStart = {
    html: doc.documentElement.outerHTML,
    key,
    settleMs: SCRIPT_LIMITS.settleMs,
    maxChars,
  };
  const program = (list: readonly Unit[]) => `${runtime}
const ${k} = globalThis.__labelScriptsStart(${JSON.stringify(start)});
delete globalThis.__labelScriptsStart;
${list.map((u, i) => block(u, k, i)).join("")}${k}.parsed();
`;
  signal?.throwIfAborted();
  let { last, stuck } = await runOnce(program(units), SCRIPT_LIMITS.runMs, signal);
  if (stuck !== null && !signal?.aborted) {
    units = units.filter((_, i) => i !== stuck);
    const again = await runOnce(program(units), SCRIPT_LIMITS.againMs, signal);
    if (again.last) {
      closeAll(last);
      last = again.last;
    }
  }
  if (signal?.aborted) {
    closeAll(last);
    signal.throwIfAborted();
  }
  return last ? withPictures(last, key) : null;
}
