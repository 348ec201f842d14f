// The driver's workspace: his shipments reported delivered (a double tap sends once), postponed,
// rejected and partly delivered with the exact wire values; a state and note edited from the
// details; a search by customer name and by phone whose result opens its details.
import type { Locator, Page } from "@playwright/test";
import { alert, closeAlert } from "./alert";
import { type DevApi, expect, test, visiblePage } from "./fixtures";
import { signInTo } from "./signIn";

const ALLWASL = "/api/driver/allwasl.php";
const SPEED = "/api/driver/speed_edit.php";
const EDIT = "/api/driver/edit_wasl.php";
const SEARCH = "/api/driver/search.php";
/**
 * The name expected as name_driver in each state change and edit below, so it must match the name
 * the signed-in driver has in the seed data.
 */
const NAME = "كرار جاسم";

const signIn = (page: Page): Promise<Locator> => signInTo(page, "driver", "DriverMenu");

const cards = (root: Locator) => root.locator(".WaslCard");
/**
 * A string in hasText matches as a substring, so a number that begins another number would match
 * both cards: 1000 would also find 10001. The locator is resolved anew at each use, so it still
 * finds the right card after the list has changed.
 */
const card = (root: Locator, number: string) => cards(root).filter({ hasText: `رقم الوصل : ${number}` });
// The cards that still carry the quick actions.
const actionable = (root: Locator) => cards(root).filter({ has: root.page().locator(".WaslCard-quick") });
/**
 * Gives a plain string, fixed at the moment of the call. Take it before acting on a card:
 * actionable(root).first() is looked up afresh each time and points to another shipment once the
 * first one has left the list.
 */
const numberOf = async (c: Locator) => (await c.locator(".WaslCard-value").first().textContent()) ?? "";

// The driver's home as each quick action starts from it: his first ten shipments, asked by his id.
async function home(page: Page, devApi: DevApi): Promise<Locator> {
  const root = await signIn(page);
  await expect(root.getByRole("heading", { level: 1, name: "الرئيسية" })).toBeVisible();
  // Waiting for the ten cards must come before the next two checks: expectLastRequest reads the
  // log once without retrying, and a text that must be absent would also pass on a list not yet
  // drawn.
  await expect(cards(root)).toHaveCount(10);
  await devApi.expectLastRequest(ALLWASL, [["id_driver", "301"]]);
  await expect(root.getByText("هاتف السائق")).toHaveCount(0);
  return root;
}

test.describe("a driver reports from the cards", () => {
  test('delivered, tapped twice in one go: one request with "2 ", and only that shipment leaves', async ({
    page,
    devApi,
  }) => {
    const root = await home(page, devApi);
    const first = actionable(root).first();
    const delivered = await numberOf(first);
    const before = await cards(root).allTextContents();
    // Both clicks run in one call inside the page, so no reply can arrive between them. Two
    // Playwright clicks would be separate round trips, each waiting for the button to be ready,
    // and would not test the same thing.
    await first.getByRole("button", { name: "تم التسليم" }).evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await closeAlert(page, "تسليم طلب", "تم تسليم الطلب بنجاح");
    // Read only after the success alert has been shown and closed, so the log already holds the
    // delivery, and a second request sent by the second click would make the count 2.
    const speeds = await devApi.requests(SPEED);
    expect(speeds).toHaveLength(1);
    expect(speeds[0]?.pairs).toEqual([
      ["wasl_id", (await devApi.shipment(delivered)).id],
      ["name_driver", NAME],
      ["state", "2 "],
    ]);
    // The decoded pairs cannot show how the space was written. The query must end in %20, not in a
    // plus sign, with state as its last field; dev-api then stores the value as "2" without the
    // space.
    expect(speeds[0]?.query).toMatch(/&state=2%20$/);
    expect((await devApi.shipment(delivered)).state).toBe("2");
    await expect(card(root, delivered)).toHaveCount(0);
    // allTextContents does not wait, so it relies on the check above that the card has gone.
    const after = await cards(root).allTextContents();
    // Ten cards less the delivered one leave nine, which must keep their texts and their order.
    // Only nine are compared, so a further shipment that fills the tenth place does not fail the
    // test.
    expect(after.slice(0, 9)).toEqual(
      before.filter((t) => !t.includes(`رقم الوصل : ${delivered}`)).slice(0, 9),
    );
  });

  test("postponed: the card stays, orange, with its buttons", async ({ page, devApi }) => {
    const root = await home(page, devApi);
    const postponed = await numberOf(actionable(root).first());
    await card(root, postponed).getByRole("button", { name: "مؤجل" }).click();
    await closeAlert(page, "تأجيل طلب", "تم تأجيل الطلب");
    await expect(card(root, postponed)).toHaveCSS("background-color", "rgb(255, 165, 0)");
    await expect(card(root, postponed).getByRole("button", { name: "رفض" })).toBeVisible();
    expect((await devApi.requests(SPEED)).at(-1)?.query).toMatch(/&state=3%20$/);
    expect((await devApi.shipment(postponed)).state).toBe("3");
  });

  test("rejected, after a postponement: the card leaves", async ({ page, devApi }) => {
    const root = await home(page, devApi);
    const postponed = await numberOf(actionable(root).first());
    await card(root, postponed).getByRole("button", { name: "مؤجل" }).click();
    await closeAlert(page, "تأجيل طلب", "تم تأجيل الطلب");
    await card(root, postponed).getByRole("button", { name: "رفض" }).click();
    await closeAlert(page, "رفض طلب", "تم رفض الطلب");
    await expect(card(root, postponed)).toHaveCount(0);
    // Two requests are logged for this shipment, state 3 and then state 4; at(-1) takes the
    // rejection.
    expect((await devApi.requests(SPEED)).at(-1)?.query).toMatch(/&state=4%20$/);
    expect((await devApi.shipment(postponed)).state).toBe("4");
  });

  test('partly delivered: "راجع جزئي" and 12500, sent as "1 " and "12,500"', async ({ page, devApi }) => {
    const root = await home(page, devApi);
    const partial = await numberOf(actionable(root).first());
    await card(root, partial).getByRole("button", { name: "واصل جزئي" }).click();
    const dialog = page.locator("ion-modal.quick-dialog");
    await dialog.getByRole("tab", { name: "راجع جزئي" }).click();
    // Typed key by key, so the field handles each digit as it would from a keyboard and ends up
    // showing 12,500.
    await dialog.getByPlaceholder("السعر الجديد ...").pressSequentially("12500");
    await expect(dialog.getByPlaceholder("السعر الجديد ...")).toHaveValue("12,500");
    await dialog.getByRole("button", { name: "حفظ" }).click();
    await closeAlert(page, "واصل جزئي", "تم تسليم الطلب جزئياً");
    const sent = (await devApi.requests(SPEED)).at(-1);
    expect(sent?.pairs.map(([k]) => k)).toEqual(["wasl_id", "name_driver", "state", "tanzel", "typestate"]);
    // Here state is 12 with no space after it, unlike the other quick actions, while typestate
    // keeps its trailing space. The comma of the price travels as %2C and is stored as a comma.
    expect(sent?.query).toContain("&state=12&tanzel=12%2C500&typestate=1%20");
    expect(await devApi.shipment(partial)).toMatchObject({ state: "12", typestate: "1", tanzel: "12,500" });
    // A count of zero would also pass if the card had left; the state text checked next proves
    // that it is still there.
    await expect(card(root, partial).getByRole("button", { name: "مؤجل" })).toHaveCount(0);
    await expect(card(root, partial).locator(".WaslCard-state")).toHaveText("واصل جزئي");
  });
});

test("a driver edits a state and note, then finds shipments by name and by phone", async ({
  page,
  devApi,
}) => {
  test.setTimeout(270_000);
  const root = await signIn(page);
  await expect(cards(root)).toHaveCount(10);
  const target = actionable(root).first();
  const number = await numberOf(target);
  await target.getByRole("button", { name: "عرض التفاصيل" }).click();
  const details = visiblePage(page).locator("#DetailScreen");
  await expect(details.getByRole("heading", { level: 1 })).toHaveText(number);
  await expect(details.getByText("اجرة التوصيل")).toHaveCount(0);
  await details.getByRole("button", { name: "تعديل" }).click();

  const form = visiblePage(page).locator("#EditWasl");
  await expect(form.getByRole("heading", { level: 1 })).toHaveText("تعديل وصل");
  const sheet = page.locator("ion-modal.choice-sheet:not(.overlay-hidden)");
  await form.locator(".picker-row-button").first().click();
  await sheet.locator(".choice-wheel-row", { hasText: "رفض" }).click();
  // The form shows the chosen row before the wheel is closed with its button.
  await expect(form.locator(".picker-row-button").first()).toHaveText("رفض");
  await sheet.getByRole("button", { name: "تم", exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await form.getByPlaceholder("الملاحظات").fill("الزبون لا يرد");
  await form.getByRole("button", { name: "تعديل", exact: true }).click();
  await expect(page.getByTestId("snackbar")).toHaveText("تم تعديل الوصل بنجاح");
  // The edit form sends "4" without the trailing space that the card's quick action adds for the
  // same state.
  await devApi.expectLastRequest(EDIT, [
    ["wasl_id", (await devApi.shipment(number)).id ?? ""],
    ["name_driver", NAME],
    ["state", "4"],
    ["note", "الزبون لا يرد"],
  ]);
  expect(await devApi.shipment(number)).toMatchObject({ state: "4", note: "الزبون لا يرد" });

  // The search form, by customer name.
  await form.locator("ion-back-button").click();
  // This locator covers only the page in view, so the click waits until the details are shown
  // again after the edit form closes.
  await details.locator("ion-back-button").click();
  await root.getByRole("button", { name: "القائمة" }).click();
  await root.getByRole("button", { name: "البحث", exact: true }).click();
  await expect(root.getByRole("heading", { level: 1, name: "بحث" })).toBeVisible();
  await root.getByPlaceholder("اسم الزبون").fill("سارة");
  await root.getByRole("button", { name: "بحث", exact: true }).click();
  let results = visiblePage(page).locator("#ResultSearch");
  await expect(results.getByRole("heading", { level: 1 })).toHaveText("نتائج البحث");
  await devApi.waitForRequest(SEARCH);
  await devApi.expectLastRequest(SEARCH, [
    ["id_driver", "301"],
    ["name_customer", "سارة"],
    ["phone_customer", ""],
  ]);
  // The one "سارة" has no driver: nothing of the driver's matches.
  await expect(results.getByText("لا توجد نتائج")).toBeVisible();
  await results.locator("ion-back-button").click();

  // By phone: the shipment of the public lookup, opened in full.
  await root.getByPlaceholder("اسم الزبون").fill("");
  await root.getByPlaceholder("هاتف الزبون").fill("07711111111");
  await root.getByRole("button", { name: "بحث", exact: true }).click();
  results = visiblePage(page).locator("#ResultSearch");
  // The log still holds the search by name. Waiting for one request would return at once, and the
  // check below could read that older search.
  await devApi.waitForRequest(SEARCH, { count: 2 });
  await devApi.expectLastRequest(SEARCH, [
    ["id_driver", "301"],
    ["name_customer", ""],
    ["phone_customer", "07711111111"],
  ]);
  await expect(cards(results)).toHaveCount(1);
  // Zero quick actions means something only because one card was found just before.
  await expect(results.locator(".WaslCard-quick")).toHaveCount(0);
  await results.getByRole("button", { name: "عرض التفاصيل" }).click();
  const found = visiblePage(page).locator("#DetailScreen");
  await expect(found.getByRole("heading", { level: 1 })).toHaveText("10001");
  await expect(found.getByText("أحمد كاظم")).toBeVisible();
  await expect(found.getByRole("button", { name: "تعديل" })).toBeVisible();
});

test("a driver marks two shipments delivered in quick succession: both reach the server, both cards leave", async ({
  page,
  devApi,
}) => {
  const root = await signIn(page);
  await expect(cards(root)).toHaveCount(10);
  // Both numbers are read before any tap, since the second card would become the first once a
  // shipment leaves.
  const [first, second] = [await numberOf(actionable(root).nth(0)), await numberOf(actionable(root).nth(1))];
  await devApi.clearLog();
  // The first delivery's reply is held; the second is answered at once.
  await devApi.fault({ path: SPEED, kind: "delay", delayMs: 4000 });

  await card(root, first).getByRole("button", { name: "تم التسليم" }).click();
  // The delay applies to one request, the next to arrive. Waiting here ensures that the first
  // delivery takes it before the second is tapped.
  await devApi.waitForRequest(SPEED);
  // The wait belongs to one card: the first shows its spinner while the second can still be
  // tapped.
  await expect(card(root, first).locator(".WaslCard-spinner")).toBeVisible();
  await expect(card(root, second).getByRole("button", { name: "تم التسليم" })).toBeVisible();
  await card(root, second).getByRole("button", { name: "تم التسليم" }).click();

  await devApi.waitForRequest(SPEED, { count: 2 });
  await expect(card(root, second)).toHaveCount(0);
  // The longer timeout leaves room for the reply held for 4000 ms.
  await expect(card(root, first)).toHaveCount(0, { timeout: 45_000 });
  // Two success alerts, one for each shipment; each is closed in turn.
  await expect(alert(page).getByText("تسليم طلب", { exact: true })).toHaveCount(2);
  // closeAlert does not fit here, as it expects a single alert and none after closing. The count
  // goes from 2 to 1, then to 0.
  for (let open = 2; open > 0; open--) {
    await alert(page).last().getByRole("button", { name: "إغلاق" }).click();
    await expect(alert(page)).toHaveCount(open - 1);
  }

  const sent = await devApi.requests(SPEED);
  // The log runs from oldest to newest, so the requests must match the order of the taps.
  expect(sent.map((r) => r.pairs)).toEqual(
    await Promise.all(
      [first, second].map(async (n) => [
        ["wasl_id", (await devApi.shipment(n)).id],
        ["name_driver", NAME],
        ["state", "2 "],
      ]),
    ),
  );
  expect([(await devApi.shipment(first)).state, (await devApi.shipment(second)).state]).toEqual(["2", "2"]);
});
