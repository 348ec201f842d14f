// The barcode journey: Chromium's fake camera plays a label's barcode drawn here, the app's own
// decoder reads it, the number goes into its field and the search runs at once.
import { fakeCameraLaunch } from "./barcodeVideo";
import { openSearch } from "./clientSearch";
import { expect, test } from "./fixtures";

const CODE = "000123";
test.use({ launchOptions: fakeCameraLaunch("qorfandel-barcode", CODE) });

test("a scanned barcode fills the number field, keeping its leading zeros, and searches", async ({
  page,
  devApi,
}) => {
  const root = await openSearch(page);
  await root.getByPlaceholder("اسم الزبون", { exact: true }).fill("زينب");
  const decoder = page.waitForResponse((r) => r.url().endsWith(".wasm"));
  await root.getByRole("button", { name: "مسح الباركود" }).click();
  // The decoder comes from the app's own origin.
  expect(new URL((await decoder).url()).host).toBe(new URL(page.url()).host);

  const results = page.locator("#ResultSearch");
  await expect(results).toBeVisible();
  await expect(page.locator(".scanner-overlay")).toHaveCount(0);
  const sent = await devApi.waitForRequest("/api/client/search.php");
  expect(sent.pairs).toContainEqual(["id_wasl", CODE]);
  expect(sent.pairs).toContainEqual(["name_customer", "زينب"]);
  await results.getByRole("button", { name: "رجوع" }).click();
  await expect(root.getByPlaceholder("رقم الوصل", { exact: true })).toHaveValue(CODE);
});

test("the cancel button leaves the scan and the form as it was", async ({ page, devApi }) => {
  const root = await openSearch(page);
  await root.getByPlaceholder("رقم الوصل", { exact: true }).fill("55");
  // Hold the decoder back, so the scanning screen stays up until cancelled.
  await page.route("**/*.wasm", () => undefined);
  await root.getByRole("button", { name: "مسح الباركود" }).click();
  const overlay = page.locator(".scanner-overlay");
  await overlay.getByRole("button", { name: "الغاء", exact: true }).click();
  await expect(overlay).toHaveCount(0);
  await expect(root.getByPlaceholder("رقم الوصل", { exact: true })).toHaveValue("55");
  expect(await devApi.requests("/api/client/search.php")).toEqual([]);
});
