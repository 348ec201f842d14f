// The driver's search form, its results, the details they open and the edit form behind them.
import { beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { type TestPlatform, useTestPlatform } from "@/platform/testing";
import type { ShipmentRecord } from "@/shell/core/records";
import { resetSessionCaches } from "@/shell/core/session";
import { holdReplies, renderInMenu } from "@/testing/screen";
import { EMPTY_TEXT } from "./ResultSearch";
import { ONE_FIELD_AT_LEAST, SearchDriver } from "./SearchDriver";

document.documentElement.lang = "ar";

const { held, answer, reply } = holdReplies();

/**
 * Finds a page that is in front, whether the id sits on the page element itself or on its direct
 * child. Pages lower in the stack stay in the DOM marked hidden, so a plain id lookup would also
 * find one that is covered. Null means absent or covered.
 */
const pageShown = (id: string) =>
  document.querySelector(`.ion-page:not(.ion-page-hidden) > #${id}, .ion-page:not(.ion-page-hidden)#${id}`);
const alertBox = () => document.querySelector('[role="alertdialog"]');

/**
 * A full shipment with the given state. `more` is spread last, so it overrides any field, as in
 * `record("2", { id: "2", id_wasl: "10002" })`. The second phone has no key here on purpose: the
 * details test needs it missing.
 */
const record = (state: string, more: ShipmentRecord = {}): ShipmentRecord => ({
  id: "7",
  id_wasl: "10007",
  date_add: "2024-05-01 10:15:00",
  name_customer: "زينب علي",
  phone_customer: "07711111111",
  type_pro: "ملابس",
  num_pro: "2",
  city_name: "بغداد",
  address: "المنصور",
  total_price: "25000",
  taxi_price: "5000",
  clear_price: "20000",
  note: "",
  state,
  typestate: "1",
  tanzel: "9000",
  last_update_time: "",
  driver_name: "كرار جاسم",
  driver_phone: "07703330001",
  name_mandob: "علي حسين",
  ...more,
});

let p: TestPlatform;

// The order matters. The caches are cleared so that no results or sound copy pass from one test to
// the next, and the platform with its store stands before the render, because the form reads the
// sound switch as it opens. The stored "301" and "كرار" come back later in the expected URLs.
beforeEach(async () => {
  held.length = 0;
  resetSessionCaches();
  p = await useTestPlatform({ store: { user_id: "301", name: "كرار", SoundButton: "true" }, answer });
  await renderInMenu("DriverMenu", <SearchDriver />);
});

/**
 * An empty string leaves its field untouched, while "  " is truthy and is really typed in, which
 * the spaces case below relies on.
 */
async function search(name: string, phone: string) {
  if (name) await page.getByPlaceholder("اسم الزبون").fill(name);
  if (phone) await page.getByPlaceholder("هاتف الزبون").fill(phone);
  await page.getByRole("button", { name: "بحث", exact: true }).click();
}

async function openResult(state: string) {
  await search("زينب", "");
  await expect.poll(() => held.length).toBe(1);
  reply([record(state)]);
  await expect
    .poll(() => document.querySelector("#ResultSearch .WaslCard"), { timeout: 15_000 })
    .not.toBeNull();
  await page.getByRole("button", { name: "عرض التفاصيل" }).click();
  await expect.poll(() => pageShown("DetailScreen")).not.toBeNull();
}

describe("SearchDriver", () => {
  it("with both fields empty warns and opens nothing", async () => {
    await page.getByRole("button", { name: "بحث", exact: true }).click();
    await expect.poll(() => alertBox()?.textContent ?? "").toContain(ONE_FIELD_AT_LEAST);
    expect(alertBox()?.textContent).toContain("!فشلت العملية");
    // Nothing was asked, no results page was pushed, and the one press gave one click sound; the
    // stored switch is "true", so a second sound would show in this list.
    expect(held).toHaveLength(0);
    expect(document.querySelector("#ResultSearch")).toBeNull();
    expect(p.sound.played).toEqual(["click.mp3"]);
    await page.getByRole("alertdialog").getByRole("button", { name: "إغلاق" }).click();
    await expect.poll(alertBox).toBeNull();
  });

  // One filled field is enough, and the empty one is still sent as a key without a value. Two
  // spaces count as text because the form compares lengths without trimming, so they arrive as
  // `%20%20`.
  it.each([
    ["", "0771", "/api/driver/search.php?id_driver=301&name_customer=&phone_customer=0771"],
    ["  ", "", "/api/driver/search.php?id_driver=301&name_customer=%20%20&phone_customer="],
  ])("name %j and phone %j open the results asking %s", async (name, phone, url) => {
    await search(name, phone);
    await expect.poll(() => held.length).toBe(1);
    expect(held[0]?.req.url).toBe(url);
    // The request is still held at this point: the cache is emptied before the fetch, so the empty
    // text already stands while the answer is awaited.
    expect(pageShown("ResultSearch")?.textContent).toContain(EMPTY_TEXT);
    reply([]);
    expect(pageShown("ResultSearch")?.textContent).toContain("نتائج البحث");
  });

  it("results are short cards without actions; a delivered one opens details without تعديل", async () => {
    await search("زينب", "");
    await expect.poll(() => held.length).toBe(1);
    reply([record("1", { id: "1", id_wasl: "10001" }), record("2", { id: "2", id_wasl: "10002" })]);
    await expect
      .poll(() => document.querySelectorAll("#ResultSearch .WaslCard").length, { timeout: 15_000 })
      .toBe(2);
    const results = document.querySelector("#ResultSearch") as HTMLElement;
    expect(results.querySelector(".WaslCard-quick")).toBeNull();
    expect(results.textContent).not.toContain("نوع الحالة");
    expect(results.textContent).not.toContain("هاتف السائق");
    expect(results.querySelector(".list-frame-count-number")).toBeNull();
    const second = results.querySelectorAll<HTMLElement>(".WaslCard")[1];
    second?.querySelector<HTMLButtonElement>(".WaslCard-button")?.click();
    await expect.poll(() => pageShown("DetailScreen")).not.toBeNull();
    expect(pageShown("DetailScreen")?.querySelector(".DetailScreen-edit")).toBeNull();
  });
});

describe("the driver's details and edit form", () => {
  it("shows the driver's rows only, and calls the numbers", async () => {
    await openResult("3");
    const details = pageShown("DetailScreen") as HTMLElement;
    const text = details.textContent ?? "";
    // The labels are compared character by character, with their uneven spaces before the colon.
    // State "3" must read "مؤجل".
    for (const label of [
      "عدد القطع  : ",
      "المنطقة  : ",
      "المبلغ الكلي   : ",
      "هاتف السائق  : ",
      "الحالة : مؤجل",
    ])
      expect(text).toContain(label);
    // The record has values for the delivery fee, the net amount, the state's type, the reduction
    // and the delegate, so a row for one of them would show here if the driver's page listed it.
    for (const absent of ["اجرة التوصيل", "المبلغ الصافي", "نوع الحالة", "تنزيل", "المندوب", "العميل"])
      expect(text).not.toContain(absent);
    // The second phone is missing from the record: its row shows with an empty number.
    expect(text).toContain("هاتف المستلم 2 : ");
    expect(details.querySelector(".ShipmentInfo-chat, [aria-label*='واتساب']")).toBeNull();
    await page.getByRole("button", { name: "07703330001" }).click();
    expect(p.urlOpener.opened).toEqual(["tel://07703330001"]);
  });

  it("sends the bare state code with the note; تم without turning keeps the state", async () => {
    await openResult("3");
    await page.getByRole("button", { name: "تعديل", exact: true }).click();
    await expect.poll(() => pageShown("EditWasl")).not.toBeNull();
    // Lookups go through the form's own element, because the details page beneath has a "تعديل"
    // button too and the state picker has a "مؤجل" row.
    const form = page.elementLocator(pageShown("EditWasl") as Element);
    await expect.element(form.getByRole("button", { name: "مؤجل", exact: true })).toBeVisible();
    // Opens the picker and confirms it without turning the wheel. Code "3" is both the current
    // state and one of the choices, so the confirmation must still leave the form on "مؤجل".
    await form.getByRole("button", { name: "مؤجل", exact: true }).click();
    await page.getByRole("button", { name: "تم", exact: true }).click();
    await expect.element(form.getByRole("button", { name: "مؤجل", exact: true })).toBeVisible();
    await form.getByPlaceholder("الملاحظات").fill("سلمت للجار");
    const send = form.getByRole("button", { name: "تعديل", exact: true });
    await send.click();
    await expect.poll(() => held.length).toBe(1);
    // The edit sends `state=3` bare, where the quick action for the same state sends "3" and a
    // space. The driver goes by his stored name, not by his id, and spaces in the note become
    // `%20`.
    expect(held[0]?.req.url).toBe(
      "/api/driver/edit_wasl.php?wasl_id=7&name_driver=%D9%83%D8%B1%D8%A7%D8%B1&state=3&note=%D8%B3%D9%84%D9%85%D8%AA%20%D9%84%D9%84%D8%AC%D8%A7%D8%B1",
    );
    // A "0" in `success` is a refusal that did reach the server: its message is shown word for
    // word in the snackbar.
    reply({ success: "0", msg: "لا يمكن تغيير حالة هذا الوصل" });
    await expect
      .poll(() => document.querySelector('[data-testid="snackbar"]')?.textContent)
      .toBe("لا يمكن تغيير حالة هذا الوصل");
    // The form keeps what was typed after a refusal.
    await expect.element(form.getByPlaceholder("الملاحظات")).toHaveValue("سلمت للجار");
  });
});
