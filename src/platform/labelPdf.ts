// HTML to PDF in the web view. The server's HTML is laid out in a sandboxed frame with scripts off
// and no base address, as wide as the page's printable width; it is cut into pages at the printable
// height (or earlier, where the HTML asks for a page break), each page drawn at the label resolution
// and placed inside the page's margins.
import html2canvas from "html2canvas";
import { jsPDF } from "jspdf";
import { LABEL_DPI, type PageFormat } from "./label";

// CSS pixels per PDF point.
const PX_PER_PT = 96 / 72;
const BREAKS = new Set(["page", "always", "left", "right", "recto", "verso"]);

// A frame that runs no script of the page, sends no form and navigates nothing; the parent may read
// its layout. The leading base makes relative links lead nowhere (a srcdoc frame would otherwise
// resolve them against the app).
async function openFrame(html: string, widthPx: number, heightPx: number): Promise<HTMLIFrameElement> {
  const frame = document.createElement("iframe");
  frame.setAttribute("sandbox", "allow-same-origin");
  frame.setAttribute("aria-hidden", "true");
  frame.tabIndex = -1;
  Object.assign(frame.style, {
    position: "fixed",
    left: "-20000px",
    top: "0",
    width: `${widthPx}px`,
    height: `${heightPx}px`,
    border: "0",
    pointerEvents: "none",
  });
  const loaded = new Promise<void>((resolve) =>
    frame.addEventListener("load", () => resolve(), { once: true }),
  );
  frame.srcdoc = `<base href="about:blank">${html}`;
  document.body.append(frame);
  await loaded;
  await frame.contentDocument?.fonts?.ready;
  return frame;
}

// Where the HTML asks for a new page (CSS px from the top), ascending.
function forcedBreaks(doc: Document): number[] {
  const win = doc.defaultView;
  if (!win) return [];
  const at: number[] = [];
  for (const el of doc.body?.querySelectorAll("*") ?? []) {
    const style = win.getComputedStyle(el);
    const box = el.getBoundingClientRect();
    const before = style.breakBefore || style.getPropertyValue("page-break-before");
    const after = style.breakAfter || style.getPropertyValue("page-break-after");
    if (BREAKS.has(before)) at.push(box.top + win.scrollY);
    if (BREAKS.has(after)) at.push(box.bottom + win.scrollY);
  }
  return [...new Set(at.map((y) => Math.round(y * 100) / 100))].sort((a, b) => a - b);
}

// The vertical slices [from, to) of the document, one per page.
export function pageSlices(
  totalHeight: number,
  pageHeight: number,
  breaks: readonly number[],
): Array<[number, number]> {
  const slices: Array<[number, number]> = [];
  // Less than a pixel left is rounding, not content.
  for (let from = 0; totalHeight - from >= 1; ) {
    const forced = breaks.find((b) => b > from + 1 && b < from + pageHeight);
    const to = Math.min(totalHeight, forced ?? from + pageHeight);
    slices.push([from, to]);
    from = to;
  }
  return slices;
}

export async function htmlToPdf(html: string, format: PageFormat): Promise<Uint8Array> {
  const widthPt = format.width - format.marginLeft - format.marginRight;
  const heightPt = format.height - format.marginTop - format.marginBottom;
  const widthPx = widthPt * PX_PER_PT;
  const pageHeightPx = heightPt * PX_PER_PT;
  const frame = await openFrame(html, widthPx, pageHeightPx);
  try {
    const doc = frame.contentDocument;
    if (!doc?.documentElement) throw new Error("label frame did not load");
    const total = Math.max(doc.documentElement.scrollHeight, doc.body?.scrollHeight ?? 0);
    const slices = pageSlices(total, pageHeightPx, forcedBreaks(doc));
    const pdf = new jsPDF({
      unit: "pt",
      format: [format.width, format.height],
      orientation: "portrait",
      compress: true,
    });
    for (const [i, [from, to]] of slices.entries()) {
      const canvas = await html2canvas(doc.documentElement, {
        scale: LABEL_DPI / 96,
        x: 0,
        y: from,
        width: widthPx,
        height: to - from,
        windowWidth: widthPx,
        windowHeight: total,
        scrollX: 0,
        scrollY: 0,
        backgroundColor: "#ffffff",
        logging: false,
      });
      if (i > 0) pdf.addPage([format.width, format.height], "portrait");
      pdf.addImage(
        canvas,
        "PNG",
        format.marginLeft,
        format.marginTop,
        widthPt,
        (to - from) / PX_PER_PT,
        undefined,
        "FAST",
      );
    }
    // A document with nothing to lay out has no pages.
    if (slices.length === 0) pdf.deletePage(1);
    return new Uint8Array(pdf.output("arraybuffer"));
  } finally {
    frame.remove();
  }
}
