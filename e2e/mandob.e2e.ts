// The delegate's drivers, home, archive and vouchers against dev-api: add, edit and delete reach the
// server with their own keys in order, the list follows the server, the archive opens read-only
// details, and the next delegate sees only drivers and figures of his own.
import type { Page } from "@playwright/test";
import { expect, test, visiblePage } from "./fixtures";
import { signIn } from "./signIn";

/**
 * One path both lists and deletes: mandob_id asks for a delegate's drivers, user_id removes one
 * driver. The key in the last request tells which of the two happened.
 */
const LIST = "/api/mandob/manage_driver.php";
/**
 * Adding and editing share this path as well. An add carries an empty "add" key and the delegate's
 * id, an edit carries the driver's user_id instead.
 */
const ADD = "/api/mandob/add_driver.php";
// The sample delegate's drivers, in the server's order.
const DRIVERS = [
  "كرار جاسم",
  "حيدر عبد الأمير",
  "مرتضى صباح",
  "أمير كريم",
  "سيف الدين ماجد",
  "ياسر & أخوه #2",
];

async function signInDelegate(page: Page, username: string): Promise<void> {
  await signIn(page, username);
  await expect(page.locator("#MandobMenu")).toBeVisible();
}

async function openDrawer(page: Page): Promise<void> {
  const root = page.locator("#MandobMenu");
  await root.getByRole("button", { name: "القائمة" }).click();
  // Waits for the fade to finish, so that a menu item is not tapped while the column is still
  // appearing.
  await expect(root.locator(".RoleMenu-column")).toHaveCSS("opacity", "1");
}

async function openItem(page: Page, label: string): Promise<void> {
  await openDrawer(page);
  const root = page.locator("#MandobMenu");
  await root.getByRole("button", { name: label, exact: true }).click();
  // The column must have faded out before this returns, because the next openDrawer waits for
  // opacity 1 and would otherwise be satisfied by a menu that is still closing.
  await expect(root.locator(".RoleMenu-column")).toHaveCSS("opacity", "0");
}

async function logout(page: Page): Promise<void> {
  await openDrawer(page);
  await page.locator("#MandobMenu").getByRole("button", { name: "تسجيل خروج" }).click();
  const confirm = page.getByRole("alertdialog", { name: "! تسجيل خروج" });
  await confirm.getByRole("button", { name: "تسجيل خروج" }).click();
  await expect(page.locator("#LoginPage")).toBeVisible({ timeout: 45_000 });
}

const driverNames = (page: Page) => page.locator("#MandobMenu .ManageDriver-name");
/**
 * The add and edit pages use the same hints, so a field is looked up on the page in view rather
 * than in the whole document.
 */
const field = (page: Page, hint: string) => visiblePage(page).getByPlaceholder(hint, { exact: true });
const card = (page: Page, name: string) =>
  page.locator("#MandobMenu .ManageDriver-card").filter({ hasText: name });

test("a delegate adds, edits and deletes a driver; the next delegate sees only his own", async ({
  page,
  devApi,
}) => {
  test.setTimeout(180_000);
  await signInDelegate(page, "mandob");
  await openItem(page, "السواق");
  // Given a list, toHaveText checks the number of names and their order along with the texts.
  await expect(driverNames(page)).toHaveText(DRIVERS);
  await devApi.expectLastRequest(LIST, [["mandob_id", "201"]], "query");

  // Add.
  await page.locator("#MandobMenu").getByRole("button", { name: "اضافة سائق" }).click();
  await expect(page.locator("#AddDriver")).toBeVisible();
  // The ampersand here and the space in the password would break the query if they were sent
  // unescaped: a bare & would cut the name short and start a new pair.
  await field(page, "الاسم").fill("سجاد & كريم");
  await field(page, "رقم الهاتف").fill("07709998877");
  await field(page, "اسم المستخدم").fill("sajjad");
  await field(page, "كلمة المرور").fill("pass 12");
  await page.locator("#AddDriver").getByRole("button", { name: "اضافة", exact: true }).click();
  await expect(page.getByTestId("snackbar")).toHaveText("تمت اضافة السائق بنجاح");
  await devApi.expectLastRequest(
    ADD,
    [
      ["add", ""],
      ["mandob_id", "201"],
      ["username", "sajjad"],
      ["name", "سجاد & كريم"],
      ["phone", "07709998877"],
      ["password", "pass 12"],
    ],
    "query",
  );
  // The form stays open after a success but is emptied, ready for another driver.
  await expect(field(page, "الاسم")).toHaveValue("");

  // Back on the list, which a fresh visit fetches again.
  await page.locator("#AddDriver").getByRole("button", { name: "رجوع" }).click();
  await expect(page.locator("#MandobMenu")).toBeVisible();
  // Going through another item makes the return to "السواق" a new visit, which loads the list
  // again; the added driver then comes last.
  await openItem(page, "الاعدادات");
  await openItem(page, "السواق");
  await expect(driverNames(page)).toHaveText([...DRIVERS, "سجاد & كريم"]);
  // The server assigns the user_id, so it is read from its data here, while the account still
  // exists. The checks of the edit and of the deletion both need it, the latter after the account
  // is gone.
  const added = (await devApi.db()).accounts.find((a) => a.username === "sajjad");
  expect(added?.id_mandob).toBe("201");

  // Edit its phone and password.
  await card(page, "سجاد & كريم").getByRole("button", { name: "تعديل" }).click();
  await expect(page.locator("#EditDriver")).toBeVisible();
  await expect(field(page, "رقم الهاتف")).toHaveValue("07709998877");
  await field(page, "رقم الهاتف").fill("07801112233");
  await field(page, "كلمة المرور").fill("newpass");
  await page.locator("#EditDriver").getByRole("button", { name: "تعديل", exact: true }).click();
  await expect(page.getByTestId("snackbar")).toHaveText("تم تعديل بيانات السائق بنجاح");
  // The untouched username and name are sent along with the two changed fields, without "add" or
  // mandob_id.
  await devApi.expectLastRequest(ADD, [
    ["user_id", added?.user_id ?? ""],
    ["username", "sajjad"],
    ["name", "سجاد & كريم"],
    ["phone", "07801112233"],
    ["password", "newpass"],
  ]);
  expect((await devApi.db()).accounts.find((a) => a.username === "sajjad")?.phone).toBe("07801112233");
  await page.locator("#EditDriver").getByRole("button", { name: "رجوع" }).click();

  // Delete it, confirmed.
  await card(page, "سجاد & كريم").getByRole("button", { name: "حذف" }).click();
  const confirm = page.getByRole("alertdialog", { name: "حذف سائق" });
  await expect(confirm).toContainText("هل انت متاكد من عملية الحذف ؟");
  await confirm.getByRole("button", { name: "حذف" }).click();
  // The question and the result have the same title, so both locators match either alert. Waiting
  // for the success text is what tells that the second one has replaced the first.
  const done = page.getByRole("alertdialog", { name: "حذف سائق" });
  await expect(done).toContainText("تم حذف السائق بنجاح");
  await done.getByRole("button", { name: "اغلاق" }).click();
  await expect(driverNames(page)).toHaveText(DRIVERS);
  // The deletion is still the last call on this path although the list above has already shrunk,
  // so the name went without another fetch.
  await devApi.expectLastRequest(LIST, [["user_id", added?.user_id ?? ""]], "query");

  // The next delegate of this run sees none of the first one's drivers, not even for a moment.
  await logout(page);
  // The delay is set before the second sign-in so that the first fetch of the new list is the slow
  // one. It keeps the waiting state up for 1.5 seconds, long enough to see what the screen shows
  // before the reply.
  await devApi.fault({ path: LIST, kind: "delay", delayMs: 1500 });
  await signInDelegate(page, "mandob2");
  await openItem(page, "السواق");
  await expect(page.locator("#MandobMenu .list-frame-spinner")).toBeVisible();
  await expect(driverNames(page)).toHaveText(["زيد ناصر"]);
  await devApi.expectLastRequest(LIST, [["mandob_id", "202"]], "query");
});

test("the home, the archive and the vouchers show the delegate's own, and the next delegate's only his", async ({
  page,
  devApi,
}) => {
  test.setTimeout(135_000);
  // The card is picked by the path in its data-card attribute, since the number's class alone does
  // not say which figure it is.
  const now = (page: Page) => page.locator('#MandobMenu [data-card="/api/mandob/price_nowwasl.php"]');
  await signInDelegate(page, "mandob");
  await expect(now(page).locator(".BalanceCard-number")).toHaveText("69");
  await devApi.expectLastRequest("/api/mandob/price_allwasl.php", [["id_mandob", "201"]], "bare");

  // The archive: settled shipments, each opening its details without the edit button.
  const archive = page.locator("#MandobMenu .WaslCard");
  await openItem(page, "الارشيف");
  await expect(page.locator("#MandobMenu").getByRole("heading", { level: 1, name: "الارشيف" })).toBeVisible();
  await expect(archive).toHaveCount(4);
  await devApi.expectLastRequest("/api/mandob/archives.php", [["id_mandob", "201"]], "query");
  await expect(archive.first()).toContainText("تم محاسبة المندوب");
  // Settled shipments use the same card as the open ones but offer no state changes.
  await expect(archive.first().getByRole("button", { name: "تم التسليم" })).toHaveCount(0);
  await archive.first().getByRole("button", { name: "عرض التفاصيل" }).click();
  const details = visiblePage(page).locator("#DetailScreen");
  await expect(details.getByRole("heading", { level: 1 })).toHaveText("10193");
  await expect(details.getByText("اسم العميل :")).toBeVisible();
  await expect(details.getByRole("button", { name: "تعديل" })).toHaveCount(0);
  await details.getByRole("button", { name: "رجوع" }).click();
  await expect(page.locator("#MandobMenu")).toBeVisible();
  // Going back lands on the archive again with its four cards, not on the home item.
  await expect(archive).toHaveCount(4);

  await openItem(page, "السندات");
  await expect(page.locator("#MandobMenu .VoucherList-totalValue")).toHaveText("1425000");
  await expect(page.locator("#MandobMenu .VoucherList-card").first()).toContainText("رقم السند : 501");
  await devApi.expectLastRequest("/api/mandob/box.php", [["id_mandob", "201"]], "query");

  await logout(page);
  await signInDelegate(page, "mandob2");
  // The first delegate's figure was 69, so a value carried over from that session would show up
  // here.
  await expect(now(page).locator(".BalanceCard-number")).toHaveText("0");
  await openItem(page, "الارشيف");
  // The empty text is awaited first because a count of zero also holds before any reply has come.
  // The archive locator is evaluated anew on each use, so it works for this session too.
  await expect(page.locator("#MandobMenu .list-frame-empty")).toHaveText("لا توجد وصولات");
  await expect(archive).toHaveCount(0);
  await devApi.expectLastRequest("/api/mandob/archives.php", [["id_mandob", "202"]], "query");
  await openItem(page, "السندات");
  await expect(page.locator("#MandobMenu .list-frame-empty")).toHaveText("لا توجد سندات");
  // With no vouchers the total is left out altogether instead of showing 0.
  await expect(page.locator("#MandobMenu .VoucherList-totalValue")).toHaveCount(0);
});
