// How closely the app's label drawing follows Chromium's own print of the same HTML: each case is
// printed by Chromium (95 × 144 mm, 1 mm top and bottom margins, backgrounds on) and rasterised at
// 275 dpi, and drawn by the app's converter; both in black and white, the share of pixels that differ
// with a one-pixel shift allowed is printed per page: Chromium's page cut to the label's size, each
// pixel where it is, and (in brackets) resampled to it. The label files come from a second origin.
// Run: npx tsx bench/labels-fidelity.ts (SAVE=dir keeps both images of every page there; ONLY=text
// runs the cases whose name holds it)
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { shipmentsFixture } from "../dev-api/data/shipments.fixture";
import { labelPage } from "../dev-api/endpoints/client-labels";
import { LABEL_ASSETS } from "../dev-api/endpoints/client-labels-assets";
import { closeBrowser, LIMIT_MS, launchChromium, runBench, serve, within } from "./harness";
import { buildLabelsPage, serveLabelFiles } from "./labels-shared";

/**
 * Each case's HTML goes unchanged down two paths, a print by one browser page and the app's own
 * converter in another, and the two lists of page images are paired by index and compared. The
 * label files' server starts first, before the cases exist, because its origin is written into
 * their HTML and handed to the page build. Cases run one after another since they share the two
 * browser pages. The result is a line of figures per case; there is no threshold, so a large
 * difference does not change the exit code.
 */
const { server: assets, origin } = await serveLabelFiles();
/**
 * File names are appended directly, as in `${files}logo.png`, so the path has to bring its own
 * closing slash.
 */
const files = `${origin}${LABEL_ASSETS}`;

/**
 * The first case takes the first two of these, so the fixture must keep at least two shipments for
 * this client or that case draws fewer labels than its name says.
 */
const shipments = shipmentsFixture().filter((s) => s.id_client === "101");
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => `<tr><th>سطر ${i + 1}</th><td>نص الخلية رقم ${i + 1}</td></tr>`).join(
    "",
  );
// Label pages as label servers write them, each with what the print repeats or takes from the page.
const manifestRows = Array.from(
  { length: 60 },
  (_, i) => `<tr><td>${1000 + i}</td><td>مستلم رقم ${i + 1}</td><td>${(i + 1) * 5}.00</td></tr>`,
).join("");
const framedLabels = (page: string) => `<!DOCTYPE html><html dir="rtl"><style>${page}
  body { margin: 0; font: 18px serif } .l { height: 120mm; border: 1mm solid #000; padding: 3mm; break-after: page }
  .bar { height: 12mm; background: #000 }</style>
  <div class="l"><div class="bar"></div>الملصق ١</div><div class="l"><div class="bar"></div>الملصق ٢</div></html>`;
/**
 * The key is the printed name, the text ONLY is matched against and the stem of the saved files,
 * so keep keys distinct in their ASCII letters and digits too. Sizes are chosen to hit page ends:
 * in the cases with 20 rows of 9 mm, 142 mm holds 15 whole rows (135 mm), and the 16th has its
 * black half from 139.5 to 144 mm, across the end. Cases without a doctype are laid out in quirks
 * mode, where table fonts and percentage heights follow other rules.
 */
const CASES: Record<string, string> = {
  "stand-in label page, 2 labels": labelPage(shipments.slice(0, 2), "android", origin),
  "no forced breaks, table of 70 rows": `<!DOCTYPE html><html dir="rtl"><style>body{margin:0;font:16px serif}
    table{width:100%;border-collapse:collapse} th,td{border:1px solid #000;padding:2mm}</style>
    <table>${rows(70)}</table></html>`,
  "table rows of boxes crossing the page's end": `<!DOCTYPE html><style>
    body { margin: 0 } table { border-spacing: 0; width: 100% } td { padding: 0; height: 9mm }
    .low { height: 4.5mm; margin-top: 4.5mm; background: #000 }</style>
    <table>${'<tr><td><div class="low"></div></td></tr>'.repeat(20)}</table>`,
  "table rows of one line crossing the page's end": `<!DOCTYPE html><style>
    body { margin: 0 } table { border-spacing: 0; width: 100% } td { padding: 0; line-height: 0 }
    .line { display: inline-block; width: 100%; height: 9mm; background: linear-gradient(#fff 50%, #000 50%) }</style>
    <table>${'<tr><td><span class="line"></span></td></tr>'.repeat(20)}</table>`,
  "@media print and screen rules": `<!DOCTYPE html><html dir="rtl"><style>body{margin:0;font:18px serif}
    @media screen{.b{display:block;height:20mm;background:#000}} @media print{.b{display:none} .p{border:2mm solid #000;height:30mm}}</style>
    <button class="b">طباعة</button><div class="p">ملصق</div></html>`,
  "100vh per label": `<!DOCTYPE html><html dir="rtl"><style>body{margin:0;font:18px serif}
    .l{height:100vh;box-sizing:border-box;border:1mm solid #000;padding:4mm}</style>
    <div class="l">الملصق ١</div><div class="l">الملصق ٢</div></html>`,
  "no doctype, table in 19px body": `<html dir="rtl"><body style="margin:0;font-size:19px;font-family:serif">
    <p>عنوان</p><table border="1" width="100%">${rows(8)}</table></body></html>`,
  "no doctype, pictures alone in cells, a first paragraph in a cell": `<html dir="rtl"><body style="margin:0">
    <table border="1" width="100%"><tr><td><img src="${files}logo.png" width="60" height="60"></td>
    <td><p>نص الخلية</p></td></tr><tr><td colspan="2"><img src="${files}barcode/10001.svg" width="200" height="50"></td></tr></table>
    <p>الملاحظات</p></body></html>`,
  "a picture printed far smaller than it came, at three sizes": `<!DOCTYPE html><html dir="rtl"><body style="margin:0">
    <img src="${files}logo.png" style="width:4mm" loading="lazy" alt=""><img src="${files}logo.png" style="width:9mm" alt="">
    <img src="${files}logo.png" style="width:30mm;height:12mm;object-fit:cover" alt=""></body></html>`,
  "manifest longer than a page, head and foot on every page": `<!DOCTYPE html><html dir="rtl"><style>
    body { margin: 0; font: 13px serif } h1 { font-size: 18px; text-align: center; margin: 4mm 0 }
    table { width: 100%; border-collapse: collapse } th, td { border: 1px solid #000; padding: 1.5mm }
    thead th { background: #000; color: #fff } tfoot td { font-weight: bold; border-top: 2px solid #000 }</style>
    <h1>كشف الشحنات</h1><table><thead><tr><th>الرقم</th><th>المستلم</th><th>المبلغ</th></tr></thead>
    <tfoot><tr><td colspan="3">المجموع: ٦٠ شحنة</td></tr></tfoot><tbody>${manifestRows}</tbody></table></html>`,
  "fixed header and footer on a page of three labels": `<!DOCTYPE html><html dir="rtl"><style>
    body { margin: 0; font: 16px serif }
    .head { position: fixed; top: 0; left: 0; right: 0; height: 12mm; background: #000; color: #fff;
      text-align: center; line-height: 12mm; font-weight: bold }
    .foot { position: fixed; bottom: 0; left: 0; right: 0; border-top: 0.6mm solid #000; padding: 1mm;
      text-align: center; font-size: 12px }
    .l { height: 100mm; padding-top: 15mm; break-after: page } .code { height: 15mm; width: 60mm; background: #000 }</style>
    <div class="head">قورفاندل للتوصيل</div><div class="foot">شكراً لاختياركم خدمتنا</div>
    <div class="l">الملصق ١<div class="code"></div></div><div class="l">الملصق ٢<div class="code"></div></div>
    <div class="l">الملصق ٣<div class="code"></div></div></html>`,
  "@page margin 0": framedLabels("@page { margin: 0 }"),
  "@page margin 3mm": framedLabels("@page { margin: 3mm }"),
  "no doctype, table of height 100%": `<html dir="rtl"><body style="margin:4mm;font:18px serif">
    <table border="2" width="100%" height="100%" cellspacing="0"><tr><td>المرسل</td></tr><tr><td>المستلم</td></tr>
    <tr><td style="background:#000;height:20mm"></td></tr></table></body></html>`,
  "@page size 95 × 144 mm, margin 0": framedLabels("@page { size: 95mm 144mm; margin: 0 }"),
  "@page size 95 × 144 mm": framedLabels("@page { size: 95mm 144mm }"),
  "@page margin-top 0 only": framedLabels("@page { margin-top: 0 }"),
  "@page margin-bottom 0 only, 100vh per label": `<!DOCTYPE html><style>@page { margin-bottom: 0 } body{margin:0} .l{height:100vh;box-sizing:border-box;border:1mm solid #000}</style><div class="l">a</div><div class="l">b</div>`,
  "@page margin 0, 100vh per label": `<!DOCTYPE html><style>@page { margin: 0 } body{margin:0} .l{height:100vh;box-sizing:border-box;border:1mm solid #000}</style><div class="l">a</div><div class="l">b</div>`,
  "manifest with a head only, separate borders, striped rows": `<!DOCTYPE html><html><style>
    body { margin: 2mm; font: 13px serif } table { width: 100% } td, th { padding: 1mm }
    thead th { background: #000; color: #fff } tbody tr:nth-child(even) td { background: #888 }</style>
    <table border="1"><thead><tr><th>No</th><th>Name</th><th>Sum</th></tr></thead><tbody>${manifestRows}</tbody></table></html>`,
  "fixed boxes at the sides, @page margin 0": `<!DOCTYPE html><html><style>@page { margin: 0 }
    body { margin: 0; font: 16px serif }
    .head { position: fixed; top: 0; left: 0; width: 50mm; height: 12mm; background: #000; color: #fff }
    .foot { position: fixed; bottom: 0; right: 0; width: 40mm; border-top: 1mm solid #000; font-size: 12px }
    .l { height: 100mm; padding-top: 15mm; break-after: page }</style>
    <div class="head">Header</div><div class="foot">Footer text</div>
    <div class="l">Label 1</div><div class="l">Label 2</div></html>`,
  "@page size 4 × 6 in, margin 0": framedLabels("@page { size: 4in 6in; margin: 0 }"),
  "@page size 4 × 6 in": framedLabels("@page { size: 4in 6in }"),
  "@page size A6, margin 2mm": framedLabels("@page { size: A6; margin: 2mm }"),
  "@page size 90 × 140 mm, margin 0": framedLabels("@page { size: 90mm 140mm; margin: 0 }"),
  "background image and SVG logo from another origin": `<!DOCTYPE html><html dir="rtl"><style>body{margin:0}
    .bg{height:20mm;background:url(${files}logo.png) 0 0/20mm 20mm repeat-x}
    img{width:60mm;height:25mm;object-fit:contain;display:block}</style>
    <div class="bg"></div><img src="${files}barcode/123456.svg" alt=""></html>`,
};

// An error thrown inside still passes through the finally block below before runBench reports it
// and exits.
await runBench("bench/labels-fidelity.ts", async () => {
  const outDir = await mkdtemp(join(tmpdir(), "labels-fidelity-"));
  const browser = await launchChromium();
  try {
    await buildLabelsPage(outDir, origin);
    const server = await serve(outDir);
    const app = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: "ar" });
    app.setDefaultTimeout(LIMIT_MS);
    await app.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    // The calls below use window.labelBench, which exists only once the page's script has run to
    // its last statement.
    await app.waitForFunction("window.labelBench !== undefined");
    // A page apart from the app's, because setContent replaces the whole document for each case
    // and would wipe out labelBench.
    const printer = await browser.newPage();
    printer.setDefaultTimeout(LIMIT_MS);
    const only = process.env.ONLY;
    for (const [name, html] of Object.entries(CASES)) {
      // A case-sensitive substring test: ONLY=fixed runs the two cases with fixed boxes. With ONLY
      // unset every case runs.
      if (only && !name.includes(only)) continue;
      // Waiting for the network to go quiet lets the pictures arrive from the label files' server;
      // printed earlier, they could be absent from the reference.
      await printer.setContent(html, { waitUntil: "networkidle" });
      // Text printed before its fonts are ready would be set in a fallback font. Like the pdf and
      // evaluate calls below, this one takes no timeout from Playwright, hence the wrapping in
      // `within`.
      await within(
        `the fonts of ${name} loading`,
        printer.evaluate(() => document.fonts.ready),
      );
      const pdf = await within(
        `Chromium printing ${name}`,
        printer.pdf({
          width: "95mm",
          height: "144mm",
          margin: { top: "1mm", bottom: "1mm", left: "0", right: "0" },
          printBackground: true,
        }),
      );
      // The PDF crosses into the page as base64 because evaluate's arguments are serialised. It is
      // rasterised at LABEL_DPI, the resolution `images` uses, so both sides come back as base64
      // PNGs of the same scale.
      const ref = await within(
        `rasterising the print of ${name}`,
        app.evaluate((b64) => window.labelBench.raster(b64), pdf.toString("base64")),
      );
      // The converter gets the HTML text itself, not the printer page's loaded document, so it
      // does its own loading and layout.
      const drawn = await within(
        `the app drawing ${name}`,
        app.evaluate((h) => window.labelBench.images(h), html),
      );
      const shares: string[] = [];
      const fitted: string[] = [];
      // Compares one pair of pages. evaluate passes a single argument, so the three values travel
      // as one tuple. The fraction that comes back is shown as a percentage: 0.0123 becomes "1.23
      // %", and anything under 0.005 % reads as 0.00 %.
      const share = async (a: string, b: string, fit: boolean) => {
        const differing = await within(
          `comparing the pages of ${name}`,
          app.evaluate(([x, y, f]) => window.labelBench.differing(x, y, f), [a, b, fit] as const),
        );
        return `${(100 * differing).toFixed(2)} %`;
      };
      // Runs to the longer list, so a difference in page count shows up: with 3 pages drawn and 2
      // printed, the third entry reads "missing" in both lists.
      for (let i = 0; i < Math.max(ref.length, drawn.length); i++) {
        const [a = "", b = ""] = [ref[i], drawn[i]];
        shares.push(a && b ? await share(a, b, false) : "missing");
        fitted.push(a && b ? await share(a, b, true) : "missing");
        const saveTo = process.env.SAVE;
        // Only pages present on both sides are saved. writeFile does not create folders, so the
        // SAVE folder must already exist.
        if (saveTo && a && b) {
          const stem = join(saveTo, `${name.replace(/\W+/g, "_")}-${i}`);
          await writeFile(`${stem}-print.png`, Buffer.from(a, "base64"));
          await writeFile(`${stem}-app.png`, Buffer.from(b, "base64"));
        }
      }
      console.log(
        `${name}: pages ${drawn.length} (print ${ref.length}); differing ${shares.join(", ")} (print resampled to the label: ${fitted.join(", ")})`,
      );
    }
    // Reached only when every case went through; after an error, runBench's process exit ends this
    // server instead.
    server.close();
  } finally {
    // The browser goes first, which drops its connections to the servers; a closed server finishes
    // only when its open connections have ended, and until then it keeps the process alive.
    await closeBrowser(browser);
    assets.close();
    // Last, because the page's server reads its files from this folder on each request.
    await rm(outDir, { recursive: true, force: true });
  }
});
