// What a label page's own scripts run beside, in a worker made for them alone (labelScripts.ts). It
// builds the page's document in a DOM of its own, takes from the worker every way out (the network,
// storage, other contexts, the app, navigation, and the channel back to the app, which it keeps to
// itself), gives a canvas a 2D drawing surface of its own, and sends back the document as drawn
// after the scripts, at the page's load and after a short settle. Bundled as one classic script
// (scripts/labelScriptRuntime.ts); the app's code never imports it.
import { parse, type Node as Syntax } from "acorn";
import * as dom from "linkedom/worker";

export interface RuntimeStart {
  html: string;
  // Names the pictures a snapshot carries; the page cannot guess it.
  key: string;
  settleMs: number;
  maxChars: number;
}

// What the worker sends: the document's markup with each picture named by a token, and each
// token's picture; `done` once the page has settled.
export interface Snapshot {
  html: string;
  pictures: Array<[string, ImageBitmap]>;
  done: boolean;
}

// Which of the program's scripts runs now; -1 once they all have.
export interface Running {
  running: number;
}

export interface Runtime {
  // `index` is the script element's place among the page's scripts, `position` the script's in the
  // program.
  before(index: number, position: number): void;
  failed(error: unknown): void;
  after(): void;
  parsed(): void;
}

type Bag = Record<string, unknown>;
const world = globalThis as unknown as Bag;

// Everything of a worker that reaches out of it: requests of every kind, script loading, other
// workers and channels, storage, fonts that load, notifications, and the channel to the app.
const WAYS_OUT = [
  "fetch",
  "XMLHttpRequest",
  "WebSocket",
  "WebSocketStream",
  "WebTransport",
  "EventSource",
  "importScripts",
  "Worker",
  "SharedWorker",
  "ServiceWorker",
  "indexedDB",
  "IDBFactory",
  "caches",
  "CacheStorage",
  "cookieStore",
  "BroadcastChannel",
  "FontFace",
  "FontFaceSet",
  "fonts",
  "Notification",
  "StorageManager",
  "LockManager",
  "webkitRequestFileSystem",
  "webkitRequestFileSystemSync",
  "webkitResolveLocalFileSystemURL",
  "webkitResolveLocalFileSystemSyncURL",
  "postMessage",
  "onmessage",
  "onmessageerror",
  "close",
  "navigator",
  "location",
  "origin",
];

function removeWaysOut(): void {
  for (const name of WAYS_OUT)
    for (let o: object | null = globalThis; o; o = Object.getPrototypeOf(o))
      if (Object.hasOwn(o, name)) Reflect.deleteProperty(o, name);
}

const define = (target: object, name: string, value: unknown) =>
  Object.defineProperty(target, name, { value, writable: true, configurable: true });
const getter = (target: object, name: string, get: () => unknown, set?: (v: unknown) => void) =>
  Object.defineProperty(target, name, { get, set, configurable: true });

// An in-memory stand-in for storage: what a page keeps there lasts as long as the run.
function memoryStorage(): Bag {
  const items = new Map<string, string>();
  return {
    getItem: (k: string) => items.get(String(k)) ?? null,
    setItem: (k: string, v: string) => void items.set(String(k), String(v)),
    removeItem: (k: string) => void items.delete(String(k)),
    clear: () => items.clear(),
    key: (i: number) => [...items.keys()][i] ?? null,
    get length() {
      return items.size;
    },
  };
}

const nothing = () => undefined;
const STILL_LOCATION = {
  href: "about:blank",
  protocol: "about:",
  host: "",
  hostname: "",
  origin: "null",
  pathname: "blank",
  search: "",
  hash: "",
  port: "",
  assign: nothing,
  replace: nothing,
  reload: nothing,
  toString: () => "about:blank",
};
// An empty, transparent picture, for a canvas nothing drew on.
const CLEAR = "data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7";

// What the pieces of one run share: the start's options, the channel back and the timers, kept
// before the page could reach them, the page's document and window, and the document's state as
// it loads.
interface Run {
  options: RuntimeStart;
  send(message: unknown): void;
  later(step: () => void, ms: number): number;
  now(): number;
  view: Bag & { document: Document };
  document: Document;
  win: EventTarget;
  readyState: DocumentReadyState;
  current: Element | null;
  written: string;
}

export function start(options: RuntimeStart): Runtime {
  // The channel back to the app and the timers, kept here before the page can reach them.
  const send = (globalThis as unknown as { postMessage(m: unknown): void }).postMessage.bind(globalThis);
  const later = setTimeout.bind(globalThis);
  const now = () => performance.now();
  removeWaysOut();

  const view = dom.parseHTML(options.html) as unknown as Bag & { document: Document };
  const run: Run = {
    options,
    send,
    later,
    now,
    view,
    document: view.document,
    win: new dom.EventTarget() as unknown as EventTarget,
    readyState: "loading",
    current: null,
    written: "",
  };
  const surfaces = canvasSurfaces(options.key);
  drawingStubs(surfaces);
  documentState(run);
  windowClasses(run);
  windowFacade(run);
  windowTimers(run);
  const scripts = [...run.document.querySelectorAll("script")];
  return pageRuntime(run, scripts, snapshots(run, surfaces));
}

// Pictures a script takes, in all, and the canvases of one snapshot, in all, hold at most this
// many pixels (some 25 whole labels at the print's resolution); past it a canvas comes out clear.
const PIXELS = 40_000_000;

interface Surfaces {
  surfaces: WeakMap<Element, OffscreenCanvas>;
  taken: Map<string, ImageBitmap>;
  size(el: Element, name: "width" | "height"): number;
  surfaceOf(el: Element): OffscreenCanvas;
  picture(el: Element, into: Map<string, ImageBitmap>, room: { pixels: number }): string;
}

// Pictures a snapshot carries, by token: each canvas as drawn when the snapshot is taken, and
// each picture a script took of one (`toDataURL`) as it was then.
function canvasSurfaces(key: string): Surfaces {
  let serial = 0;
  const taken = new Map<string, ImageBitmap>();
  const token = () => `data:image/png;base64,LC${key}N${serial++}`;
  const surfaces = new WeakMap<Element, OffscreenCanvas>();
  const size = (el: Element, name: "width" | "height") => {
    const surface = surfaces.get(el);
    if (surface) return surface[name];
    const n = Number.parseInt(el.getAttribute(name) ?? "", 10);
    return Number.isFinite(n) && n >= 0 ? n : name === "width" ? 300 : 150;
  };
  const surfaceOf = (el: Element) => {
    let surface = surfaces.get(el);
    if (!surface) {
      surface = new OffscreenCanvas(size(el, "width"), size(el, "height"));
      surfaces.set(el, surface);
    }
    return surface;
  };
  const picture = (el: Element, into: Map<string, ImageBitmap>, room: { pixels: number }): string => {
    const surface = surfaces.get(el);
    const pixels = (surface?.width ?? 0) * (surface?.height ?? 0);
    if (!surface || pixels === 0 || pixels > room.pixels) return CLEAR;
    room.pixels -= pixels;
    const copy = new OffscreenCanvas(surface.width, surface.height);
    copy.getContext("2d")?.drawImage(surface, 0, 0);
    const name = token();
    into.set(name, copy.transferToImageBitmap());
    return name;
  };
  return { surfaces, taken, size, surfaceOf, picture };
}

// A canvas draws on a surface of its own; what measures layout measures nothing.
function drawingStubs({ surfaces, taken, size, surfaceOf, picture }: Surfaces): void {
  const takenRoom = { pixels: PIXELS };
  const canvas = dom.HTMLCanvasElement.prototype as unknown as object;
  for (const name of ["width", "height"] as const)
    getter(
      canvas,
      name,
      function (this: Element) {
        return size(this, name);
      },
      function (this: Element, value: unknown) {
        const n = Math.max(0, Math.floor(Number(value)) || 0);
        this.setAttribute(name, String(n));
        const surface = surfaces.get(this);
        // Setting either size clears the canvas, as it does in a browser.
        if (surface) surface[name] = n;
      },
    );
  define(canvas, "getContext", function (this: Element, type: string, settings?: unknown) {
    return type === "2d"
      ? surfaceOf(this).getContext("2d", settings as CanvasRenderingContext2DSettings)
      : null;
  });
  define(canvas, "toDataURL", function (this: Element) {
    return picture(this, taken, takenRoom);
  });
  define(canvas, "toBlob", function (this: Element, done: (b: Blob | null) => void) {
    const surface = surfaces.get(this);
    (surface ? surface.convertToBlob() : Promise.resolve(null)).then(done, () => done(null));
  });
  const box = () => ({ x: 0, y: 0, width: 0, height: 0, top: 0, left: 0, right: 0, bottom: 0 });
  const svg = dom.SVGElement.prototype as unknown as object;
  define(svg, "getBBox", box);
  define(svg, "getComputedTextLength", () => 0);
  define(dom.Element.prototype, "getClientRects", () => []);
  for (const name of [
    "offsetWidth",
    "offsetHeight",
    "offsetTop",
    "offsetLeft",
    "clientWidth",
    "clientHeight",
  ])
    getter(dom.HTMLElement.prototype, name, () => 0);
}

// The document's own state, as a browser's changes while it loads.
function documentState(run: Run): void {
  const { document } = run;
  getter(document, "readyState", () => run.readyState);
  getter(document, "currentScript", () => run.current);
  getter(document, "defaultView", () => globalThis);
  getter(document, "location", () => STILL_LOCATION);
  getter(
    document,
    "cookie",
    () => "",
    () => undefined,
  );
  define(document, "write", (...parts: unknown[]) => {
    if (run.readyState === "loading") run.written += parts.join("");
  });
  define(document, "writeln", (...parts: unknown[]) => {
    if (run.readyState === "loading") run.written += `${parts.join("")}\n`;
  });
  define(document, "open", () => document);
  define(document, "close", nothing);
  define(document, "hasFocus", () => false);
  const ready = Promise.resolve();
  define(document, "fonts", {
    ready: ready.then(() => undefined),
    status: "loaded",
    check: () => true,
    load: () => Promise.resolve([]),
    add: nothing,
    delete: () => false,
    forEach: nothing,
    addEventListener: nothing,
    removeEventListener: nothing,
  });
}

// The document's classes and the window's constructors, as a page's scripts expect to find them.
function windowClasses({ view, document, later }: Run): void {
  for (const [name, value] of Object.entries(dom))
    if (/^[A-Z]/.test(name) && typeof value === "function") define(globalThis, name, value);
  define(globalThis, "Image", function image(width?: number, height?: number) {
    const img = document.createElement("img");
    if (width !== undefined) img.setAttribute("width", String(width));
    if (height !== undefined) img.setAttribute("height", String(height));
    return img;
  });
  for (const name of ["customElements", "MutationObserver"])
    if (view[name]) define(globalThis, name, view[name]);
  define(globalThis, "SVGSVGElement", dom.SVGElement);
  define(globalThis, "XMLSerializer", function markup() {
    return { serializeToString: (node: Element) => node.outerHTML ?? String(node) };
  });
  define(globalThis, "CSS", {
    supports: () => false,
    escape: (s: string) => String(s).replace(/[^\w-]/g, "\\$&"),
  });
  // A picture "loads" once its address is set, as far as the page can tell: nothing is fetched here,
  // and a picture with an address that leads somewhere is drawn later, when the copy is made.
  const image = dom.HTMLImageElement.prototype as unknown as object;
  const source = Object.getOwnPropertyDescriptor(image, "src");
  getter(
    image,
    "src",
    function (this: Element) {
      return source?.get?.call(this);
    },
    function (this: Element, value: unknown) {
      source?.set?.call(this, value);
      const leads = /^\s*(data:|blob:|https?:)/i.test(String(value));
      later(() => fire(this as unknown as EventTarget, leads ? "load" : "error"), 0);
    },
  );
}

// The window's own members: itself under every name, a location and a history that lead nowhere,
// a small screen, storage that lasts the run, dialogs that answer at once, and print media.
function windowFacade({ document }: Run): void {
  for (const name of ["window", "self", "globalThis", "top", "parent", "frames"])
    define(globalThis, name, globalThis);
  define(globalThis, "frameElement", null);
  define(globalThis, "opener", null);
  define(globalThis, "document", document);
  define(globalThis, "location", STILL_LOCATION);
  define(globalThis, "history", {
    length: 1,
    state: null,
    pushState: nothing,
    replaceState: nothing,
    back: nothing,
    forward: nothing,
    go: nothing,
  });
  define(globalThis, "navigator", {
    userAgent: "Mozilla/5.0",
    language: "ar",
    languages: ["ar"],
    platform: "",
    vendor: "",
    onLine: false,
    cookieEnabled: false,
    hardwareConcurrency: 1,
    maxTouchPoints: 0,
  });
  define(globalThis, "screen", {
    width: 360,
    height: 540,
    availWidth: 360,
    availHeight: 540,
    colorDepth: 24,
  });
  define(globalThis, "innerWidth", 360);
  define(globalThis, "innerHeight", 540);
  define(globalThis, "devicePixelRatio", 1);
  define(globalThis, "localStorage", memoryStorage());
  define(globalThis, "sessionStorage", memoryStorage());
  for (const name of [
    "alert",
    "print",
    "focus",
    "blur",
    "stop",
    "scroll",
    "scrollTo",
    "scrollBy",
    "moveTo",
    "resizeTo",
    "close",
  ])
    define(globalThis, name, nothing);
  define(globalThis, "confirm", () => false);
  define(globalThis, "prompt", () => null);
  define(globalThis, "open", () => null);
  define(globalThis, "getComputedStyle", (el: HTMLElement) => el.style);
  define(globalThis, "matchMedia", (query: string) => ({
    matches: /\bprint\b/i.test(query) && !/\bnot\b/i.test(query),
    media: query,
    addListener: nothing,
    removeListener: nothing,
    addEventListener: nothing,
    removeEventListener: nothing,
  }));
}

// Idle callbacks and frames, on the timers kept before the page could reach them, and the window's
// events.
function windowTimers({ later, now, win }: Run): void {
  define(
    globalThis,
    "requestIdleCallback",
    (step: (d: { didTimeout: boolean; timeRemaining(): number }) => void) =>
      later(() => step({ didTimeout: false, timeRemaining: () => 50 }), 1),
  );
  define(globalThis, "cancelIdleCallback", (id: number) => clearTimeout(id));
  define(globalThis, "requestAnimationFrame", (step: (t: number) => void) => later(() => step(now()), 16));
  define(globalThis, "cancelAnimationFrame", (id: number) => clearTimeout(id));
  for (const name of ["addEventListener", "removeEventListener", "dispatchEvent"] as const)
    define(globalThis, name, win[name].bind(win));
}

interface Snapshots {
  take(done: boolean): void;
  // Whether one is due after a script: often enough to keep what a script drew should a later one
  // never end, seldom enough that a page of many scripts spends little on it.
  due(): boolean;
}

function snapshots({ options, send, now, document }: Run, { taken, size, picture }: Surfaces): Snapshots {
  let snapshotCost = 0;
  let lastSnapshot = Number.NEGATIVE_INFINITY;

  // The document as drawn now, each canvas as a picture of its size.
  const take = (done: boolean) => {
    const begun = now();
    try {
      const drawn = new Map<string, ImageBitmap>();
      const room = { pixels: PIXELS };
      const swapped: Array<[Element, Element]> = [];
      for (const el of document.querySelectorAll("canvas")) {
        const img = document.createElement("img");
        for (const name of el.getAttributeNames()) img.setAttribute(name, el.getAttribute(name) ?? "");
        img.setAttribute("width", String(size(el, "width")));
        img.setAttribute("height", String(size(el, "height")));
        img.setAttribute("alt", "");
        img.setAttribute("src", picture(el, drawn, room));
        el.replaceWith(img);
        swapped.push([el, img]);
      }
      const html = document.documentElement.outerHTML;
      for (const [el, img] of swapped) img.replaceWith(el);
      if (html.length <= options.maxChars) {
        const pictures = [...taken, ...drawn].filter(([name]) => html.includes(name));
        send({ html, pictures, done } satisfies Snapshot);
      } else if (done) send({ html: "", pictures: [], done } satisfies Snapshot);
      for (const bitmap of drawn.values()) bitmap.close();
    } catch {
      if (done) send({ html: "", pictures: [], done } satisfies Snapshot);
    }
    lastSnapshot = now();
    snapshotCost = lastSnapshot - begun;
  };

  return { take, due: () => now() - lastSnapshot >= 2 * snapshotCost };
}

function fire(target: { dispatchEvent(e: Event): boolean }, type: string, bubbles = false): void {
  try {
    target.dispatchEvent(new dom.Event(type, { bubbles }) as unknown as Event);
  } catch {
    // A listener that throws stops no other step of the load.
  }
}

// What the program calls around each script and once the page is parsed.
function pageRuntime(run: Run, scripts: Element[], snapshot: Snapshots): Runtime {
  const { send, document } = run;
  return {
    before(index, position) {
      run.current = scripts[index] ?? null;
      send({ running: position } satisfies Running);
    },
    failed() {
      // The next script runs all the same.
    },
    after() {
      // What the script wrote goes in right after it.
      if (run.written && run.current) {
        const holder = document.createElement("div");
        holder.innerHTML = run.written;
        run.current.after(...holder.childNodes);
      }
      run.written = "";
      run.current = null;
      if (snapshot.due()) snapshot.take(false);
    },
    parsed() {
      send({ running: -1 } satisfies Running);
      snapshot.take(false);
      load(run, snapshot);
    },
  };
}

// The rest of the load, a step at a time as a browser's: the document interactive, then complete
// with the window loaded, then the last snapshot once the page has settled.
function load(run: Run, snapshot: Snapshots): void {
  const { later, document, win, options } = run;
  later(() => {
    run.readyState = "interactive";
    fire(document, "readystatechange");
    fire(document, "DOMContentLoaded", true);
    fire(win, "DOMContentLoaded");
    snapshot.take(false);
    later(() => {
      run.readyState = "complete";
      fire(document, "readystatechange");
      const onload = world.onload;
      fire(win, "load");
      if (typeof onload === "function")
        try {
          onload.call(globalThis, new dom.Event("load"));
        } catch {
          // As a listener that throws.
        }
      snapshot.take(false);
      later(() => snapshot.take(true), options.settleMs);
    }, 0);
  }, 0);
}

// A script made ready to run in its own block of one program, as it would run as a script of its
// own: its top-level `let`, `const` and `class` declarations become `var`s, which the page's other
// scripts see, as they see a script's top-level names in a browser. Null for a script that does not
// parse, or holds a dynamic import (syntax, which no name can take away).
export function prepared(code: string): string | null {
  let program: Syntax;
  try {
    program = parse(code, { ecmaVersion: "latest", sourceType: "script", allowHashBang: true });
  } catch {
    return null;
  }
  let imports = false;
  const visit = (value: unknown): void => {
    if (imports || typeof value !== "object" || value === null) return;
    if ((value as Syntax).type === "ImportExpression") imports = true;
    for (const [k, v] of Object.entries(value)) if (k !== "loc") visit(v);
  };
  visit(program);
  if (imports) return null;
  const edits: Array<[number, number, string]> = [];
  for (const node of (program as Syntax & { body: Syntax[] }).body) {
    const n = node as Syntax & { kind?: string; id?: { name: string } | null };
    if (n.type === "VariableDeclaration" && (n.kind === "let" || n.kind === "const"))
      edits.push([n.start, n.start + n.kind.length, "var"]);
    else if (n.type === "ClassDeclaration" && n.id) {
      edits.push([n.start, n.start + "class".length, `var ${n.id.name} = class`]);
      edits.push([n.end, n.end, ";"]);
    }
  }
  let out = code;
  for (const [from, to, text] of edits.reverse()) out = out.slice(0, from) + text + out.slice(to);
  return out;
}

define(globalThis, "__labelScriptsStart", start);
// The worker that makes the scripts ready: no script of the page runs there.
define(globalThis, "__labelScriptsPrepare", () => {
  globalThis.addEventListener("message", (e: MessageEvent<string[]>) => {
    (globalThis as unknown as { postMessage(m: unknown): void }).postMessage(e.data.map(prepared));
  });
});
