// What the benchmarks share: building a page of the app's code with Vite, and serving it.
import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import { extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { type Browser, chromium, type Page } from "playwright-core";
import { build } from "vite";
import { chromiumArgs, chromiumPath } from "../scripts/chromium";
import { labelScriptRuntime } from "../scripts/labelScriptRuntime.ts";

// How long any one wait of a benchmark may last (the build, the browser's start, a page loading, a
// frame painting, a label job; Playwright's own waits take it as their default timeout) before the run
// stops: generous, so that a machine busy with other work only makes the figures slower, yet a wait
// for something that never comes ends. BENCH_LIMIT_S sets another bound, in seconds.
export const LIMIT_MS =
  (Number(process.env.BENCH_LIMIT_S) > 0 ? Number(process.env.BENCH_LIMIT_S) : 300) * 1000;

// What `work` gives, or a stop that names `what` once it has lasted longer than `ms`.
export function within<T>(what: string, work: Promise<T>, ms = LIMIT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no end after ${Math.round(ms / 1000)} s`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

// Headless Chromium with the test browser's switches and `args`.
export function launchChromium(args: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, ...args],
    headless: true,
    timeout: LIMIT_MS,
  });
}

// Closes the browser; one that does not close within a minute is killed as the run exits.
export async function closeBrowser(browser: Browser): Promise<void> {
  await within("closing the browser", browser.close(), 60_000);
}

// Runs a benchmark: whatever stops it is said in one line, and it exits with code 1 at once, even
// with a browser, a server or a wait still open (the browser is killed as the process exits).
export async function runBench(name: string, main: () => Promise<void>): Promise<void> {
  try {
    await main();
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    console.error(`${name} stopped without its figures: ${message.split("\n")[0]}`);
    process.exit(1);
  }
}

// Builds the page whose index.html is in `root` (a folder beside this file) into `outDir`.
export async function buildPage(root: string, outDir: string): Promise<void> {
  const built = build({
    configFile: false,
    root: fileURLToPath(new URL(`./${root}`, import.meta.url)),
    logLevel: "warn",
    plugins: [react(), labelScriptRuntime()],
    resolve: { alias: { "@": fileURLToPath(new URL("../src", import.meta.url)) } },
    define: { "import.meta.env.VITE_URL_API": JSON.stringify("") },
    build: { outDir, emptyOutDir: true, target: "es2022", chunkSizeWarningLimit: 5000 },
  });
  await within(`building the page ${root}`, built);
}

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
  ".svg": "image/svg+xml",
  ".png": "image/png",
};

// Serves the files of `dir` on a free port of this machine.
export function serve(dir: string): Promise<Server> {
  const server = createServer(async (req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? "/").split("?")[0] ?? "/")).replace(
      /^(\.\.[/\\])+/,
      "",
    );
    const file = join(dir, path === "/" ? "index.html" : path);
    try {
      if (!(await stat(file)).isFile()) throw new Error("not a file");
      res.writeHead(200, { "Content-Type": TYPES[extname(file)] ?? "application/octet-stream" });
      createReadStream(file).pipe(res);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(server)));
}

// The value given on the command line after `--name`.
export function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] ?? 0) : ((s[mid - 1] ?? 0) + (s[mid] ?? 0)) / 2;
};

export const TRACE_CATEGORIES = [
  "devtools.timeline",
  "blink.user_timing",
  "toplevel",
  "disabled-by-default-devtools.timeline",
];

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

// Busy time of the page's main thread between two of its marks, in ms: its top-level tasks, with
// nested ones merged into them, clipped to the span. Idle time does not count.
export function busyBetween(events: TraceEvent[], from: string, to: string): number {
  const tasks = mainTasks(events, from, to);
  let total = 0;
  let covered = Number.NEGATIVE_INFINITY;
  for (const [start, end] of tasks) {
    if (end <= covered) continue;
    total += end - Math.max(start, covered);
    covered = end;
  }
  return total / 1000;
}

// The top-level tasks of the page's main thread, clipped to the span between two of its marks (µs).
function mainTasks(events: TraceEvent[], from: string, to: string): Array<readonly [number, number]> {
  const mark = (name: string) => events.find((e) => e.name === name && e.cat.includes("blink.user_timing"));
  const a = mark(from);
  const b = mark(to);
  if (!a || !b) throw new Error(`the trace lacks the marks ${from} and ${to}`);
  const main = events.find(
    (e) => e.name === "thread_name" && e.pid === a.pid && e.args?.name === "CrRendererMain",
  );
  const tid = main?.tid ?? a.tid;
  return events
    .filter(
      (e) =>
        e.ph === "X" &&
        e.pid === a.pid &&
        e.tid === tid &&
        (e.name === "RunTask" || e.name === "ThreadControllerImpl::RunTask"),
    )
    .map((e) => [Math.max(e.ts, a.ts), Math.min(e.ts + (e.dur ?? 0), b.ts)] as const)
    .filter(([start, end]) => end > start)
    .sort((x, y) => x[0] - y[0]);
}

// The longest task of the page's main thread between two of its marks, in ms: how long the page
// could not answer a touch.
export function longestTaskBetween(events: TraceEvent[], from: string, to: string): number {
  return Math.max(0, ...mainTasks(events, from, to).map(([start, end]) => end - start)) / 1000;
}

// Runs `during` while tracing the page and gives the trace's events.
export async function traceDuring(
  browser: Browser,
  page: Page,
  during: () => Promise<void>,
): Promise<TraceEvent[]> {
  await within("starting the trace", browser.startTracing(page, { categories: TRACE_CATEGORIES }));
  await during();
  const trace = await within("ending the trace", browser.stopTracing());
  return (JSON.parse(trace.toString("utf8")) as { traceEvents: TraceEvent[] }).traceEvents;
}
