// The notification lists: the menu's list growing to no-more, a notification's shipment details, an
// opened push notification on the login page and on a role menu, and one opening after another.
import type { Locator, Page } from "@playwright/test";
import { expect, test, visiblePage } from "./fixtures";
import { signInTo } from "./signIn";

const GET_NOTIFI = "/api/getNotifi.php";
const WASLID = "/api/waslid.php";

async function openNotifications(page: Page): Promise<Locator> {
  const root = await signInTo(page, "client", "AmeelMenu");
  await root.getByRole("button", { name: "القائمة" }).click();
  await root.getByRole("button", { name: "الإشعارات", exact: true }).click();
  await expect(root.getByRole("heading", { level: 1, name: "الإشعارات" })).toBeVisible();
  return root;
}

// The user opens a push notification; the browser build has a stand-in for the push service.
const openPush = (page: Page) =>
  page.evaluate(() =>
    window.__push?.openNotification({ notificationId: "n1", title: "تنبيه", body: "نص", additionalData: {} }),
  );

const cards = (root: Locator) => root.locator(".NotifiCard");
const details = (page: Page) => page.locator("#DetailsWaslFromNotifi");
const detailsTitle = (page: Page) => details(page).locator("ion-header");

// The back control of the page `id`, which then leaves the stack.
async function back(page: Page, id: string): Promise<void> {
  await page.locator(`#${id} ion-back-button`).click();
  await expect(page.locator(`#${id}`)).toHaveCount(0);
}

test("a client scrolls the notifications to no-more; one with a shipment opens it, one without nothing", async ({
  page,
  devApi,
}) => {
  test.setTimeout(180_000);
  const root = await openNotifications(page);
  await devApi.expectLastRequest(GET_NOTIFI, [["id_user", "101"]], "query");

  for (const shown of [10, 20, 24]) {
    await root.locator(".list-frame-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(cards(root)).toHaveCount(shown);
  }
  await expect(root.locator(".kit-loadmore-row")).toHaveText("لا يوجد المزيد");
  // A notification without text shows "null" as its second line.
  await expect(cards(root).nth(9).locator(".NotifiCard-message")).toHaveText("null");

  // About no shipment: nothing opens. The next tap's details, when they show, prove the tap was handled.
  await cards(root).nth(2).click();
  await expect(details(page)).toHaveCount(0);

  // About a partly delivered shipment: its details, the only ones opened and asked for.
  await cards(root).nth(0).click();
  await expect(detailsTitle(page)).toHaveText("10010");
  await expect(details(page)).toHaveCount(1);
  expect(await devApi.requests(WASLID)).toHaveLength(1);
  await devApi.expectLastRequest(
    WASLID,
    [
      ["id_wasl", "10010"],
      ["type", "4"],
    ],
    "query",
  );
  const card = details(page).locator(".DetailsWaslFromNotifi-card");
  await expect(card).toContainText("الحالة : واصل جزئي");
  await expect(card).toContainText("نوع الحالة : تنزيل");
  await expect(card).toContainText("تنزيل : 15000");
  await expect(card).toContainText("اسم المندوب : علي حسين");

  await back(page, "DetailsWaslFromNotifi");
  await expect(cards(root).first()).toBeVisible();
});

test("an opened push on the login page opens the list page, asking for the user 'null'", async ({
  page,
  devApi,
}) => {
  await page.goto("/");
  await expect(page.locator("#LoginPage")).toBeVisible({ timeout: 45_000 });
  await openPush(page);
  const list = page.locator("#NotifiPageClick");
  await expect(list.locator("ion-header")).toHaveText("الإشعارات");
  await expect(list.locator(".list-frame-empty")).toHaveText("لا توجد إشعارات");
  await devApi.expectLastRequest(GET_NOTIFI, [["id_user", "null"]], "query");
  await back(page, "NotifiPageClick");
  await expect(visiblePage(page).locator("#LoginPage")).toBeVisible();
});

test("an opened push on a role menu opens that user's list over it", async ({ page, devApi }) => {
  await signInTo(page, "driver", "DriverMenu");
  await openPush(page);
  const list = page.locator("#NotifiPageClick");
  await expect(list.locator("ion-header")).toHaveText("الإشعارات");
  await expect(list.locator(".NotifiCard")).toHaveCount(3);
  await devApi.expectLastRequest(GET_NOTIFI, [["id_user", "301"]], "query");

  // The driver's shipment details carry the driver's type.
  await list.locator(".NotifiCard").first().click();
  await expect(detailsTitle(page)).toHaveText("10001");
  await devApi.expectLastRequest(WASLID, [
    ["id_wasl", "10001"],
    ["type", "6"],
  ]);
  await back(page, "DetailsWaslFromNotifi");
  await back(page, "NotifiPageClick");
  await expect(visiblePage(page).locator("#DriverMenu")).toBeVisible();
});

test("opening notification A then B never shows A's shipment under B's title", async ({ page, devApi }) => {
  const root = await openNotifications(page);
  await cards(root).nth(0).click();
  await expect(detailsTitle(page)).toHaveText("10010");
  await back(page, "DetailsWaslFromNotifi");

  // B's reply is slow: until it comes, B shows its own waiting state, not A's shipment.
  await devApi.fault({ path: WASLID, kind: "delay", delayMs: 1500 });
  await cards(root).nth(1).click();
  await expect(details(page).locator(".DetailsWaslFromNotifi-spinner")).toBeVisible();
  await expect(detailsTitle(page)).toHaveText("إشعار");
  await expect(details(page).getByText("10010")).toHaveCount(0);
  await expect(detailsTitle(page)).toHaveText("10001");
  await expect(details(page).locator(".DetailsWaslFromNotifi-card")).toContainText("رقم الوصل : 10001");
});
