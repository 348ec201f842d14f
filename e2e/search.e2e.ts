// The client's search: the date wheels, the city and state pickers, the request's keys in order
// with Arabic and dates encoded, matching results, and a search without a match.
import type { Locator } from "@playwright/test";
import { choiceWheel, chooseSearchCity, openSearch } from "./clientSearch";
import { expect, test, visiblePage } from "./fixtures";

const SEARCH = "/api/client/search.php";

// Turns one wheel of the date sheet to an item and waits for the wheel to rest on it.
async function turn(sheet: Locator, wheel: number, item: string): Promise<void> {
  const column = sheet.locator(".date-picker-column ion-picker-column").nth(wheel);
  await column.locator("ion-picker-column-option", { hasText: new RegExp(`^${item}$`) }).click();
  await expect(column.locator("ion-picker-column-option.option-active")).toHaveText(item);
}

test("a date turned on the wheels, a city and a state find only the matching shipments", async ({
  page,
  devApi,
}) => {
  const root = await openSearch(page);
  await devApi.waitForRequest("/api/client/all_city.php");

  await root.getByRole("button", { name: "تاريخ الاضافة", exact: true }).click();
  const sheet = page.locator("ion-modal.date-picker-sheet");
  await expect(sheet.getByRole("button", { name: "تم", exact: true })).toBeVisible();
  // The earliest year is 2019, the latest this year; months show as numbers.
  const years = sheet.locator(".date-picker-column").nth(0).locator("ion-picker-column-option");
  await expect(years.first()).toHaveText("2019");
  await expect(years.last()).toHaveText(String(new Date().getFullYear()));
  await turn(sheet, 0, "2024");
  await turn(sheet, 1, "5");
  await turn(sheet, 2, "1");
  // The date shows at once, before "تم" (behind the open sheet, out of the tree: read by its text).
  await expect(root.locator("button", { hasText: "2024/05/01" })).toBeVisible();
  await sheet.getByRole("button", { name: "تم", exact: true }).click();
  await expect(sheet).toBeHidden();

  await chooseSearchCity(page, root, "بغداد");
  const wheel = choiceWheel(page);

  // "تم" on the untouched state wheel takes its first row.
  await root.getByRole("button", { name: "الحالة", exact: true }).click();
  await wheel.getByRole("button", { name: "تم", exact: true }).click();
  await expect(root.getByRole("button", { name: "قيد التنفيذ", exact: true })).toBeVisible();

  await root.getByPlaceholder("اسم الزبون", { exact: true }).fill("أحمد كاظم");
  await root.getByRole("button", { name: "بحث", exact: true }).click();

  const results = page.locator("#ResultSearch");
  await expect(results.locator(".list-frame-count-number")).toHaveText("1");
  await expect(results.locator(".WaslCard")).toHaveCount(1);
  await expect(results.locator(".WaslCard").first()).toContainText("10001");
  const sent = await devApi.expectLastRequest(
    SEARCH,
    [
      ["id_client", "101"],
      ["city", "1"],
      ["state", "1"],
      ["date_add", "2024/05/01"],
      ["id_wasl", ""],
      ["name_customer", "أحمد كاظم"],
      ["phone_customer", ""],
    ],
    "query",
  );
  // Arabic as UTF-8 bytes and the date's slashes percent-encoded, a space as %20.
  expect(sent.query).toContain("date_add=2024%2F05%2F01");
  expect(sent.query).toContain("name_customer=%D8%A3%D8%AD%D9%85%D8%AF%20%D9%83%D8%A7%D8%B8%D9%85");

  // Back: the form is as it was.
  await results.getByRole("button", { name: "رجوع" }).click();
  await expect(root.getByPlaceholder("اسم الزبون", { exact: true })).toHaveValue("أحمد كاظم");
  await expect(root.getByRole("button", { name: "2024/05/01", exact: true })).toBeVisible();
});

test("a search without a match reads لا توجد نتائج; an empty form sends all seven keys", async ({
  page,
  devApi,
}) => {
  const root = await openSearch(page);
  await root.getByPlaceholder("هاتف الزبون", { exact: true }).fill("0000000");
  await root.getByRole("button", { name: "بحث", exact: true }).click();
  const results = visiblePage(page);
  await expect(results.getByText("لا توجد نتائج", { exact: true })).toBeVisible();
  await devApi.waitForRequest(SEARCH);
  await results.getByRole("button", { name: "رجوع" }).click();

  await root.getByPlaceholder("هاتف الزبون", { exact: true }).fill("");
  await root.getByRole("button", { name: "بحث", exact: true }).click();
  await devApi.waitForRequest(SEARCH, { count: 2 });
  await devApi.expectLastRequest(SEARCH, [
    ["id_client", "101"],
    ["city", ""],
    ["state", ""],
    ["date_add", ""],
    ["id_wasl", ""],
    ["name_customer", ""],
    ["phone_customer", ""],
  ]);
  await expect(visiblePage(page).locator(".list-frame-count-number")).not.toHaveText("");
});
