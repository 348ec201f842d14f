// The client's unconfirmed and printed shipments against dev-api: ticking and printing labels on the
// pretend printer, one label per shipment whichever way the label page forces its page breaks, each
// label's barcode read back from the printed image (a picture the page names, or drawn by its own
// script), the edit form reached from "عرض", deleting, and
// label pages that fail or hold nothing.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { APIRequestContext, Locator, Page, Request } from "@playwright/test";
import { prepareZXingModule, readBarcodes } from "zxing-wasm/reader";
import { alert } from "./alert";
import { DEV_API_URL, type DevApi, expect, fieldsOf, test, visiblePage } from "./fixtures";
import { pickMenuItem, signInTo } from "./signIn";

// The app's barcode decoder, from the project's own files.
prepareZXingModule({
  overrides: {
    wasmBinary: readFileSync(createRequire(import.meta.url).resolve("zxing-wasm/reader/zxing_reader.wasm"))
      .buffer,
  },
});

// The barcode each printed label image carries, in order.
async function barcodesOf(images: Locator): Promise<string[]> {
  const sources = await images.evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((img) => img.src));
  return Promise.all(
    sources.map(async (src) => {
      const png = Buffer.from(src.replace(/^data:image\/png;base64,/, ""), "base64");
      const [found] = await readBarcodes(new Uint8Array(png), { formats: ["Code128"], tryHarder: true });
      return found?.text ?? "";
    }),
  );
}

// What the page asks of dev-api's label files, by whom: the app's own fetch, or the page loading them.
function labelFileRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/label-assets/")) seen.push(r);
  });
  return seen;
}

/**
 * One path serves both the list, asked for with `id_client`, and the delete, sent with `wasl_id`.
 */
const STATE0 = "/api/client/waslstate0.php";
const LABELS = "/print_waslAll.php";

/**
 * `item` is both the menu entry to tap and the heading to wait for, so the two texts have to be
 * the same.
 */
async function openScreen(page: Page, devApi: DevApi, item = "غير مؤكد"): Promise<Locator> {
  const root = await signInTo(page, "client", "AmeelMenu");
  // The menu offers the item once the settings reply has arrived.
  await devApi.waitForRequest("/api/settings.php");
  await pickMenuItem(root, item);
  await expect(root.getByRole("heading", { level: 1, name: item })).toBeVisible();
  return root;
}

// The sample client's unconfirmed shipments as the server lists them (newest first).
async function unconfirmed(request: APIRequestContext): Promise<Array<Record<string, string>>> {
  const res = await request.get(`${DEV_API_URL}${STATE0}?id_client=101`, {
    headers: { Accept: "application/json" },
  });
  expect(res.ok()).toBe(true);
  return res.json();
}

const cards = (root: Locator) => root.locator(".State0Card");
const card = (root: Locator, idWasl: string) => cards(root).filter({ hasText: `رقم الوصل : ${idWasl}` });
const tick = (root: Locator, idWasl: string) => root.getByRole("checkbox", { name: `تحديد الوصل ${idWasl}` });
const count = (root: Locator) => root.locator(".list-frame-count-number");

test("labels of three shipments ticked in a chosen order reach the printer in that order", async ({
  page,
  devApi,
  request,
}) => {
  test.setTimeout(180_000);
  const rows = await unconfirmed(request);
  expect(rows).toHaveLength(3);
  const [a, b, c] = rows as [Record<string, string>, Record<string, string>, Record<string, string>];
  const root = await openScreen(page, devApi);
  await expect(count(root)).toHaveText("3");
  await expect(cards(root)).toHaveCount(3);

  const order = [c, a, b];
  const files = labelFileRequests(page);
  for (const r of order) await tick(root, r.id_wasl ?? "").check();
  await root.getByRole("button", { name: "طباعة ملصق", exact: true }).click();

  const printer = page.locator("#Printerbluetooth");
  await expect(printer).toBeVisible({ timeout: 60_000 });
  const sent = await devApi.requests(LABELS);
  expect(sent).toHaveLength(1);
  expect(sent[0]?.pairs).toEqual([
    ["lable", "1"],
    ["wasl_id", order.map((r) => r.id).join(",")],
    ["platform", "android"],
  ]);

  // The pretend printer, and no device of another name.
  const rowsShown = printer.locator(".Printerbluetooth-device");
  await expect(rowsShown).toHaveCount(1);
  await rowsShown.click();
  await expect(printer.getByTestId("printer-count")).toHaveText("عدد الطلبات : 3");
  await printer.getByRole("button", { name: "اتصال", exact: true }).click();
  await expect(printer.getByTestId("printer-status")).toHaveText("تم الاتصال بنجاح");
  await expect(printer.getByRole("button", { name: "قطع الاتصال", exact: true })).toBeEnabled();
  await expect(printer.getByRole("button", { name: "طباعة", exact: true })).toBeVisible({ timeout: 15_000 });
  await printer.getByRole("button", { name: "طباعة", exact: true }).click();
  const received = printer.getByRole("img", { name: /^ملصق \d$/ });
  await expect(received).toHaveCount(3, { timeout: 30_000 });
  // Each image is a whole label page at the label resolution.
  const sizes = await received.evaluateAll((imgs) =>
    (imgs as HTMLImageElement[]).map((img) => [img.naturalWidth, img.naturalHeight]),
  );
  expect(sizes).toEqual([
    [1029, 1559],
    [1029, 1559],
    [1029, 1559],
  ]);
  // Each label carries its shipment's barcode, which the app's own decoder reads back.
  expect(await barcodesOf(received)).toEqual(order.map((r) => r.id_wasl));
  // The sheet, its two fonts, the logo and three barcodes: each fetched once by the app itself, at
  // dev-api's own address; the frame the labels were laid out in loaded none of them.
  expect(files.map((r) => r.resourceType())).toEqual(Array(files.length).fill("fetch"));
  const urls = files.map((r) => r.url());
  expect(new Set(urls).size).toBe(urls.length);
  expect(urls.length).toBe(7);
  for (const url of urls) expect(url.startsWith(`${DEV_API_URL}/label-assets/`)).toBe(true);

  // Back on the list, fetched again: the printed shipments have moved to their own list.
  await printer.getByRole("button", { name: "رجوع" }).click();
  await expect(root.locator(".list-frame-empty")).toHaveText("لا توجد وصولات");
  // The way back has ended before the menu opens.
  await expect(printer).toHaveCount(0);
  await root.getByRole("button", { name: "القائمة" }).click();
  await root.getByRole("button", { name: "الطلبات المطبوعة", exact: true }).click();
  await expect(count(root)).toHaveText("3");
  await devApi.expectLastRequest("/api/client/waslstate0printed.php", [["id_client", "101"]], "query");
});

// Ticks these shipments, prints their labels on the pretend printer and gives the images it received.
async function printOnStandIn(page: Page, root: Locator, idWasls: readonly string[]): Promise<Locator> {
  for (const id of idWasls) await tick(root, id).check();
  await root.getByRole("button", { name: "طباعة ملصق", exact: true }).click();
  const printer = page.locator("#Printerbluetooth");
  await expect(printer).toBeVisible({ timeout: 60_000 });
  await printer.locator(".Printerbluetooth-device").click();
  // A printer connected on an earlier visit stays connected.
  const connect = printer.getByRole("button", { name: "اتصال", exact: true });
  if (await connect.isEnabled()) await connect.click();
  await expect(printer.getByTestId("printer-status")).toHaveText("تم الاتصال بنجاح");
  const print = printer.getByRole("button", { name: "طباعة", exact: true });
  await expect(print).toBeVisible({ timeout: 15_000 });
  await print.click();
  return printer.getByRole("img", { name: /^ملصق \d+$/ });
}

for (const breaks of ["after", "before"] as const) {
  test(`a label page with a page break ${breaks} every label gives one label per shipment, no blank one`, async ({
    page,
    devApi,
    request,
  }) => {
    test.setTimeout(270_000);
    await devApi.labelBreaks(breaks);
    const [a, b, c] = (await unconfirmed(request)).map((r) => r.id_wasl ?? "");
    const root = await openScreen(page, devApi);
    await expect(cards(root)).toHaveCount(3);
    const one = await printOnStandIn(page, root, [a ?? ""]);
    // The stand-in shows a job's images once they have all arrived.
    await expect(one).toHaveCount(1, { timeout: 30_000 });
    expect(await barcodesOf(one)).toEqual([a]);
    await expect(page.locator("#Printerbluetooth").getByTestId("printer-count")).toHaveText(
      "عدد الطلبات : 1",
    );

    await page.locator("#Printerbluetooth").getByRole("button", { name: "رجوع" }).click();
    await expect(page.locator("#Printerbluetooth")).toHaveCount(0);
    await expect(cards(root)).toHaveCount(2);
    const two = await printOnStandIn(page, root, [c ?? "", b ?? ""]);
    await expect(two).toHaveCount(2, { timeout: 30_000 });
    expect(await barcodesOf(two)).toEqual([c, b]);
    await expect(page.locator("#Printerbluetooth").getByTestId("printer-count")).toHaveText(
      "عدد الطلبات : 2",
    );
  });
}

test("a label page whose barcodes its own script draws prints them, and they read back", async ({
  page,
  devApi,
  request,
}) => {
  test.setTimeout(90_000);
  await devApi.labelBarcodes("script");
  const [a, b] = (await unconfirmed(request)).map((r) => r.id_wasl ?? "");
  const root = await openScreen(page, devApi);
  await expect(cards(root)).toHaveCount(3);
  const files = labelFileRequests(page);
  const images = await printOnStandIn(page, root, [b ?? "", a ?? ""]);
  await expect(images).toHaveCount(2, { timeout: 10_000 });
  expect(await barcodesOf(images)).toEqual([b, a]);
  // The script file came once, through the app's own fetch, like the page's other files; the page
  // names no barcode picture.
  const urls = files.map((r) => r.url());
  expect(urls.filter((u) => u.endsWith("/label-assets/barcode.js"))).toHaveLength(1);
  expect(urls.filter((u) => u.includes("/label-assets/barcode/"))).toEqual([]);
  expect(files.map((r) => r.resourceType())).toEqual(Array(files.length).fill("fetch"));
});

test("طباعة ملصق with nothing ticked alerts and sends nothing", async ({ page, devApi }) => {
  const root = await openScreen(page, devApi);
  await expect(cards(root)).toHaveCount(3);
  await root.getByRole("button", { name: "طباعة ملصق", exact: true }).click();
  await expect(alert(page).getByText(".يرجى تحديد الطلبات", { exact: true })).toBeVisible();
  // The log is read once the alert is up, when the tap has been dealt with.
  expect(await devApi.requests(LABELS)).toHaveLength(0);
});

test("a delete dismissed sends nothing; confirmed, it removes the shipment", async ({
  page,
  devApi,
  request,
}) => {
  const [first] = await unconfirmed(request);
  const root = await openScreen(page, devApi);
  await expect(cards(root)).toHaveCount(3);
  const target = card(root, first?.id_wasl ?? "");
  await target.getByRole("button", { name: "حذف", exact: true }).click();
  await expect(alert(page).getByText("هل انت متاكد من عملية الحذف ؟", { exact: true })).toBeVisible();
  // A tap beside the alert closes it.
  await page.mouse.click(10, 10);
  await expect(alert(page)).toBeHidden();
  // The log of this path is not empty even without a delete, because the list itself was fetched
  // from it. Only requests with a `wasl_id` field count as deletes.
  expect((await devApi.requests(STATE0)).filter((r) => "wasl_id" in fieldsOf(r))).toHaveLength(0);

  await target.getByRole("button", { name: "حذف", exact: true }).click();
  // The card and the alert both have a button "حذف"; looking inside the alert makes this the
  // confirming one.
  await alert(page).getByRole("button", { name: "حذف", exact: true }).click();
  await expect(alert(page).getByText("تم حذف الوصل بنجاح", { exact: true })).toBeVisible();
  // Checked before the alert is closed: a later fetch of the list goes to the same path and would
  // take the delete's place as the last request.
  await devApi.expectLastRequest(STATE0, [["wasl_id", first?.id ?? ""]], "query");
  await alert(page).getByRole("button", { name: "اغلاق", exact: true }).click();
  await expect(count(root)).toHaveText("2");
  await expect(cards(root)).toHaveCount(2);
  // Asks the server as well, since a card can vanish from the screen without the shipment being
  // deleted.
  expect(await unconfirmed(request)).toHaveLength(2);
});

test("عرض opens the details as editable; an edit saved there shows on the way back", async ({
  page,
  devApi,
  request,
}) => {
  test.setTimeout(180_000);
  const [first] = await unconfirmed(request);
  const idWasl = first?.id_wasl ?? "";
  const root = await openScreen(page, devApi);
  await card(root, idWasl).getByRole("button", { name: "عرض", exact: true }).click();
  const details = page.locator("#DetailScreen");
  await expect(details).toBeVisible();
  await details.getByRole("button", { name: "تعديل", exact: true }).click();
  const form = page.locator("#EditWasl");
  await expect(form).toBeVisible();
  await devApi.waitForRequest("/api/client/all_city.php");
  const NOTE = "يسلم مساءً & بعد الاتصال";
  await visiblePage(page).getByPlaceholder("الملاحظات", { exact: true }).fill(NOTE);
  await form.getByRole("button", { name: "تعديل", exact: true }).click();
  await expect(page.getByTestId("snackbar")).toHaveText("تم تعديل الوصل بنجاح");
  await form.getByRole("button", { name: "رجوع" }).click();
  await expect(details.getByText(NOTE, { exact: true })).toBeVisible();
  await details.getByRole("button", { name: "رجوع" }).click();
  await expect(card(root, idWasl).getByText(NOTE, { exact: true })).toBeVisible();
});

// Status 500, and status 200 with nothing to lay out: no labels, the standard failure alert.
for (const [kind, reply] of [
  ["status500", "status 500"],
  ["empty", "an empty body"],
  ["blank", "only white space"],
] as const) {
  test(`a label page answered with ${reply} leaves the screen usable with the ticks kept`, async ({
    page,
    devApi,
    request,
  }) => {
    const rows = await unconfirmed(request);
    const root = await openScreen(page, devApi);
    await expect(cards(root)).toHaveCount(3);
    await devApi.fault({ path: LABELS, kind });
    for (const r of rows.slice(0, 2)) await tick(root, r.id_wasl ?? "").check();
    await root.getByRole("button", { name: "طباعة ملصق", exact: true }).click();
    await expect(alert(page).getByText(".لايمكن الاتصال بالخادم", { exact: true })).toBeVisible();
    await alert(page).getByRole("button", { name: "إغلاق", exact: true }).click();
    await expect(page.locator("#Printerbluetooth")).toHaveCount(0);
    for (const r of rows.slice(0, 2)) await expect(tick(root, r.id_wasl ?? "")).toBeChecked();
    await expect(tick(root, rows[2]?.id_wasl ?? "")).not.toBeChecked();

    // Tried again, the same shipments go, and the printer page opens.
    await root.getByRole("button", { name: "طباعة ملصق", exact: true }).click();
    await expect(page.locator("#Printerbluetooth")).toBeVisible({ timeout: 60_000 });
    const sent = await devApi.requests(LABELS);
    expect(sent.map((r) => fieldsOf(r).wasl_id)).toEqual([
      rows
        .slice(0, 2)
        .map((r) => r.id)
        .join(","),
      rows
        .slice(0, 2)
        .map((r) => r.id)
        .join(","),
    ]);
  });
}

// A delete the server refuses shows nothing, on both lists; one whose answer is lost or unreadable
// says the server could not be reached. The shipment stays either way.
for (const [item, path] of [
  ["غير مؤكد", STATE0],
  ["الطلبات المطبوعة", "/api/client/waslstate0printed.php"],
] as const) {
  test(`on ${item}, a refused delete shows nothing and a lost one alerts; the shipment stays`, async ({
    page,
    devApi,
    request,
  }) => {
    const rows = await unconfirmed(request);
    // The printed list needs shipments before the screen opens, so the label page of two rows is
    // requested directly, without the app. `%2C` is the encoded comma between the two ids.
    if (path !== STATE0) {
      // The server moves a shipment to the printed list once its label page was asked for.
      const printed = await request.get(
        `${DEV_API_URL}${LABELS}?lable=1&wasl_id=${rows[0]?.id}%2C${rows[1]?.id}&platform=android`,
        { headers: { Accept: "application/json" } },
      );
      expect(printed.ok()).toBe(true);
    }
    const root = await openScreen(page, devApi, item);
    // All three sample shipments are on the unconfirmed list, but only the two moved above are on
    // the printed one.
    await expect(cards(root)).toHaveCount(path === STATE0 ? 3 : 2);
    const shown = await cards(root).count();
    const target = cards(root).first();
    // Counts over the whole test, as the log is not cleared between the attempts: one after the
    // refusal, two after the unreadable answer.
    const deletes = async () => (await devApi.requests(path)).filter((r) => "wasl_id" in fieldsOf(r));

    await devApi.fault({ path, kind: "json", body: { success: "0", msg: "لا يمكن حذف هذا الوصل" } });
    await target.getByRole("button", { name: "حذف", exact: true }).click();
    await alert(page).getByRole("button", { name: "حذف", exact: true }).click();
    // A refusal leaves nothing on the screen to wait for, so the test polls the log until the
    // delete has been sent and only then looks for the absence of an alert.
    await expect.poll(async () => (await deletes()).length).toBe(1);
    await expect(alert(page)).toHaveCount(0);
    await expect(page.getByText("لا يمكن حذف هذا الوصل")).toHaveCount(0);
    await expect(cards(root)).toHaveCount(shown);

    // An HTML page in place of the JSON reply is the unreadable answer; unlike the refusal, it has
    // to raise the alert.
    await devApi.fault({ path, kind: "html" });
    await target.getByRole("button", { name: "حذف", exact: true }).click();
    await alert(page).getByRole("button", { name: "حذف", exact: true }).click();
    await expect(alert(page).getByText(".لايمكن الاتصال بالخادم", { exact: true })).toBeVisible();
    await alert(page).getByRole("button", { name: "إغلاق", exact: true }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(count(root)).toHaveText(String(shown));
    expect(await deletes()).toHaveLength(2);
  });
}
