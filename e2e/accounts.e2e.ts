// The client's accounts: the home's balances and a statement request, statements and their
// shipments, vouchers and the archive; then the next client never sees the first one's figures.
import type { Locator, Page } from "@playwright/test";
import { expect, test, visiblePage } from "./fixtures";
import { submitLogin } from "./signIn";

/**
 * Used for both clients. The returned locator is lazy: it looks up #AmeelMenu afresh on each use,
 * so it holds no element from an earlier session.
 */
async function signIn(page: Page, username: string): Promise<Locator> {
  await submitLogin(page, username);
  const root = page.locator("#AmeelMenu");
  await expect(root).toBeVisible({ timeout: 45_000 });
  return root;
}

// The drawer fully open: the page's card slid to a fifth of the width.
async function openDrawer(root: Locator): Promise<void> {
  await root.getByRole("button", { name: "القائمة" }).click();
  const card = root.locator(".AnimatedDrawerContent-card");
  // Polls every 50 ms until the rounded width is exactly 312. A card with no box yet counts as 0,
  // so the poll goes on instead of throwing.
  await expect
    .poll(async () => Math.round((await card.boundingBox())?.width ?? 0), { intervals: [50] })
    .toBe(312);
}

/**
 * Expects the drawer to be closed, since it opens it first. The level 1 heading proves the screen
 * was reached before the caller looks at its rows.
 */
async function openItem(root: Locator, label: string): Promise<void> {
  await openDrawer(root);
  await root.getByRole("button", { name: label, exact: true }).click();
  await expect(root.getByRole("heading", { level: 1, name: label })).toBeVisible();
}

const card = (root: Locator, path: string) => root.locator(`[data-card="/api/client/${path}.php"]`);
/**
 * hasText matches a substring, so a label must occur in one segment only or the click fails on
 * several matches.
 */
const tab = (root: Locator, label: string) => root.locator("ion-segment-button", { hasText: label });
/**
 * scrollHeight is read at call time, so each call reaches the end of the rows rendered so far.
 */
const scrollDown = (root: Locator) =>
  root.locator(".list-frame-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));

// The first client's figures and rows, none of which the second client has.
const FIRST_CLIENT = ["1250000", "8450000", "860000", "5001", "6001", "30600", "متجر الرافدين"];

test("a client's home, statements, vouchers and archive; the next client sees none of it", async ({
  page,
  devApi,
}) => {
  test.setTimeout(360_000);
  await page.goto("/");
  let root = await signIn(page, "client");

  // Home: the three cards with the stand-in's figures, both request buttons, no requested card.
  await expect(card(root, "price_nowwasl")).toContainText("الحساب الحالي");
  await expect(card(root, "price_nowwasl")).toContainText("عدد الوصولات : 48");
  // An array checks the number of values and their order too. The figures follow from each other:
  // 1250000 - 240000 = 1010000, then 1010000 - 150000 = 860000.
  await expect(card(root, "price_nowwasl").locator(".BalanceCard-value")).toHaveText([
    "1250000",
    "240000",
    "1010000",
    "150000",
    "860000",
  ]);
  await expect(card(root, "price_allwasl").locator(".BalanceCard-value")).toHaveText([
    "8450000",
    "1550000",
    "6900000",
  ]);
  await expect(card(root, "request_price")).toBeHidden();
  await devApi.expectLastRequest("/api/client/price_nowwasl.php", [["id_client", "101"]], "bare");

  await root.getByRole("button", { name: "كشف حساب", exact: true }).click();
  const done = page.getByRole("alertdialog");
  await expect(done).toContainText("تم ارسال طلب كشف الحساب بنجاح");
  await expect(done).toContainText("كشف حساب");
  await devApi.expectLastRequest("/api/client/add_kaclient.php", [["id_client", "101"]], "query");
  await done.getByRole("button", { name: "إغلاق" }).click();
  // The request is open now: its card takes the button's place.
  await expect(card(root, "request_price")).toBeVisible();
  // Only the requested kind loses its button; the returns request stays available.
  await expect(root.getByRole("button", { name: "كشف حساب", exact: true })).toHaveCount(0);
  await expect(root.getByRole("button", { name: "كشف مرتجعات", exact: true })).toBeVisible();

  // Statements: each kind, then a search by number and the 13 shipments of that statement.
  await openItem(root, "الكشوفات");
  await tab(root, "كشوفات حساب").click();
  await expect(root.locator(".AmeelKshofat-card")).toHaveCount(3);
  await tab(root, "كشوفات راجع").click();
  await expect(root.locator(".AmeelKshofat-card")).toHaveCount(2);
  await devApi.expectLastRequest("/api/client/kshofat.php", [
    ["id_client", "101"],
    ["type", "1"],
    ["search", ""],
  ]);
  await tab(root, "بحث").click();
  await root.getByPlaceholder("بحث ...").fill("5001");
  await root.getByPlaceholder("بحث ...").press("Enter");
  await expect(root.locator(".AmeelKshofat-card")).toHaveCount(1);
  await root.locator(".AmeelKshofat-card").getByRole("button", { name: "عرض التفاصيل" }).click();
  const statement = visiblePage(page).locator("#WasolatByKashf");
  await expect(statement.getByText("تفاصيل الكشف")).toBeVisible();
  // Waiting for 10 cards on the first pass means the second scroll starts from a filled list and
  // brings the last 3, making 13.
  for (const shown of [10, 13]) {
    await scrollDown(statement);
    await expect(statement.locator(".WaslCard")).toHaveCount(shown);
  }
  await expect(statement.locator(".kit-loadmore-row")).toHaveText("لا يوجد المزيد");
  await statement.locator("ion-back-button").click();
  await expect(visiblePage(page).locator("#AmeelMenu")).toBeVisible();

  // Vouchers: the total over the cards.
  const { clientAccounts } = await devApi.db();
  await openItem(root, "السندات");
  // The expected total comes from the dev API's data, read once above and used again for client
  // 102 after the second sign-in.
  await expect(root.locator(".VoucherList-totalValue")).toHaveText(clientAccounts["101"]?.vouchers.all ?? "");
  await expect(root.locator(".VoucherList-card")).toHaveCount(10);

  // Archive: short cards, one opening its details.
  await openItem(root, "الارشيف");
  await expect(root.locator(".WaslCard")).toHaveCount(10);
  await root.locator(".WaslCard").first().getByRole("button", { name: "عرض التفاصيل" }).click();
  const details = visiblePage(page).locator("#DetailScreen");
  await expect(details.getByRole("heading", { level: 1 })).toHaveText("30600");
  await details.locator("ion-back-button").click();
  await expect(visiblePage(page).locator("#AmeelMenu")).toBeVisible();

  // Logout, then watch every change of the page for the first client's figures.
  await openDrawer(root);
  await root.getByRole("button", { name: "تسجيل خروج" }).click();
  // The drawer's button and the dialog's confirm button share a name, so this click is scoped to
  // the dialog.
  await page.getByRole("alertdialog").getByRole("button", { name: "تسجيل خروج" }).click();
  await expect(page.locator("#LoginPage")).toBeVisible({ timeout: 45_000 });
  // Installed after logout, when the first client's figures may no longer appear, and before the
  // next sign-in. The words go in as an argument because the callback runs in the browser and
  // can't see the test's variables.
  await page.evaluate((words) => {
    const seen: string[] = [];
    // Kept on window for the read at the end. A full page load in between would drop it, and the
    // final comparison would fail on undefined.
    (window as unknown as { seenFirstClient: string[] }).seenFirstClient = seen;
    const check = () => {
      // textContent includes hidden elements and joins neighbouring texts without a separator. New
      // figures for the second client must not form one of the words even across two adjacent
      // values.
      const text = document.body.textContent ?? "";
      for (const w of words) if (text.includes(w) && !seen.includes(w)) seen.push(w);
    };
    // Reacts to each batch of DOM changes, so a figure shown only briefly during sign-in is still
    // recorded, which a check at the end would miss.
    new MutationObserver(check).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  }, FIRST_CLIENT);

  root = await signIn(page, "client2");
  // This client has an open request from the start. 125500 - 25000 = 100500, and with the fourth
  // value blank the last one stays 100500.
  await expect(card(root, "request_price").locator(".BalanceCard-value")).toHaveText([
    "125500",
    "25000",
    "100500",
    " ",
    "100500",
  ]);
  await expect(card(root, "price_nowwasl")).toContainText("175000");
  await devApi.expectLastRequest("/api/client/price_nowwasl.php", [["id_client", "102"]], "bare");
  await openItem(root, "الكشوفات");
  await tab(root, "كشوفات حساب").click();
  await expect(root.locator(".AmeelKshofat-card")).toHaveCount(1);
  await openItem(root, "السندات");
  await expect(root.locator(".VoucherList-totalValue")).toHaveText(clientAccounts["102"]?.vouchers.all ?? "");
  await openItem(root, "الارشيف");
  await expect(root.locator(".WaslCard")).toHaveCount(4);
  await openItem(root, "الرئيسية");
  await expect(card(root, "price_allwasl")).toContainText("2310000");

  // Read only after the second client has visited the same sections, so the record covers them
  // all.
  const seen = await page.evaluate(
    () => (window as unknown as { seenFirstClient?: string[] }).seenFirstClient,
  );
  expect(seen).toEqual([]);
});

test("a vouchers list whose first fetch fails offers a retry that brings it", async ({ page, devApi }) => {
  await page.goto("/");
  const root = await signIn(page, "client");
  // Set after sign-in and before the vouchers open, so their first fetch meets it. Nothing clears
  // it here: the retry passes only if that fetch used it up.
  await devApi.fault({ path: "/api/client/box.php", kind: "html" });
  await openItem(root, "السندات");
  const retry = root.getByRole("button", { name: "إعادة المحاولة" });
  await expect(retry).toBeVisible();
  await retry.click();
  await expect(root.locator(".VoucherList-card")).toHaveCount(10);
});
