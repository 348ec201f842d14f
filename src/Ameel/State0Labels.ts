// The labels of the ticked shipments: the server's label page for their ids, laid out on the label
// page format and rasterised page by page into base64 PNG images, one per label, in page order.
// The job belongs to the session it began in: when that ends, the job stops, nothing of it goes out
// any more and nothing of it is handed back.
import { platform } from "@/platform";
import { bytesToBase64, LABEL_DPI, LABEL_PAGE } from "@/platform/label";
import { sessionJob } from "@/shell/core/api";
import { trace } from "@/shell/core/logger";
import { sessionEnded } from "@/shell/core/session";
import { labelPageRequest } from "./requests";

// The phone's system as the label page knows it; anything but iOS lays out as Android.
export const labelPlatform = (name: string): "android" | "ios" => (name === "ios" ? "ios" : "android");

export type LabelOutcome =
  | { kind: "labels"; labels: string[] }
  | { kind: "failed"; reason: "transport" | "status" | "render" | "empty" };

export async function printalllable(
  selectedIds: readonly string[],
  platformName: string,
): Promise<LabelOutcome> {
  const job = sessionJob();
  let html: string;
  try {
    const reply = await labelPageRequest(selectedIds, platformName);
    if (reply.status !== 200) return { kind: "failed", reason: "status" };
    html = reply.text;
  } catch {
    return { kind: "failed", reason: "transport" };
  }
  // A page with nothing in it has no labels to lay out.
  if (html.trim() === "") return { kind: "failed", reason: "empty" };
  const labels: string[] = [];
  try {
    const { htmlToPdf, pdfRaster } = platform();
    const pdf = await htmlToPdf.convert(html, LABEL_PAGE, job);
    for await (const page of pdfRaster.raster(pdf, LABEL_DPI)) {
      job.signal.throwIfAborted();
      const png = await page.toPng();
      // A page whose encoding gives no bytes is left out.
      if (png && png.length > 0) labels.push(bytesToBase64(png));
    }
  } catch (e) {
    if (job.signal.aborted) return sessionEnded();
    trace("label rendering failed", e);
    return { kind: "failed", reason: "render" };
  }
  if (job.signal.aborted) return sessionEnded();
  return labels.length > 0 ? { kind: "labels", labels } : { kind: "failed", reason: "empty" };
}
