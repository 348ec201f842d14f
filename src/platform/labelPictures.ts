// The pictures of a label job. In the copy that is laid out, a small `<img>` picture or drawing is
// data (which the document pictures then find decoded), a larger picture a blob of the bytes it came
// as, so no large picture is written out as text for the layout. In the document pictures that draw
// the pages, a larger picture is data at the size it prints at (its laid-out size at the label
// resolution), never larger than it came: the web view's image decoder decodes and resizes it off
// the interface's thread and its canvas encodes it, a few pictures at a time. The web view reads a
// document picture in one step, which takes the longer the more pictures it holds; so the pages are
// drawn in runs, each from a document picture that holds only the pictures of its own pages, every
// other picture standing there as an empty one of the same size.
import { blobDataUrl } from "./labelPage";

// Stands for a picture left out: it fails at once, without a request.
export const LEFT_OUT = "data:,";

// Pictures made ready at once.
const PARALLEL = 3;
// A picture is drawn from a smaller copy only when that saves at least this share of its pixels.
const WORTH_RESIZING = 0.7;
// Data of pictures one document picture holds at most, in characters; a page that alone holds more
// is drawn from one of its own.
const RUN_DATA = 1_500_000;
// Pictures up to this many bytes stay as they came, as data.
const SMALL = 32_000;
// What a drawing counts for at least, in characters of data: each is a document of its own to read.
const DRAWING = 10_000;

type Attributes = ReadonlyArray<readonly [string, string]>;

// One picture of the copy: what it is on the pages it touches, and what stands for it elsewhere.
interface Placed {
  out: HTMLImageElement;
  pages: ReadonlySet<number>;
  shown: Attributes;
  stand: Attributes;
  size: number;
}

const PICTURE_ATTRIBUTES = ["src", "srcset", "sizes"];

function setAttributes(el: Element, attributes: Attributes): void {
  for (const name of PICTURE_ATTRIBUTES) el.removeAttribute(name);
  for (const [name, value] of attributes) el.setAttribute(name, value);
}

export class LabelPictures {
  private readonly blobs = new Map<string, Blob>();

  // The address of a picture of these bytes for the layout: data for a small picture or a drawing,
  // a blob URL (valid until `release`) for a larger one.
  async add(bytes: Uint8Array, type: string): Promise<string> {
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type });
    const url =
      bytes.length <= SMALL || type === "image/svg+xml" ? await blobDataUrl(blob) : URL.createObjectURL(blob);
    this.blobs.set(url, blob);
    return url;
  }

  release(): void {
    for (const url of this.blobs.keys()) if (url.startsWith("blob:")) URL.revokeObjectURL(url);
    this.blobs.clear();
  }

  // The job's pictures of `copy` (a clone of `doc`'s root) made data at the size each is laid out
  // at in `doc`, `scale` device pixels to the CSS pixel, with the pages each touches (`lefts`: the
  // pages' left edges in the document, each page `widthPx` wide).
  async place(
    doc: Document,
    copy: Element,
    scale: number,
    lefts: readonly number[],
    widthPx: number,
    signal?: AbortSignal,
  ): Promise<PlacedPictures> {
    if (lefts.length === 0) return new PlacedPictures([]);
    const laid = [...doc.documentElement.querySelectorAll("img")];
    const copies = [...copy.querySelectorAll("img")];
    const origin = doc.documentElement.getBoundingClientRect().left;
    const made = new Map<string, Promise<Printed | null>>();
    const once = (key: string, make: () => Promise<Printed>) => {
      let found = made.get(key);
      if (!found) {
        found = make().catch(() => null);
        made.set(key, found);
      }
      return found;
    };
    const placed: Placed[] = [];
    let next = 0;
    const worker = async () => {
      for (let at = next++; at < laid.length; at = next++) {
        signal?.throwIfAborted();
        const img = laid[at];
        const out = copies[at];
        const url = img?.currentSrc ?? "";
        const blob = this.blobs.get(url);
        if (!img || !out || !blob) continue;
        const original = PICTURE_ATTRIBUTES.flatMap((name) => {
          const value = out.getAttribute(name);
          return value === null ? [] : [[name, value] as const];
        });
        const rect = img.getBoundingClientRect();
        const natural = { width: img.naturalWidth, height: img.naturalHeight };
        let shown: Attributes;
        let stand: Attributes;
        let size: number;
        if (!url.startsWith("blob:")) {
          // Already data, and decoded by the layout: it stays as it is where it is drawn. An empty
          // drawing (its root alone) or picture of the same size stands for it elsewhere.
          shown = original;
          const drawing = blob.type === "image/svg+xml";
          size = drawing ? Math.max(DRAWING, url.length) : url.length;
          const empty = drawing ? await once(url, () => emptySvg(blob)) : null;
          stand = drawing
            ? empty
              ? original.map(([n, v]) => [n, v.replaceAll(url, empty.url)] as const)
              : shown
            : natural.width > 0 && natural.height > 0
              ? [["src", emptyPicture(natural.width, natural.height)]]
              : shown;
        } else {
          if (img.getClientRects().length === 0 || natural.width <= 0 || natural.height <= 0) {
            setAttributes(out, [["src", LEFT_OUT]]);
            continue;
          }
          // The pixels it prints at, as a share of those it lays out at (its CSS size).
          const need = Math.max((rect.width * scale) / natural.width, (rect.height * scale) / natural.height);
          const width = need * natural.width;
          const got = await once(`${url} ${Math.ceil(width)}`, () => printedCopy(blob, width));
          // The density keeps the picture at the size it lays out at, whatever the copy's pixels.
          shown = got ? [["srcset", `${got.url} ${got.width / natural.width}x`]] : [["src", LEFT_OUT]];
          stand = got ? [["src", emptyPicture(natural.width, natural.height)]] : shown;
          size = got?.url.length ?? 0;
        }
        const pages = new Set<number>();
        for (const [i, left] of lefts.entries())
          if (rect.right > origin + left && rect.left < origin + left + widthPx) pages.add(i);
        placed.push({ out, pages, shown, stand, size });
      }
    };
    await Promise.all(Array.from({ length: PARALLEL }, worker));
    // The sources were chosen among in the laid-out document; the copy's pictures hold the choice.
    for (const source of copy.querySelectorAll("picture > source")) source.remove();
    return new PlacedPictures(placed);
  }
}

export class PlacedPictures {
  constructor(private readonly placed: readonly Placed[]) {}

  // The pages (their indexes, in order) in runs whose pictures together stay within one document
  // picture's share.
  runs(count: number): number[][] {
    const runs: number[][] = [];
    let run: number[] = [];
    let held = new Set<Placed>();
    let size = 0;
    for (let page = 0; page < count; page++) {
      const on = this.placed.filter((p) => p.pages.has(page));
      const more = on.reduce((n, p) => n + (held.has(p) ? 0 : p.size), 0);
      if (run.length > 0 && size + more > RUN_DATA) {
        runs.push(run);
        run = [];
        held = new Set();
        size = 0;
      }
      for (const p of on) {
        if (!held.has(p)) size += p.size;
        held.add(p);
      }
      run.push(page);
    }
    if (run.length > 0) runs.push(run);
    return runs;
  }

  // Writes the copy's pictures for the pages of `run`: those on them as data, the rest as empty
  // pictures of the same size.
  write(run: readonly number[]): void {
    for (const p of this.placed)
      setAttributes(p.out, run.some((page) => p.pages.has(page)) ? p.shown : p.stand);
  }
}

interface Printed {
  url: string;
  // Its width in pixels.
  width: number;
}

// An empty picture of `width` × `height`.
const emptyPicture = (width: number, height: number) =>
  `data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='${width}' height='${height}'%3E%3C/svg%3E`;

// A drawing's root alone: it lays out as the drawing does and draws nothing.
async function emptySvg(blob: Blob): Promise<Printed> {
  const doc = new DOMParser().parseFromString(await blob.text(), "image/svg+xml");
  const root = doc.documentElement;
  if (root.localName !== "svg") throw new Error("not a drawing");
  const empty = new XMLSerializer().serializeToString(root.cloneNode(false));
  return { url: `data:image/svg+xml,${encodeURIComponent(empty)}`, width: 0 };
}

// The blob as data, resized to `width` pixels wide where that saves much of it.
async function printedCopy(blob: Blob, width: number): Promise<Printed> {
  const full = await createImageBitmap(blob);
  const size = { width: full.width, height: full.height };
  full.close();
  const share = Math.min(1, width / size.width);
  if (share * share > WORTH_RESIZING) return { url: await blobDataUrl(blob), width: size.width };
  const w = Math.max(1, Math.ceil(size.width * share));
  const h = Math.max(1, Math.ceil(size.height * share));
  const small = await createImageBitmap(blob, { resizeWidth: w, resizeHeight: h, resizeQuality: "high" });
  try {
    const canvas = new OffscreenCanvas(w, h);
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("no 2d canvas");
    ctx.drawImage(small, 0, 0);
    // A photograph stays one; anything else keeps its sharp edges and its transparency.
    const type = blob.type === "image/jpeg" ? "image/jpeg" : "image/png";
    const encoded = await canvas.convertToBlob({ type, quality: 0.92 });
    return { url: await blobDataUrl(encoded), width: w };
  } finally {
    small.close();
  }
}
