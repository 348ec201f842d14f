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
    labelBench: { app(html: string): Promise<Run>; ref(html: string): Promise<Run>; sample(): string };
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

window.labelBench = { app, ref, sample: () => lastPng };
