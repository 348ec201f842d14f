// The label rendering of the app for the benchmark: `window.labelBench.app(html)` runs the app's own
// converter and rasteriser on a label page and base64-encodes every page image, as printing does;
// `window.labelBench.ref(html)` draws the same page with one html2canvas call per label element, at the
// same resolution, in a frame laid out the same way. Both give the time and the number of images.
import html2canvas from "html2canvas";
import { fetchHttp } from "@/platform/http";
import { bytesToBase64, LABEL_DPI, LABEL_PAGE, webHtmlToPdf, webPdfRaster } from "@/platform/label";

const converter = webHtmlToPdf(fetchHttp);

export interface Run {
  ms: number;
  pages: number;
  sizes: string[];
  heapPeak: number;
}

declare global {
  interface Window {
    labelBench: {
      app(html: string): Promise<Run>;
      ref(html: string): Promise<Run>;
      sample(): string;
      images(html: string): Promise<string[]>;
      raster(pdf: string): Promise<string[]>;
      differing(a: string, b: string, fit?: boolean): Promise<number>;
      longTasks(html: string): Promise<LongTasks>;
    };
  }
}

interface MemoryInfo {
  usedJSHeapSize: number;
}
const heap = () => (performance as Performance & { memory?: MemoryInfo }).memory?.usedJSHeapSize ?? 0;

// Times `work`, sampling the JS heap every 10 ms meanwhile (and at the start and end).
async function timed(work: () => Promise<string[]>): Promise<Run> {
  let peak = heap();
  const sampler = setInterval(() => {
    peak = Math.max(peak, heap());
  }, 10);
  const start = performance.now();
  try {
    const sizes = await work();
    const ms = performance.now() - start;
    return { ms, pages: sizes.length, sizes, heapPeak: Math.max(peak, heap()) };
  } finally {
    clearInterval(sampler);
  }
}

let lastPng = "";

async function app(html: string): Promise<Run> {
  return timed(async () => {
    const labels: string[] = [];
    const sizes: string[] = [];
    const pdf = await converter.convert(html, LABEL_PAGE);
    for await (const page of webPdfRaster.raster(pdf, LABEL_DPI)) {
      const png = await page.toPng();
      if (!png) continue;
      labels.push(bytesToBase64(png));
      sizes.push(`${page.width}×${page.height}`);
    }
    lastPng = labels[0] ?? "";
    return sizes;
  });
}

async function ref(html: string): Promise<Run> {
  return timed(async () => {
    const width = (LABEL_PAGE.width * 96) / 72;
    const height = ((LABEL_PAGE.height - LABEL_PAGE.marginTop - LABEL_PAGE.marginBottom) * 96) / 72;
    const frame = document.createElement("iframe");
    frame.setAttribute("sandbox", "allow-same-origin");
    Object.assign(frame.style, {
      position: "fixed",
      left: "-20000px",
      top: "0",
      width: `${width}px`,
      height: `${height}px`,
    });
    const loaded = new Promise((resolve) => frame.addEventListener("load", resolve, { once: true }));
    frame.srcdoc = html;
    document.body.append(frame);
    await loaded;
    await frame.contentDocument?.fonts.ready;
    try {
      const sizes: string[] = [];
      for (const label of frame.contentDocument?.querySelectorAll<HTMLElement>(".label") ?? []) {
        const canvas = await html2canvas(label, {
          scale: LABEL_DPI / 96,
          backgroundColor: "#ffffff",
          useCORS: true,
          logging: false,
        });
        sizes.push(`${canvas.width}×${canvas.height}`);
      }
      return sizes;
    } finally {
      frame.remove();
    }
  });
}

// The page images of a label page, or of a PDF (drawn by the PDF renderer), as base64 PNGs.
async function images(html: string): Promise<string[]> {
  return raster(bytesToBase64(await converter.convert(html, LABEL_PAGE)), false);
}

async function raster(pdf: string, copy = true): Promise<string[]> {
  const bytes = Uint8Array.from(atob(pdf), (c) => c.charCodeAt(0));
  const out: string[] = [];
  // A copy is a PDF the converter did not make: the PDF renderer draws it.
  for await (const page of webPdfRaster.raster(copy ? bytes.slice() : bytes, LABEL_DPI)) {
    const png = await page.toPng();
    if (png) out.push(bytesToBase64(png));
  }
  return out;
}

// The page in black and white at the label's pixel size: Chromium's paper is a little larger than the
// label (whole CSS pixels wide), so its page is either cut to the label's size from the top left,
// each pixel kept where it is, or, with `fit`, resampled to it.
async function blackAndWhite(png: string, fit: boolean): Promise<{ w: number; h: number; bits: Uint8Array }> {
  const img = new Image();
  img.src = `data:image/png;base64,${png}`;
  await img.decode();
  const canvas = document.createElement("canvas");
  canvas.width = Math.round((LABEL_PAGE.width / 72) * LABEL_DPI);
  canvas.height = Math.round((LABEL_PAGE.height / 72) * LABEL_DPI);
  const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
  ctx.fillStyle = "#ffffff";
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  if (fit) ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
  else ctx.drawImage(img, 0, 0);
  const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
  const bits = new Uint8Array(canvas.width * canvas.height);
  for (let i = 0; i < bits.length; i++) {
    const y = 0.299 * (data[i * 4] ?? 0) + 0.587 * (data[i * 4 + 1] ?? 0) + 0.114 * (data[i * 4 + 2] ?? 0);
    bits[i] = y < 128 ? 1 : 0;
  }
  return { w: canvas.width, h: canvas.height, bits };
}

// The share of pixels that differ between two pages in black and white, a one-pixel shift allowed:
// a pixel counts when no pixel within one of it on the other page has its value.
async function differing(a: string, b: string, fit = false): Promise<number> {
  const [x, y] = await Promise.all([blackAndWhite(a, fit), blackAndWhite(b, fit)]);
  const w = Math.min(x.w, y.w);
  const h = Math.min(x.h, y.h);
  const near = (img: typeof x, px: number, py: number, v: number) => {
    for (let dy = -1; dy <= 1; dy++)
      for (let dx = -1; dx <= 1; dx++) {
        const cx = px + dx;
        const cy = py + dy;
        if (cx >= 0 && cy >= 0 && cx < w && cy < h && img.bits[cy * img.w + cx] === v) return true;
      }
    return false;
  };
  let n = 0;
  for (let py = 0; py < h; py++)
    for (let px = 0; px < w; px++) {
      const va = x.bits[py * x.w + px] ?? 0;
      const vb = y.bits[py * y.w + px] ?? 0;
      if (va !== vb && (!near(y, px, py, va) || !near(x, px, py, vb))) n++;
    }
  return n / (w * h);
}

export interface LongTasks {
  outcome: string;
  pages: number;
  ms: number;
  longestMs: number;
  over1s: number;
  heapBefore: number;
  heapPeak: number;
  heapAfter: number;
}

// The heap once collected, where the browser lets the page collect it.
async function collectedHeap(): Promise<number> {
  const gc = (window as Window & { gc?: () => void }).gc;
  // A removed frame's document and what it held go a while later: collected until the heap stays.
  let last = Number.POSITIVE_INFINITY;
  for (let i = 0; i < 20 && heap() < last; i++) {
    last = heap();
    gc?.();
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return heap();
}

// Prints `html` as the app does, watching the main thread's long tasks meanwhile.
async function longTasks(html: string): Promise<LongTasks> {
  const heapBefore = await collectedHeap();
  let heapPeak = heapBefore;
  const sampler = setInterval(() => {
    heapPeak = Math.max(heapPeak, heap());
  }, 10);
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: "longtask" });
  const start = performance.now();
  let outcome = "printed";
  let pages = 0;
  // The PDF and its pages are the job's own: gone once it ends, as the app drops them.
  const job = async () => {
    const pdf = await converter.convert(html, LABEL_PAGE);
    for await (const page of webPdfRaster.raster(pdf, LABEL_DPI)) if (await page.toPng()) pages++;
  };
  try {
    await job();
  } catch (e) {
    outcome = `failed (${e instanceof Error ? e.message : String(e)})`;
  }
  const ms = performance.now() - start;
  clearInterval(sampler);
  // Entries are delivered after the task that ends them.
  await new Promise((resolve) => setTimeout(resolve, 100));
  for (const entry of observer.takeRecords()) tasks.push(entry.duration);
  observer.disconnect();
  return {
    outcome,
    pages,
    ms,
    longestMs: Math.max(0, ...tasks),
    over1s: tasks.filter((t) => t > 1000).length,
    heapBefore,
    heapPeak,
    heapAfter: await collectedHeap(),
  };
}

window.labelBench = { app, ref, sample: () => lastPng, images, raster, differing, longTasks };
