// The delegate's barcode search: the fake camera plays a shipment's barcode, the number goes into
// its field, the results open with it and the state is changed from the result.
import { fakeCameraLaunch } from "./barcodeVideo";
import { expect, test } from "./fixtures";
import { pickMenuItem, signInTo } from "./signIn";

// The leading zero stays in the field and in the search; the server reads the number.
const CODE = "010001";
test.use({ launchOptions: fakeCameraLaunch("qorfandel-mandob-barcode", CODE) });

test("a delegate scans a shipment's number, the results open with it, and a quick action works there", async ({
  page,
  devApi,
}) => {
  test.setTimeout(180_000);
  const root = await signInTo(page, "mandob", "MandobMenu");
  await pickMenuItem(root, "البحث");
  await expect(root.getByRole("heading", { level: 1, name: "بحث" })).toBeVisible();

  await root.getByPlaceholder("اسم الزبون", { exact: true }).fill("أحمد");
  await root.getByRole("button", { name: "مسح الباركود" }).click();
  const results = page.locator("#ResultSearch");
  await expect(results).toBeVisible({ timeout: 60_000 });
  const sent = await devApi.waitForRequest("/api/mandob/search.php");
  expect(sent.pairs).toEqual([
    ["id_mandob", "201"],
    ["id_driver", ""],
    ["state", ""],
    ["date_add", ""],
    ["id_wasl", CODE],
    ["name_customer", "أحمد"],
    ["phone_customer", ""],
  ]);
  await expect(results.locator(".list-frame-count-number")).toHaveText("1");

  const card = results.locator(".WaslCard").first();
  await card.getByRole("button", { name: "رفض" }).click();
  const dialog = page.locator("ion-modal.quick-dialog");
  await dialog.getByPlaceholder("السبب ...").fill("رقم خاطئ");
  await dialog.getByRole("button", { name: "حفظ" }).click();
  await expect(page.getByRole("alertdialog").getByText("تم رفض الطلب", { exact: true })).toBeVisible();
  await page.getByRole("alertdialog").getByRole("button", { name: "إغلاق" }).click();
  await expect(card).toHaveCSS("background-color", "rgb(255, 0, 0)");
  // A rejected shipment may still change: its buttons stay.
  await expect(card.getByRole("button", { name: "مؤجل" })).toBeVisible();
  const stored = (await devApi.shipments()).find((s) => s.id_wasl === "10001");
  expect(stored).toMatchObject({ state: "4", note: "رقم خاطئ" });

  await results.getByRole("button", { name: "رجوع" }).click();
  await expect(root.getByPlaceholder("رقم الوصل", { exact: true })).toHaveValue(CODE);
});
