// The three role root screens: sign in, the account header, every menu item under its title,
// and logout back to the login page with nothing saved.
import type { Page } from "@playwright/test";
import { type DevApi, expect, test } from "./fixtures";
import { signIn } from "./signIn";

/**
 * One entry makes one generated test. The username picks the account to sign in with, pageId is
 * the element id of its root screen, and name is what the drawer's header must show.
 */
interface Role {
  username: string;
  pageId: string;
  name: string;
  // Menu label → the app bar's title, in menu order (logout left out).
  items: Array<[string, string]>;
  // Every item's screen draws content below its title (none is still to come).
  filled?: boolean;
}

/**
 * The label and the title differ in one pair: the item "البحث" opens a screen titled "بحث".
 */
const CLIENT_ITEMS: Array<[string, string]> = [
  ["الرئيسية", "الرئيسية"],
  ["الإشعارات", "الإشعارات"],
  ["البحث", "بحث"],
  ["اضافة وصل", "اضافة وصل"],
  ["غير مؤكد", "غير مؤكد"],
  ["الطلبات المطبوعة", "الطلبات المطبوعة"],
  ["الوصولات", "الوصولات"],
  ["الارشيف", "الارشيف"],
  ["الكشوفات", "الكشوفات"],
  ["السندات", "السندات"],
  ["الاعدادات", "الاعدادات"],
  ["حول", "حول"],
];
/**
 * The second client's menu lacks these three, which leaves 9 of the 12 client items and proves
 * that the menu depends on the account and not just on the role.
 */
const WITH_ADD = ["اضافة وصل", "غير مؤكد", "الطلبات المطبوعة"];

const ROLES: Role[] = [
  { username: "client", pageId: "AmeelMenu", name: "متجر الرافدين", items: CLIENT_ITEMS },
  {
    username: "client2",
    pageId: "AmeelMenu",
    name: "أزياء الفرات",
    items: CLIENT_ITEMS.filter(([label]) => !WITH_ADD.includes(label)),
  },
  {
    username: "mandob",
    pageId: "MandobMenu",
    name: "علي حسين",
    filled: true,
    items: [
      ["الرئيسية", "الرئيسية"],
      ["الإشعارات", "الإشعارات"],
      ["البحث", "بحث"],
      ["الوصولات", "الوصولات"],
      ["الارشيف", "الارشيف"],
      ["السندات", "السندات"],
      ["السواق", "السواق"],
      ["الاعدادات", "الاعدادات"],
      ["حول", "حول"],
    ],
  },
  {
    username: "driver",
    pageId: "DriverMenu",
    name: "كرار جاسم",
    items: [
      ["الرئيسية", "الرئيسية"],
      ["الإشعارات", "الإشعارات"],
      ["البحث", "بحث"],
      ["الاعدادات", "الاعدادات"],
      ["حول", "حول"],
    ],
  },
];

const card = (root: ReturnType<Page["locator"]>) => root.locator(".AnimatedDrawerContent-card");
/**
 * The box is measured as drawn, with any scaling applied. A card that is not visible has no box
 * and counts as 0, so a poll goes on trying instead of throwing.
 */
const cardWidth = async (root: ReturnType<Page["locator"]>) =>
  Math.round((await card(root).boundingBox())?.width ?? 0);
/**
 * Checks every 50 ms; Playwright's default intervals stretch to a second, which would add up over
 * a dozen drawer moves.
 */
const often = { intervals: [50] };

async function openDrawer(page: Page, pageId: string): Promise<void> {
  const root = page.locator(`#${pageId}`);
  await root.getByRole("button", { name: "القائمة" }).click();
  // Fully open: the card's right edge at a fifth of the width, the menu faded in.
  await expect.poll(() => cardWidth(root), often).toBe(312);
}

async function expectClosed(page: Page, pageId: string): Promise<void> {
  const root = page.locator(`#${pageId}`);
  // Back at the full width of 390 the drawer is closed and at rest, so the next opening starts
  // from a still screen.
  await expect.poll(() => cardWidth(root), often).toBe(390);
}

/**
 * Stops at the confirming tap and does not wait for the login page, because the refused logout
 * goes through here too and stays on the menu.
 */
async function logout(page: Page, pageId: string): Promise<void> {
  await openDrawer(page, pageId);
  await page.locator(`#${pageId}`).getByRole("button", { name: "تسجيل خروج" }).click();
  const confirm = page.getByRole("alertdialog", { name: "! تسجيل خروج" });
  await expect(confirm).toBeVisible();
  await confirm.getByRole("button", { name: "تسجيل خروج" }).click();
}

const savedKeys = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage).filter((k) => k.startsWith("app.") || k.startsWith("credential.")),
  );

async function expectSettingsFetched(devApi: DevApi, idClient: string): Promise<void> {
  await devApi.waitForRequest("/api/settings.php");
  await devApi.expectLastRequest("/api/settings.php", [["id_client", idClient]], "query");
}

for (const role of ROLES) {
  test(`${role.username}: the menu opens every screen, then logout leads to the login page`, async ({
    page,
    devApi,
  }) => {
    // Every item opens and closes the drawer: about a second each.
    test.setTimeout(180_000);
    await signIn(page, role.username);
    const root = page.locator(`#${role.pageId}`);
    await expect(root).toBeVisible();
    const title = root.getByRole("heading", { level: 1 });
    await expect(title).toHaveText("الرئيسية");

    await openDrawer(page, role.pageId);
    await expect(root.locator(".RoleMenu-column")).toHaveCSS("opacity", "1");
    await expect(root.locator(".RoleMenu-accountName")).toHaveText(role.name);
    // allTextContents reads at once without waiting, so it relies on the checks above having seen
    // the menu drawn.
    const labels = await root.locator(".RoleMenu-label").allTextContents();
    expect(labels).toEqual([...role.items.map(([label]) => label), "تسجيل خروج"]);

    for (const [i, [label, heading]] of role.items.entries()) {
      // The drawer is already open for the first item, from the header checks above.
      if (i > 0) await openDrawer(page, role.pageId);
      await root.getByRole("button", { name: label, exact: true }).click();
      await expect(title).toHaveText(heading);
      if (role.filled) await expect(root.locator(".RoleMenu-body")).not.toHaveText("", { timeout: 30_000 });
      await expectClosed(page, role.pageId);
    }
    if (role.pageId === "AmeelMenu") {
      // Just the client accounts are checked for this request, each with its own id.
      await expectSettingsFetched(devApi, role.username === "client" ? "101" : "102");
    }

    await logout(page, role.pageId);
    await expect(page.locator("#LoginPage")).toBeVisible({ timeout: 45_000 });
    // The menu page has to leave the document, not merely lie hidden under the login page.
    await expect(root).toHaveCount(0);
    expect(await savedKeys(page)).toEqual([]);
    await devApi.expectLastRequest("/api/logout.php", [], "form");
  });
}

test("a refused logout keeps the user signed in; the failure alert closes alone", async ({
  page,
  devApi,
}) => {
  await signIn(page, "driver");
  await expect(page.locator("#DriverMenu")).toBeVisible();
  // The reply is a refusal in the body, not a network failure, yet the alert below is expected to
  // show the connection text. It applies to the first attempt: the second confirmation gets
  // through.
  await devApi.fault({ path: "/api/logout.php", kind: "json", body: { success: "0", msg: "مرفوض" } });
  await logout(page, "DriverMenu");

  const failure = page.getByRole("alertdialog", { name: "! فشلت العملية" });
  await expect(failure).toContainText("تعذر الاتصال بالخادم");
  await failure.getByRole("button", { name: "إغلاق" }).click();
  await expect(failure).toHaveCount(0);
  const confirm = page.getByRole("alertdialog", { name: "! تسجيل خروج" });
  await expect(confirm).toBeVisible();
  // A refused logout must leave the saved sign-in in place; clearing it before the server agreed
  // would make this list empty.
  expect(await savedKeys(page)).not.toEqual([]);

  // Confirming again now succeeds.
  await confirm.getByRole("button", { name: "تسجيل خروج" }).click();
  await expect(page.locator("#LoginPage")).toBeVisible({ timeout: 45_000 });
  expect(await savedKeys(page)).toEqual([]);
});
