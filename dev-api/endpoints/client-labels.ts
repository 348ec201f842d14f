// The client's shipments that wait for their labels and those whose labels were printed, their
// deletes, and the label page: one 95 × 144 mm page of UTF-8 HTML per requested shipment, each label
// with a forced page break after it (or before it), the way such pages are written. Its style sheet,
// web font, logo and each shipment's Code 128 barcode are files at dev-api's own absolute address
// (client-labels-assets.ts); or the barcodes are drawn by a script file of the page at its load. Fetching a shipment's label moves it from the unconfirmed list to the
// printed one.

import { endpoint, html, json } from "../contract";
import { getShipment, listShipments, removeShipment } from "../data/shipments";
import type { Db } from "../db";
import type { Shipment } from "../records";
import { LABEL_ASSETS } from "./client-labels-assets";

export const STATE0_PATH = "/api/client/waslstate0.php";
export const STATE0_PRINTED_PATH = "/api/client/waslstate0printed.php";
export const LABEL_PAGE_PATH = "/print_waslAll.php";

export const MSG = {
  deleted: "تم حذف الوصل بنجاح",
  notFound: "الوصل غير موجود",
  notDeletable: "لا يمكن حذف الوصل بعد تأكيده",
} as const;

const waiting = (s: Shipment) => s.state === "0";

function listOf(path: string, printed: boolean) {
  return endpoint<Db>({
    path,
    forms: ["query"],
    keys: ["id_client"],
    handle({ id_client }, { db }) {
      if (id_client === "") return json([]);
      const rows = listShipments(
        (s) => s.id_client === id_client && waiting(s) && db.printedLabels.includes(s.id ?? "") === printed,
      );
      // Newest first, as the server orders them.
      return json(rows.reverse());
    },
  });
}

function deleteOf(path: string) {
  return endpoint<Db>({
    path,
    forms: ["query"],
    keys: ["wasl_id"],
    handle({ wasl_id }, { db }) {
      const shipment = getShipment(wasl_id ?? "");
      if (!shipment) return json({ success: "0", msg: MSG.notFound });
      if (!waiting(shipment)) return json({ success: "0", msg: MSG.notDeletable });
      removeShipment(shipment.id ?? "");
      db.printedLabels = db.printedLabels.filter((id) => id !== shipment.id);
      return json({ success: "1", msg: MSG.deleted });
    },
  });
}

const escapeHtml = (text: string | null | undefined) =>
  (text ?? "").replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] ?? c,
  );

function labelOf(s: Shipment, assets: string, barcodes: LabelBarcodes): string {
  const row = (label: string, value: string | null | undefined) =>
    `<tr><th>${label}</th><td>${escapeHtml(value)}</td></tr>`;
  return `<section class="label">
  <header><img src="${assets}logo.png" alt="">قورفاندل للتوصيل السريع</header>
  <div class="number">${escapeHtml(s.id_wasl)}</div>
  ${
    barcodes === "script"
      ? `<canvas class="barcode" data-code="${escapeHtml(s.id_wasl)}"></canvas>`
      : `<img class="barcode" src="${assets}barcode/${encodeURIComponent(s.id_wasl ?? "")}.svg" alt="${escapeHtml(s.id_wasl)}">`
  }
  <table>
    ${row("المستلم", s.name_customer)}
    ${row("الهاتف", s.phone_customer)}
    ${row("الهاتف 2", s.phone_customer2)}
    ${row("المحافظة", s.city_name)}
    ${row("المنطقة", s.address)}
    ${row("نوع البضاعة", s.type_pro)}
    ${row("عدد القطع", s.num_pro)}
    ${row("المبلغ الكلي", s.total_price)}
    ${row("الملاحظات", s.note)}
    ${row("المرسل", s.name_client)}
    ${row("تاريخ الاضافة", s.date_add)}
  </table>
</section>`;
}

// How the page's barcodes come: as pictures it names, or drawn by its own script at its load.
export type LabelBarcodes = "picture" | "script";

// `origin` is the absolute address the page's files are named at (dev-api's own).
export function labelPage(
  shipments: readonly Shipment[],
  platform: string,
  origin: string,
  breaks: "after" | "before" = "after",
  barcodes: LabelBarcodes = "picture",
): string {
  const forced = breaks === "after" ? "page-break-after: always;" : "page-break-before: always;";
  const assets = `${origin}${LABEL_ASSETS}`;
  return `<!DOCTYPE html>
<html lang="ar" dir="rtl" data-platform="${escapeHtml(platform)}"><head><meta charset="utf-8">
<title>ملصقات الوصولات</title>
<link rel="stylesheet" href="${assets}label.css">${barcodes === "script" ? `\n<script src="${assets}barcode.js"></script>` : ""}
<style>
  .label { ${forced} }
</style></head><body>
<button class="print-button" type="button">طباعة</button>
${shipments.map((s) => labelOf(s, assets, barcodes)).join("\n")}${
  barcodes === "script"
    ? '\n<script>window.addEventListener("load", function () { drawBarcodes(); });</script>'
    : ""
}
</body></html>`;
}

export const labelPageEndpoint = endpoint<Db>({
  path: LABEL_PAGE_PATH,
  forms: ["query"],
  keys: ["lable", "wasl_id", "platform"],
  handle({ wasl_id, platform }, { db, origin }) {
    // One page per requested shipment, in the order asked; unknown ids have no page.
    const shipments = (wasl_id ?? "")
      .split(",")
      .map((id) => getShipment(id.trim()))
      .filter((s): s is Shipment => s !== undefined);
    for (const s of shipments) {
      const id = s.id ?? "";
      if (waiting(s) && !db.printedLabels.includes(id)) db.printedLabels.push(id);
    }
    return html(
      labelPage(
        shipments,
        platform ?? "",
        origin ?? "http://127.0.0.1:8787",
        db.labelBreaks,
        db.labelBarcodes,
      ),
    );
  },
});

export default [
  listOf(STATE0_PATH, false),
  deleteOf(STATE0_PATH),
  listOf(STATE0_PRINTED_PATH, true),
  deleteOf(STATE0_PRINTED_PATH),
  labelPageEndpoint,
];
