// The label page made into the copy that is laid out and drawn. Every absolute http(s) resource that
// draws (pictures, style sheets with what they import, fonts) is fetched once through the app's HTTP
// layer and written into the copy as data (an `<img>`'s picture as a blob of the job's, made data at
// its printed size for the drawing: labelPictures.ts). The page's own scripts run first, where they
// reach nothing (labelScripts.ts), their files fetched the same way, and what they drew is the page;
// then they are dropped. Relative links lead nowhere unless the page's own absolute `<base href>`
// gives them an address. The copy lays out as the page prints: print rules on, screen rules off,
// `vh` one page high, and a page without a doctype keeps its tables' old font rules.
import { decoderFor, type HttpClient, type HttpRequest, type HttpResponse } from "./http";
import { absoluteHttp as absolute, pageBase, resolveLinks } from "./labelBase";
import { blobDataUrl, LABEL_DPI, LabelLimitError } from "./labelPage";
import { OLD_PAGE_MARK } from "./labelPageRules";
import { LabelPictures, LEFT_OUT } from "./labelPictures";

// Well above a real job (300 labels of the stand-in page are 0.25 MB of HTML, 11 700 elements and
// 88 000 characters of text, its longest paragraph some 300), low enough that parsing and laying out
// never holds the interface for long. One paragraph is laid out at once, and the time grows with the
// square of its length in Arabic (50 000 characters take 0.2 s on a desktop, 200 000 take 2.5 s).
export const LABEL_LIMITS = {
  htmlChars: 4_000_000,
  elements: 60_000,
  textChars: 600_000,
  paragraphChars: 40_000,
  pages: 500,
  resources: 200,
  resourceBytes: 5_000_000,
  pageResourceBytes: 30_000_000,
  resourceTimeoutMs: 10_000,
  // Whatever has not come by then is left out.
  resourcesDeadlineMs: 20_000,
  parallel: 6,
  importDepth: 8,
};

// What the frame may load: only the data written into the copy, and the job's own pictures.
export const FRAME_POLICY =
  "default-src 'none'; img-src data: blob:; font-src data:; media-src data:; style-src 'unsafe-inline'";

interface Fetched {
  bytes: Uint8Array;
  type: string | null;
}

// Each address is fetched at most once, a few at a time, within the time and size limits; none once
// the job has ended.
class Resources {
  private readonly cache = new Map<string, Promise<Fetched | null>>();
  private readonly deadline = Date.now() + LABEL_LIMITS.resourcesDeadlineMs;
  private spent = 0;
  private running = 0;
  private readonly waiting: Array<() => void> = [];

  constructor(
    private readonly http: HttpClient,
    private readonly signal?: AbortSignal,
  ) {}

  get(url: string): Promise<Fetched | null> {
    const key = url.split("#")[0] ?? url;
    let found = this.cache.get(key);
    if (!found) {
      found = this.cache.size < LABEL_LIMITS.resources ? this.fetch(key) : Promise.resolve(null);
      this.cache.set(key, found);
    }
    return found;
  }

  private async fetch(url: string): Promise<Fetched | null> {
    if (this.running >= LABEL_LIMITS.parallel) await new Promise<void>((go) => this.waiting.push(go));
    this.running++;
    try {
      const left = this.deadline - Date.now();
      const room = LABEL_LIMITS.pageResourceBytes - this.spent;
      if (left <= 0 || room <= 0 || this.signal?.aborted) return null;
      const res = await this.send({
        method: "GET",
        url,
        headers: {},
        body: { kind: "none" },
        timeoutMs: Math.min(LABEL_LIMITS.resourceTimeoutMs, left),
        read: "bytes",
        maxBytes: Math.min(LABEL_LIMITS.resourceBytes, room),
        anonymous: true,
        ...(this.signal && { signal: this.signal }),
      });
      if (res.status < 200 || res.status > 299) return null;
      const bytes = typeof res.body === "string" ? new TextEncoder().encode(res.body) : res.body;
      this.spent += bytes.length;
      return this.spent > LABEL_LIMITS.pageResourceBytes ? null : { bytes, type: res.contentType };
    } catch {
      return null;
    } finally {
      this.running--;
      this.waiting.shift()?.();
    }
  }

  // A transport that cannot be stopped is not waited for once the job has ended.
  private send(req: HttpRequest): Promise<HttpResponse> {
    const { signal } = this;
    if (!signal) return this.http.send(req);
    return new Promise((resolve, reject) => {
      const ended = () => reject(signal.reason);
      signal.addEventListener("abort", ended, { once: true });
      this.http
        .send(req)
        .then(resolve, reject)
        .finally(() => signal.removeEventListener("abort", ended));
    });
  }
}

const startsWith = (b: Uint8Array, sig: readonly number[], at = 0) => sig.every((x, i) => b[at + i] === x);
const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));

// The type a picture or font is drawn as, read from its first bytes where they tell, else as declared.
export function mediaType(bytes: Uint8Array, declared: string | null): string {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47])) return "image/png";
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return "image/jpeg";
  if (startsWith(bytes, ascii("GIF8"))) return "image/gif";
  if (startsWith(bytes, ascii("RIFF")) && startsWith(bytes, ascii("WEBP"), 8)) return "image/webp";
  if (startsWith(bytes, ascii("wOF2"))) return "font/woff2";
  if (startsWith(bytes, ascii("wOFF"))) return "font/woff";
  if (startsWith(bytes, ascii("OTTO"))) return "font/otf";
  if (startsWith(bytes, [0, 1, 0, 0]) || startsWith(bytes, ascii("true"))) return "font/ttf";
  const head = new TextDecoder().decode(bytes.subarray(0, 1024));
  if (/^\s*(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*(<!doctype svg[^>]*>\s*)?<svg[\s>]/i.test(head))
    return "image/svg+xml";
  const type = (declared ?? "").split(";")[0]?.trim().toLowerCase() ?? "";
  return /^(image|font)\//.test(type) ? type : "application/octet-stream";
}

// The web view writes the base64 text off the interface's thread.
const dataUrl = ({ bytes, type }: Fetched) =>
  blobDataUrl(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mediaType(bytes, type) }));

// One query of a media list as it applies to a printed page: print (and all) on, every other type off.
function printQuery(query: string): string {
  const m = /^\s*(not\s+|only\s+)?([a-z-]+)(\s+and\s+[\s\S]*)?\s*$/i.exec(query);
  if (!m?.[2] || m[2].toLowerCase() === "and") return query;
  const negated = /^not/i.test(m[1] ?? "");
  // Another type never matches on paper, whatever the conditions: the query is false, or negated true.
  if (!["print", "all"].includes(m[2].toLowerCase())) return negated ? "all" : "not all";
  return `${negated ? "not " : ""}all${m[3] ?? ""}`;
}

export function printMedia(list: string): string {
  return list
    .split(",")
    .map((q) => printQuery(q).trim())
    .join(", ");
}

// One hundredth of a printed page's height, once the page's own `@page` rules are known; until then
// the format's.
export const PAGE_VH = "--label-vh";

// Lengths in page-relative units, in pixels of one printed page: the drawing's viewport is the whole
// document, where the browser's print takes one page.
function pageUnits(css: string, pageHeightPx: number): string {
  return css.replace(
    /(^|[^\w.#-])(-?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?)(vh|svh|lvh|dvh|vmax|vb)(?![\w-])/gi,
    (_all, before: string, n: string) => `${before}calc(${n} * var(${PAGE_VH}, ${pageHeightPx / 100}px))`,
  );
}

const URL_TOKEN = /url\(\s*(?:"([^"]*)"|'([^']*)'|([^)"'\s]*))\s*\)/gi;
// Imports count only before the sheet's first rule; later ones are dropped unread.
const IMPORT = /^(?:\s|@import\s[^;]*;)*/i;
const ONE_IMPORT =
  /@import\s+(?:url\(\s*(?:"([^"]*)"|'([^']*)'|([^)"'\s]*))\s*\)|"([^"]*)"|'([^']*)')([^;]*);/gi;

// Replaces every match of `pattern` by what `replace` gives for it, the replacements run together.
async function replaceAsync(
  text: string,
  pattern: RegExp,
  replace: (m: RegExpExecArray) => Promise<string>,
): Promise<string> {
  const found = [...text.matchAll(pattern)] as RegExpExecArray[];
  if (found.length === 0) return text;
  const parts = await Promise.all(found.map(replace));
  let out = "";
  let at = 0;
  for (const [i, m] of found.entries()) {
    out += text.slice(at, m.index) + parts[i];
    at = m.index + m[0].length;
  }
  return out + text.slice(at);
}

// A font's sources: what the face may take from the device, and the first file in a format the web
// view reads, so one font is fetched once, not once per format.
function fontSources(css: string): string {
  return css.replace(/@font-face\s*\{[^}]*\}/gi, (face) =>
    face.replace(/(\bsrc\s*:)([^;}]*)/i, (_all, key: string, list: string) => {
      const entries = list.split(/,(?![^()]*\))/).map((e) => e.trim());
      const local = entries.filter((e) => /^local\(/i.test(e));
      const file = entries.find(
        (e) => /^url\(/i.test(e) && !/format\(\s*["']?(embedded-opentype|svg)/i.test(e),
      );
      return `${key} ${[...local, ...(file ? [file] : [])].join(", ") || "local(none)"}`;
    }),
  );
}

export class LabelSourceMaker {
  private readonly resources: Resources;

  constructor(
    http: HttpClient,
    private readonly pageHeightPx: number,
    private readonly pictures: LabelPictures,
    signal?: AbortSignal,
  ) {
    this.resources = new Resources(http, signal);
  }

  // A style sheet's text with its imports in place, its links as data, and print rules on.
  async css(text: string, base: string | null, chain: readonly string[] = []): Promise<string> {
    let css = text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/@charset\s+[^;]*;/gi, "");
    css = css.replace(/@media\s+([^{;]+)\{/gi, (_all, list: string) => `@media ${printMedia(list)} {`);
    css = pageUnits(css, this.pageHeightPx);
    const head = IMPORT.exec(css)?.[0] ?? "";
    const rest = css.slice(head.length).replace(/@import\s[^;]*;/gi, "");
    const imported = await replaceAsync(head, ONE_IMPORT, async (m) => {
      const url = absolute(m[1] ?? m[2] ?? m[3] ?? m[4] ?? m[5] ?? "", base);
      if (!url || chain.includes(url) || chain.length >= LABEL_LIMITS.importDepth) return "";
      const sheet = await this.sheet(url, [...chain, url]);
      const media = (m[6] ?? "").replace(/layer(\([^)]*\))?|supports\([^)]*\)/gi, "").trim();
      return media ? `@media ${printMedia(media)} {\n${sheet}\n}\n` : `${sheet}\n`;
    });
    css = fontSources(imported + rest);
    return replaceAsync(css, URL_TOKEN, async (m) => {
      const link = m[1] ?? m[2] ?? m[3] ?? "";
      if (/^data:/i.test(link.trim()) || link.trim().startsWith("#")) return m[0];
      const url = absolute(link, base);
      if (!url) return m[0];
      const got = await this.resources.get(url);
      return `url("${got ? await dataUrl(got) : LEFT_OUT}")`;
    });
  }

  private async sheet(url: string, chain: readonly string[]): Promise<string> {
    const got = await this.resources.get(url);
    if (!got) return "";
    return this.css(decoderFor(got.type).decode(got.bytes), url, chain);
  }

  // A script file's text, fetched like any resource; null when it fails.
  async script(url: string): Promise<string | null> {
    const got = await this.resources.get(url);
    return got ? decoderFor(got.type).decode(got.bytes) : null;
  }

  // A picture as data, for where the page names it outside an `<img>`.
  async picture(link: string): Promise<string | null> {
    const url = absolute(link, null);
    if (!url) return null;
    const got = await this.resources.get(url);
    return got ? dataUrl(got) : LEFT_OUT;
  }

  // An `<img>`'s picture, as one of the job's pictures (made data at its printed size once laid out).
  async image(link: string): Promise<string | null> {
    const url = absolute(link, null);
    if (!url) return null;
    const got = await this.resources.get(url);
    return got ? await this.pictures.add(got.bytes, mediaType(got.bytes, got.type)) : LEFT_OUT;
  }

  // The one candidate of a `srcset` the label resolution takes, as one of the job's pictures with
  // its own descriptor, so the picture keeps its laid-out size.
  async srcset(list: string): Promise<string | null> {
    const candidates = list
      .split(/,\s+|,(?=\S)(?![^()]*\))/)
      .map((c) => c.trim().split(/\s+/))
      .filter((c): c is [string, ...string[]] => !!c[0] && absolute(c[0], null) !== null)
      .map(([url, descriptor = "1x"]) => ({ url, descriptor, n: Number.parseFloat(descriptor) || 1 }));
    if (candidates.length === 0) return null;
    const dense = LABEL_DPI / 96;
    const sorted = candidates.sort((a, b) => a.n - b.n);
    const wide = sorted.some((c) => /w$/i.test(c.descriptor));
    const chosen = (wide ? undefined : sorted.find((c) => c.n >= dense)) ?? sorted[sorted.length - 1];
    if (!chosen) return null;
    const data = await this.image(chosen.url);
    return data && data !== LEFT_OUT ? `${data} ${chosen.descriptor}` : null;
  }
}

// Rules the browser keeps for a page without a doctype that a page with one would not have, as the
// lowest of rules, since the copy itself has a doctype (an SVG picture's content always lays out as
// one). Tables start from the default font and white space rather than inheriting them; the default
// margins of a body's or a table cell's first child at its top, and of a last paragraph at its
// bottom, are dropped; forms keep a margin; a cell's height holds its padding. The mark tells the layout to give percentage heights as
// such a page does (labelPageRules.ts).
const OLD_PAGE_RULES = `:root { ${OLD_PAGE_MARK}: 1 }
:where(table) { white-space: normal; line-height: normal; font-weight: normal;
  font-size: medium; font-variant: normal; font-style: normal; text-align: start; }
:where(:where(body, td, th) > :where(p, ul, ol, dl, menu, dir, blockquote, h1, h2, h3, h4, h5, h6):first-child) {
  margin-block-start: 0; }
:where(:where(body, td, th) > p:last-child) { margin-block-end: 0; }
:where(form) { margin-block-end: 1em; }
:where(input:not([type=image i]), textarea, td, th) { box-sizing: border-box; }`;

// Without a doctype, a line that holds only pictures is as high as they are: no room is kept under
// them for the text there is not. A line height of 0 gives the same.
function pictureLines(doc: Document): void {
  for (const el of doc.body?.querySelectorAll("*") ?? []) {
    let pictures = 0;
    let other = false;
    for (const node of el.childNodes) {
      if (node.nodeType === Node.TEXT_NODE) other ||= /\S/.test(node.nodeValue ?? "");
      else if (node.nodeType === Node.ELEMENT_NODE) {
        if ((node as Element).localName === "img") pictures++;
        else other = true;
      }
    }
    if (pictures > 0 && !other) (el as HTMLElement).style.setProperty("line-height", "0");
  }
}

// Elements that lay out within their parent's lines unless the page's rules say otherwise.
const INLINE = new Set(
  "a abbr b bdi bdo big br cite code data dfn em font i img kbd label mark nobr q s samp small span strike strong sub sup time tt u var wbr".split(
    " ",
  ),
);

// The most text any one block holds in its own lines.
function longestParagraph(body: HTMLElement): number {
  const held = new Map<Node, number>();
  let most = 0;
  const texts = body.ownerDocument.createTreeWalker(body, NodeFilter.SHOW_TEXT);
  for (let node = texts.nextNode(); node; node = texts.nextNode()) {
    let block: Node = node.parentNode ?? body;
    while (block !== body && block.parentNode && INLINE.has((block as Element).localName))
      block = block.parentNode;
    const n = (held.get(block) ?? 0) + (node.nodeValue?.length ?? 0);
    held.set(block, n);
    most = Math.max(most, n);
  }
  return most;
}

// The copy to lay out and draw: a doctype, the frame's own policy, a base that leads nowhere, and
// nothing left that would load by itself.
function parsedWithin(html: string): Document {
  if (html.length > LABEL_LIMITS.htmlChars) throw new LabelLimitError("size");
  const doc = new DOMParser().parseFromString(html, "text/html");
  if (doc.getElementsByTagName("*").length > LABEL_LIMITS.elements) throw new LabelLimitError("elements");
  if ((doc.body?.textContent?.length ?? 0) > LABEL_LIMITS.textChars) throw new LabelLimitError("text");
  if (doc.body && longestParagraph(doc.body) > LABEL_LIMITS.paragraphChars)
    throw new LabelLimitError("paragraph");
  return doc;
}

// Each style sheet (with what it imports), style element and style attribute written in as data;
// the jobs that do it, begun in the document's order.
function inlineStyles(doc: Document, base: string | null, maker: LabelSourceMaker): Array<Promise<void>> {
  const jobs: Array<Promise<void>> = [];
  for (const link of doc.querySelectorAll<HTMLLinkElement>("link[rel~=stylesheet i]")) {
    const url = absolute(link.getAttribute("href") ?? "", null);
    const style = doc.createElement("style");
    const media = link.getAttribute("media");
    if (media) style.setAttribute("media", media);
    link.replaceWith(style);
    if (url)
      jobs.push(
        maker.css(`@import url("${url}");`, null).then((css) => {
          style.textContent = css;
        }),
      );
  }
  for (const style of doc.querySelectorAll("style"))
    if (style.textContent) {
      const text = style.textContent;
      jobs.push(
        maker.css(text, base).then((css) => {
          style.textContent = css;
        }),
      );
    }
  for (const el of doc.querySelectorAll<HTMLElement>("[style]")) {
    const text = el.getAttribute("style") ?? "";
    jobs.push(maker.css(text, base).then((css) => el.setAttribute("style", css)));
  }
  return jobs;
}

// Each picture, source, background and SVG image written in as data; the jobs that do it.
function inlinePictures(doc: Document, maker: LabelSourceMaker): Array<Promise<void>> {
  const jobs: Array<Promise<void>> = [];
  for (const el of doc.querySelectorAll("img, picture source")) {
    // The job's pictures all load with the page, wherever they lie.
    el.removeAttribute("loading");
    const src = el.getAttribute("src");
    const srcset = el.getAttribute("srcset");
    jobs.push(
      (async () => {
        const set = srcset ? await maker.srcset(srcset) : null;
        if (set) {
          el.setAttribute("srcset", set);
          if (src !== null) el.removeAttribute("src");
          return;
        }
        if (srcset !== null) el.removeAttribute("srcset");
        const data = src ? await maker.image(src) : null;
        if (data) el.setAttribute("src", data);
      })(),
    );
  }
  for (const el of doc.querySelectorAll("[background], svg image")) {
    for (const name of ["background", "href", "xlink:href"]) {
      const link = el.getAttribute(name);
      if (link) jobs.push(maker.picture(link).then((data) => void (data && el.setAttribute(name, data))));
    }
  }
  return jobs;
}

export async function labelSource(
  html: string,
  http: HttpClient,
  pageHeightPx: number,
  pictures = new LabelPictures(),
  signal?: AbortSignal,
): Promise<string> {
  let doc = parsedWithin(html);
  const oldPage = doc.compatMode === "BackCompat";
  const base = pageBase(doc);
  const maker = new LabelSourceMaker(http, pageHeightPx, pictures, signal);
  if (doc.querySelector("script")) {
    // Scripts that cannot run (no worker here, say) leave the page as it came; the worker stops when
    // the job ends.
    const page = doc;
    const drawn = await import("./labelScripts")
      .then((m) => m.runPageScripts(page, base, (url) => maker.script(url), LABEL_LIMITS.htmlChars, signal))
      .catch(() => null);
    // A job that ended meanwhile goes no further.
    signal?.throwIfAborted();
    // The document the scripts left, in the same mode as the page.
    const doctype = doc.doctype ? new XMLSerializer().serializeToString(doc.doctype) : "";
    if (drawn !== null) doc = parsedWithin(doctype + drawn);
  }
  if (base) resolveLinks(doc, base);
  for (const el of doc.querySelectorAll(
    "script, noscript, base, meta[http-equiv], link:not([rel~=stylesheet i]), link[rel~=alternate i]",
  ))
    el.remove();

  await Promise.all([...inlineStyles(doc, base, maker), ...inlinePictures(doc, maker)]);

  for (const el of doc.querySelectorAll("style[media], source[media]"))
    el.setAttribute("media", printMedia(el.getAttribute("media") ?? ""));
  const head = doc.head;
  if (oldPage) {
    pictureLines(doc);
    const rules = doc.createElement("style");
    rules.textContent = OLD_PAGE_RULES;
    head.prepend(rules);
  }
  const nowhere = doc.createElement("base");
  nowhere.setAttribute("href", "about:blank");
  const policy = doc.createElement("meta");
  policy.setAttribute("http-equiv", "Content-Security-Policy");
  policy.setAttribute("content", FRAME_POLICY);
  head.prepend(policy, nowhere);
  return `<!DOCTYPE html>${doc.documentElement.outerHTML}`;
}
