// The delegate's shipments: the state tabs to no-more, the four quick state changes with their wire
// values, one request per tap, the details and the edit form, and a search acted on.
import type { Locator, Page } from "@playwright/test";
import { alert, closeAlert } from "./alert";
import { expect, fieldsOf, test, visiblePage } from "./fixtures";
import { pickMenuItem, signInTo } from "./signIn";

const ALLWASL = "/api/mandob/allwasl.php";
/**
 * The cards' quick state changes go to this path and the full form goes to EDIT. Keeping the two
 * apart lets the tests count the requests of one kind of action without the other getting in.
 */
const SPEED = "/api/mandob/speed_edit.php";
const EDIT = "/api/mandob/edit_wasl.php";
const SEARCH = "/api/mandob/search.php";

async function openMenuItem(page: Page, item: string): Promise<Locator> {
  const root = await signInTo(page, "mandob", "MandobMenu");
  await pickMenuItem(root, item);
  return root;
}

const tab = (root: Locator, label: string) => root.locator("ion-segment-button", { hasText: label });
/**
 * Counts the cards drawn so far, not the size of the list: the "قيد التنفيذ" tab has 13 shipments
 * but starts with 10 cards.
 */
const cards = (root: Locator) => root.locator(".WaslCard");
/**
 * Finds a shipment by its printed number, so the locator stays on it wherever the card sits. The
 * text is matched as a substring, so the number must not be the beginning of another listed one.
 */
const card = (root: Locator, number: string) => cards(root).filter({ hasText: `رقم الوصل : ${number}` });

test("a delegate works the tabs and changes states from the cards, with the exact wire values", async ({
  page,
  devApi,
}) => {
  test.setTimeout(270_000);
  const root = await openMenuItem(page, "الوصولات");
  await expect(root.getByRole("heading", { level: 1, name: "الوصولات" })).toBeVisible();
  await expect(root.locator(".list-frame-count-number")).toHaveText("13");
  await devApi.expectLastRequest(ALLWASL, [
    ["id_mandob", "201"],
    ["state", "1"],
  ]);

  // Every tab asks for its own code; the long one grows to no-more.
  for (const [label, code] of [
    ["مؤجل", "3"],
    ["تم محاسبة العميل", "8"],
    ["تم التسليم", "2"],
  ] as const) {
    // The tap returns before its request is sure to be in the log, so a single read could still
    // see the previous tab's request; polling waits for the code to arrive. The log is not empty
    // here, because opening the screen already asked for state 1.
    await tab(root, label).click();
    await expect
      .poll(async () => fieldsOf((await devApi.requests(ALLWASL)).at(-1) as never).state)
      .toBe(code);
  }
  // This is the total of the last tab in the loop, so "تم التسليم" has to stay last there for the
  // scrolling below to run on the long list.
  await expect(root.locator(".list-frame-count-number")).toHaveText("63");
  await expect
    .poll(
      async () => {
        // Each poll scrolls to the bottom as it is at that moment and then counts. The height
        // grows with every batch of cards, so one scroll would stop at the end of the first batch,
        // far from 63.
        await root.locator(".list-frame-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return cards(root).count();
      },
      { timeout: 60_000 },
    )
    .toBe(63);
  await expect(root.locator(".kit-loadmore-row")).toHaveText("لا يوجد المزيد");
  // Delivered shipments carry no quick actions.
  await expect(root.getByRole("button", { name: "واصل جزئي" })).toHaveCount(0);

  await tab(root, "قيد التنفيذ").click();
  // Waiting for 13 and then for 10 cards makes sure the 63 delivered ones are gone. Without it,
  // the first card picked below could still belong to the previous tab.
  await expect(root.locator(".list-frame-count-number")).toHaveText("13");
  await expect(cards(root)).toHaveCount(10);

  // Delivered: confirmed, then the card turns green in place and loses its buttons.
  const first = cards(root).first();
  // The number is read before the tap, because every later check looks the card up by it, both on
  // the page and on the server.
  const firstNumber = (await first.locator(".WaslCard-value").first().textContent()) ?? "";
  await first.getByRole("button", { name: "تم التسليم" }).click();
  // The confirm button has the same label as the card's button, so it is looked up inside the
  // alert.
  await alert(page).getByRole("button", { name: "تم التسليم" }).click();
  await closeAlert(page, "تسليم طلب", "تم تسليم الطلب بنجاح");
  await expect(card(root, firstNumber)).toHaveCSS("background-color", "rgb(0, 128, 0)");
  // A count of zero would also hold if the whole card had vanished; the colour check just above
  // has already shown that it is still there.
  await expect(card(root, firstNumber).getByRole("button", { name: "رفض" })).toHaveCount(0);
  // The log is read after the success alert, so the request behind it is in. The comparison covers
  // the order of the pairs too, and wasl_id is the shipment's internal id, looked up from the
  // number printed on the card.
  const delivered = await devApi.requests(SPEED);
  expect(delivered.at(-1)?.pairs.map(([k, v]) => [k, v])).toEqual([
    ["wasl_id", (await devApi.shipment(firstNumber)).id],
    ["state", "2"],
    ["name_mandob", "علي حسين"],
  ]);
  expect((await devApi.shipment(firstNumber)).state).toBe("2");

  // Postponed with a reason; an empty reason is refused first.
  const second = cards(root).nth(1);
  // The delivered card keeps its place at index 0, so index 1 is the next untouched shipment. The
  // rejected and partly delivered ones follow at 2 and 3 for the same reason.
  const secondNumber = (await second.locator(".WaslCard-value").first().textContent()) ?? "";
  await second.getByRole("button", { name: "مؤجل" }).click();
  const dialog = page.locator("ion-modal.quick-dialog");
  // The dialog has to stay open after the refusal, since the reason is typed into the same one
  // below.
  await dialog.getByRole("button", { name: "حفظ" }).click();
  await closeAlert(page, "!فشلت العملية", ".يرجى ادخال الحقول المطلوبة");
  // The trailing space is part of the case: it has to reach the server as typed and be stored
  // untrimmed.
  await dialog.getByPlaceholder("السبب ...").fill("الزبون مسافر ");
  // Two taps in one go: one request.
  await dialog.getByRole("button", { name: "حفظ" }).evaluate((b: HTMLElement) => {
    // Both clicks run in one synchronous step inside the page, with no time for the dialog to
    // close or redraw between them. Two separate Playwright clicks would not put the app's own
    // guard against a second request to the test.
    b.click();
    b.click();
  });
  await closeAlert(page, "مؤجل", "تم تأجيل الطلب");
  await expect(dialog).toBeHidden();
  // The first request on this path was the delivery, so slice(1) leaves what the postponing sent.
  // Exactly one entry shows both that the refused empty save sent nothing and that the double tap
  // counted once.
  const postponed = (await devApi.requests(SPEED)).slice(1);
  expect(postponed).toHaveLength(1);
  // The raw query is compared because decoding would hide how the spaces travel: as %20, not as a
  // plus sign, with the last %20 being the trailing space.
  expect(postponed[0]?.query).toContain(
    "note=%D8%A7%D9%84%D8%B2%D8%A8%D9%88%D9%86%20%D9%85%D8%B3%D8%A7%D9%81%D8%B1%20",
  );
  expect(await devApi.shipment(secondNumber)).toMatchObject({ state: "3", note: "الزبون مسافر " });
  await expect(card(root, secondNumber)).toHaveCSS("background-color", "rgb(255, 165, 0)");

  // Rejected: the reason field starts empty again after a success.
  const third = cards(root).nth(2);
  const thirdNumber = (await third.locator(".WaslCard-value").first().textContent()) ?? "";
  await third.getByRole("button", { name: "رفض" }).click();
  // The dialog is matched by the same locator for each action, so a reason left over from the
  // postponed shipment would be saved with this rejection.
  await expect(dialog.getByPlaceholder("السبب ...")).toHaveValue("");
  await dialog.getByPlaceholder("السبب ...").fill("رفض الاستلام");
  await dialog.getByRole("button", { name: "حفظ" }).click();
  await closeAlert(page, "رفض", "تم رفض الطلب");
  expect((await devApi.shipment(thirdNumber)).state).toBe("4");

  // Partly delivered: a type and a price, sent as "1 " and "12,500".
  const fourth = cards(root).nth(3);
  const fourthNumber = (await fourth.locator(".WaslCard-value").first().textContent()) ?? "";
  await fourth.getByRole("button", { name: "واصل جزئي" }).click();
  await dialog.getByRole("tab", { name: "راجع جزئي" }).click();
  // Typed key by key, so the field groups the digits as they come in: 12500 turns into 12,500.
  await dialog.getByPlaceholder("السعر الجديد ...").pressSequentially("12500");
  await expect(dialog.getByPlaceholder("السعر الجديد ...")).toHaveValue("12,500");
  await dialog.getByRole("button", { name: "حفظ" }).click();
  await closeAlert(page, "واصل جزئي", "تم تسليم الطلب جزئياً");
  const partial = (await devApi.requests(SPEED)).at(-1);
  // The order differs from a plain delivery: there state comes before name_mandob, here it comes
  // after.
  expect(partial?.pairs.map(([k]) => k)).toEqual(["wasl_id", "name_mandob", "state", "tanzel", "typestate"]);
  expect(partial?.query).toContain("tanzel=12%2C500&typestate=1%20");
  // The type is sent as "1 " but stored as "1", while the price keeps its comma in storage.
  expect(await devApi.shipment(fourthNumber)).toMatchObject({
    state: "12",
    typestate: "1",
    tanzel: "12,500",
  });
  await expect(card(root, fourthNumber).getByRole("button", { name: "مؤجل" })).toHaveCount(0);
  // The count row keeps the fetched number.
  await expect(root.locator(".list-frame-count-number")).toHaveText("13");
});

test("a delegate edits a shipment from its details: a driver and a state, once per tap", async ({
  page,
  devApi,
}) => {
  test.setTimeout(180_000);
  const root = await openMenuItem(page, "الوصولات");
  await expect(cards(root)).toHaveCount(10);
  const target = cards(root).first();
  const number = (await target.locator(".WaslCard-value").first().textContent()) ?? "";
  await target.getByRole("button", { name: "عرض التفاصيل" }).click();
  const details = visiblePage(page).locator("#DetailScreen");
  await expect(details.getByRole("heading", { level: 1 })).toHaveText(number);
  await expect(details.getByText("اسم العميل :")).toBeVisible();
  await details.getByRole("button", { name: "تعديل" }).click();
  const form = visiblePage(page).locator("#EditWasl");
  await expect(form.getByRole("heading", { level: 1 })).toHaveText("تعديل وصل");
  await devApi.waitForRequest("/api/mandob/manage_driver.php");

  // Ionic marks a hidden overlay with overlay-hidden, so this matches just a sheet that is on
  // screen. The state and the driver share the locator, which is why each sheet must be gone
  // before the next one opens.
  const sheet = page.locator("ion-modal.choice-sheet:not(.overlay-hidden)");
  // A picker row is named by its current value, so this tap also relies on the shipment being in
  // state "قيد التنفيذ", and the later one on its driver being "كرار جاسم".
  await form.getByRole("button", { name: "قيد التنفيذ", exact: true }).click();
  await sheet.locator(".choice-wheel-row", { hasText: "مؤجل" }).click();
  // The chosen row reaches the form at once, before "تم" closes the sheet.
  await expect(form.locator(".picker-row-button").first()).toHaveText("مؤجل");
  await sheet.getByRole("button", { name: "تم", exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await form.getByRole("button", { name: "كرار جاسم", exact: true }).click();
  await sheet.locator(".choice-wheel-row", { hasText: "مرتضى صباح" }).click();
  // The page behind the open sheet is out of the tree: its row is read by its text.
  await expect(form.locator(".picker-row-button", { hasText: "مرتضى صباح" })).toBeVisible();
  await sheet.getByRole("button", { name: "تم", exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await form.getByPlaceholder("الملاحظات").fill("اتصل قبل الوصول");

  await form.getByRole("button", { name: "تعديل", exact: true }).evaluate((b: HTMLElement) => {
    b.click();
    b.click();
  });
  await expect(page.getByTestId("snackbar")).toHaveText("تم تعديل الوصل بنجاح");
  const edits = await devApi.requests(EDIT);
  expect(edits).toHaveLength(1);
  const sent = fieldsOf(edits[0] as never);
  // The form sends its whole set of fields in a fixed order, including the address, tanzel and
  // typestate that this test leaves alone.
  expect(edits[0]?.pairs.map(([k]) => k)).toEqual([
    "wasl_id",
    "mandob_name",
    "id_driver",
    "state",
    "address",
    "note",
    "tanzel",
    "typestate",
  ]);
  expect(sent).toMatchObject({
    mandob_name: "علي حسين",
    id_driver: "303",
    state: "3",
    note: "اتصل قبل الوصول",
  });
  expect(await devApi.shipment(number)).toMatchObject({
    state: "3",
    id_driver: "303",
    driver_name: "مرتضى صباح",
  });

  // Back to the list: a refresh of "مؤجل" lists it with its new driver.
  await form.locator("ion-back-button").click();
  // The form was opened over the details and the details over the list, so it takes two steps back
  // to reach the tabs.
  await details.locator("ion-back-button").click();
  await tab(root, "مؤجل").click();
  await expect(card(root, number)).toContainText("07703330003");
});

test("a delegate searches by driver and state and acts on a result", async ({ page, devApi }) => {
  test.setTimeout(180_000);
  const root = await openMenuItem(page, "البحث");
  await expect(root.getByRole("heading", { level: 1, name: "بحث" })).toBeVisible();
  await devApi.waitForRequest("/api/mandob/manage_driver.php");
  const sheet = page.locator("ion-modal.choice-sheet:not(.overlay-hidden)");
  // "تم" without turning takes the first row.
  await root.getByRole("button", { name: "الحالة", exact: true }).click();
  await sheet.getByRole("button", { name: "تم", exact: true }).click();
  // The row's name changes from its hint "الحالة" to the chosen value, which proves that the first
  // row was taken.
  await expect(root.getByRole("button", { name: "قيد التنفيذ", exact: true })).toBeVisible();
  await root.getByRole("button", { name: "السائق", exact: true }).click();
  await sheet.getByRole("button", { name: "تم", exact: true }).click();
  await expect(root.getByRole("button", { name: "كرار جاسم", exact: true })).toBeVisible();
  await root.getByRole("button", { name: "بحث", exact: true }).click();

  const results = visiblePage(page).locator("#ResultSearch");
  await expect(results.getByRole("heading", { level: 1 })).toHaveText("نتائج البحث");
  // Filters left blank are still sent, as empty strings. The two sheets confirmed without turning
  // give driver 301 and state 1, the first row of each.
  await devApi.expectLastRequest(SEARCH, [
    ["id_mandob", "201"],
    ["id_driver", "301"],
    ["state", "1"],
    ["date_add", ""],
    ["id_wasl", ""],
    ["name_customer", ""],
    ["phone_customer", ""],
  ]);
  await expect(results.locator(".list-frame-count-number")).toHaveText("12");
  const first = cards(results).first();
  const number = (await first.locator(".WaslCard-value").first().textContent()) ?? "";
  await first.getByRole("button", { name: "تم التسليم" }).click();
  await alert(page).getByRole("button", { name: "تم التسليم" }).click();
  await closeAlert(page, "تسليم طلب", "تم تسليم الطلب بنجاح");
  expect((await devApi.shipment(number)).state).toBe("2");
  await expect(card(results, number).getByRole("button", { name: "رفض" })).toHaveCount(0);
});
