// The client's shipments by state: the tabs, the list growing 10 cards a step, the details of a
// card, and replies that are no list.
import type { Locator, Page } from "@playwright/test";
import type { Fault } from "./fixtures";
import { expect, test, visiblePage } from "./fixtures";
import { pickMenuItem, signInTo } from "./signIn";

const ALLWASL = "/api/client/allwasl.php";

async function openWasolat(page: Page): Promise<Locator> {
  const root = await signInTo(page, "client", "AmeelMenu");
  await pickMenuItem(root, "الوصولات");
  // The menu pick is finished only once the new screen's heading shows, so callers can look for
  // its tabs and cards straight away.
  await expect(root.getByRole("heading", { level: 1, name: "الوصولات" })).toBeVisible();
  return root;
}

const tab = (root: Locator, label: string) => root.locator("ion-segment-button", { hasText: label });
const cards = (root: Locator) => root.locator(".WaslCard");
const countRow = (root: Locator) => root.locator(".list-frame-count-number");
const statusRow = (root: Locator) => root.locator(".kit-loadmore-row");

test("the client's lists by state grow 10 cards a step to no-more, and a card opens its details", async ({
  page,
  devApi,
}) => {
  // Twice the 90 seconds the config gives a test: this one signs in, scrolls in seven passes and
  // visits the details and comes back.
  test.setTimeout(180_000);
  const root = await openWasolat(page);

  // The first tab: the client's shipments in progress.
  await expect(countRow(root)).toHaveText("12");
  await devApi.expectLastRequest(
    ALLWASL,
    [
      ["id_client", "101"],
      ["state", "1"],
    ],
    "query",
  );
  // The count row gives the length of the whole list, 12, while only the first step of 10 cards is
  // drawn.
  await expect(cards(root)).toHaveCount(10);

  await tab(root, "تم التسليم").click();
  await expect(countRow(root)).toHaveText("62");
  await devApi.expectLastRequest(ALLWASL, [
    ["id_client", "101"],
    ["state", "2"],
  ]);
  // Six steps of 10 make 60, and the last adds the 2 that remain of 62. scrollHeight is read
  // afresh on each pass, because added cards move the bottom.
  for (const shown of [10, 20, 30, 40, 50, 60, 62]) {
    await root.locator(".list-frame-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(cards(root)).toHaveCount(shown);
  }
  await expect(statusRow(root)).toHaveText("لا يوجد المزيد");
  await expect(countRow(root)).toHaveText("62");

  // The cards are green, as the delivered state is.
  await expect(cards(root).first()).toHaveCSS("background-color", "rgb(0, 128, 0)");

  const last = cards(root).last();
  const number = (await last.locator(".WaslCard-value").first().textContent()) ?? "";
  await last.getByRole("button", { name: "عرض التفاصيل" }).click();
  const details = visiblePage(page).locator("#DetailScreen");
  await expect(details).toBeVisible();
  await expect(details.getByRole("heading", { level: 1 })).toHaveText(number);
  await expect(details.getByText("معلومات السائق")).toBeVisible();
  // A count of 0 holds at once on a screen that is not drawn yet, so this check comes after those
  // that wait for the details to be visible.
  await expect(details.getByRole("button", { name: "تعديل" })).toHaveCount(0);

  await details.locator("ion-back-button").click();
  await expect(visiblePage(page).locator("#AmeelMenu")).toBeVisible();
  // Coming back must find the 62 cards still drawn, not a list begun again at 10.
  await expect(cards(root)).toHaveCount(62);
});

/**
 * The first two replies are not JSON at all; the other two parse, but to a value that is no array.
 */
const faults: Array<[string, Fault]> = [
  ["an HTML page", { path: ALLWASL, kind: "html" }],
  ["an empty body", { path: ALLWASL, kind: "empty" }],
  ["an object", { path: ALLWASL, kind: "json", body: { success: "0", msg: "خطأ" } }],
  ["a JSON null", { path: ALLWASL, kind: "json", body: null }],
];

for (const [what, fault] of faults) {
  test(`a reply that is ${what} leaves the list empty, with no error`, async ({ page, devApi }) => {
    const root = await openWasolat(page);
    // Waiting for the first tab's 12 means its reply has already been used, so the fault set next
    // meets the tap's request and not this one.
    await expect(countRow(root)).toHaveText("12");
    await devApi.fault(fault);
    await tab(root, "رفض").click();
    // Request one filled the first tab; request two is the tap's.
    await devApi.waitForRequest(ALLWASL, { count: 2 });
    await expect(root.locator(".list-frame-empty")).toHaveText("لا توجد وصولات");
    await expect(cards(root)).toHaveCount(0);
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
    // The next tap fetches again and shows the list.
    await tab(root, "رفض").click();
    // Nothing here lifts the fault, so seeing 4 also requires that it spoiled a single reply.
    await expect(countRow(root)).toHaveText("4");
  });
}

test("the status is not looked at: a list answered with status 500 is shown", async ({ page, devApi }) => {
  const root = await openWasolat(page);
  await expect(countRow(root)).toHaveText("12");
  await devApi.fault({ path: ALLWASL, kind: "status500" });
  await tab(root, "رفض").click();
  // The same 4 as after a normal reply on this tab: the faulty one must still carry the list in
  // its body.
  await expect(countRow(root)).toHaveText("4");
});
