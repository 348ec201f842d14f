/*
 * Checks what the details page draws for a shipment record and what its buttons hand to the
 * platform. open pushes the page over a root page and waits for its heading; rows then flattens
 * the drawn rows to text, so one comparison covers labels, values, order and WhatsApp buttons.
 * Taps are checked through the links and sounds that the test platform records. Each test installs
 * that platform before opening the page.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { jsonResponse } from "@/platform/http";
import { useTestPlatform } from "@/platform/testing";
import type { ShipmentRecord } from "@/shell/core/records";
import type { Nav } from "@/shell/ui/nav";
import { openPushed } from "@/testing/screen";
import { DetailScreen } from "./DetailScreen";

document.documentElement.lang = "ar";

/**
 * State 12 brings in the two partial-state rows, and typestate 2 reads as تنزيل. The tests share
 * this object, so they vary it through spread copies and never write to it.
 */
const FULL: ShipmentRecord = {
  id: "4",
  id_wasl: "10003",
  date_add: "2024-05-03 16:10:00",
  name_customer: "فاطمة حسن",
  phone_customer: "07744444444",
  phone_customer2: "07844444444",
  type_pro: "اكسسوارات",
  num_pro: "4",
  city_name: "النجف",
  address: "حي الأمير",
  total_price: "30000",
  taxi_price: "5000",
  clear_price: "10000",
  note: "سلّمت قطعتان فقط",
  state: "12",
  typestate: "2",
  tanzel: "15000",
  last_update_time: "2024-05-05 10:30:00",
  driver_name: "كرار جاسم",
  driver_phone: "07703330001",
  name_mandob: "علي حسين",
  phone_mandob: "07702220001",
};

/**
 * Set by the latest open, so that a test can pop a page pushed over the details.
 */
let nav: Nav | null = null;

// The details pushed over a root page, as the lists open them.
async function open(wasl: ShipmentRecord, editable = 0) {
  nav = await openPushed(<DetailScreen wasl={wasl} editable={editable} />);
  await expect.element(page.getByText("معلومات الوصل")).toBeVisible();
}

// Each row as "label|value…"; labels keep their blanks.
const rows = () =>
  [...document.querySelectorAll("#DetailScreen .DetailScreen-row")].map((row) =>
    [
      ...row.querySelectorAll(
        ".DetailScreen-label, .DetailScreen-value, .DetailScreen-phone, .DetailScreen-whatsapp",
      ),
    ]
      .map((e) => (e.classList.contains("DetailScreen-whatsapp") ? "[واتساب]" : e.textContent))
      .join("|"),
  );
/**
 * The title is read apart from the rows because it sits in the page's bar.
 */
const title = () => document.querySelector("#DetailScreen .kit-gab-title")?.textContent;

describe("DetailScreen", () => {
  it("shows every row of the record in order, with the labels' blanks as they are", async () => {
    await useTestPlatform();
    await open(FULL);
    expect(title()).toBe("10003");
    expect(rows()).toEqual([
      "رقم الوصل : |10003",
      "تاريخ الاضافة : |2024-05-03 16:10:00",
      "اسم المستلم : |فاطمة حسن",
      "هاتف المستلم : |07744444444|[واتساب]",
      "هاتف المستلم 2 : |07844444444|[واتساب]",
      "نوع البضاعة : |اكسسوارات",
      "عدد القطع  : |4",
      "المحافظة : |النجف",
      "المنطقة  : |حي الأمير",
      "المبلغ الكلي   : |30000",
      "اجرة التوصيل  : |5000",
      "المبلغ الصافي : |10000",
      "الملاحظات : |سلّمت قطعتان فقط",
      "الحالة : |واصل جزئي",
      "نوع الحالة : |تنزيل",
      "تنزيل : |15000",
      "اخر تحديث : |2024-05-05 10:30:00",
      "اسم السائق : |كرار جاسم",
      "هاتف السائق  : |07703330001|[واتساب]",
      "اسم المندوب : |علي حسين",
      "هاتف المندوب  : |07702220001|[واتساب]",
    ]);
    // Blanks survive layout: two blanks draw wider than one.
    const label = [...document.querySelectorAll(".DetailScreen-label")].find(
      (e) => e.textContent === "عدد القطع  : ",
    );
    // textContent keeps both blanks whatever the styling, so only the computed style shows that
    // they are drawn. If no label matched, undefined would fail here too.
    expect(label && getComputedStyle(label).whiteSpace).toBe("pre");
  });

  it("a record with few keys: empty values, the title null, no WhatsApp without a number", async () => {
    await useTestPlatform();
    await open({ state: "13" });
    // The literal text null is what DetailScreen passes as untitled, used here because the record
    // has no id_wasl.
    expect(title()).toBe("null");
    const shown = rows();
    // State 13 also draws the partial-state rows. A missing key keeps its row with an empty value,
    // and a missing typestate reads غير معروف.
    expect(shown[0]).toBe("رقم الوصل : |");
    expect(shown).toContain("هاتف المستلم : |");
    expect(shown).toContain("هاتف المستلم 2 : |");
    expect(shown).toContain("نوع الحالة : |غير معروف");
    expect(shown).toContain("تنزيل : |");
    expect(shown).toContain("هاتف السائق  : |");
    expect(document.querySelector("#DetailScreen .DetailScreen-whatsapp")).toBeNull();
  });

  it("the empty second phone has no row; empty notes and last update keep theirs; no partial rows in state 2", async () => {
    await useTestPlatform();
    // typestate and tanzel are still in this record from FULL, so it is the state alone that
    // removes their rows. The second phone is empty here rather than missing, and only the empty
    // one loses its row.
    await open({ ...FULL, state: "2", phone_customer2: "", note: "", last_update_time: "" });
    const labels = rows().map((r) => r.split("|")[0]);
    expect(labels).not.toContain("هاتف المستلم 2 : ");
    expect(rows()).toContain("الملاحظات : |");
    expect(rows()).toContain("اخر تحديث : |");
    expect(labels).not.toContain("نوع الحالة : ");
    expect(labels).not.toContain("تنزيل : ");
  });

  it("calls and chats: tel links of the digits, WhatsApp with 964 before the number without its zero", async () => {
    const p = await useTestPlatform();
    await open({ ...FULL, phone_customer: "0774 444-4444", phone_customer2: "0784 444 4444" });
    // All phones are tapped before any WhatsApp button, so the four tel links come first in
    // opened. Within each group the order is that of the rows: recipient, second phone, driver,
    // then mandob.
    for (const el of document.querySelectorAll<HTMLElement>("#DetailScreen .DetailScreen-phone")) el.click();
    for (const el of document.querySelectorAll<HTMLElement>("#DetailScreen .DetailScreen-whatsapp"))
      el.click();
    // Traced for the first number: 0774 444-4444 is stripped to 07744444444 for the call; the chat
    // drops the leading zero and puts 964 in front, giving 9647744444444.
    expect(p.urlOpener.opened).toEqual([
      "tel://07744444444",
      "tel://07844444444",
      "tel://07703330001",
      "tel://07702220001",
      "https://wa.me/9647744444444",
      "https://wa.me/9647844444444",
      "https://wa.me/9647703330001",
      "https://wa.me/9647702220001",
    ]);
  });

  it("numbers in Arabic-Indic digits chat as their digits; one with no digit has no chat button", async () => {
    const p = await useTestPlatform();
    // The first number uses Arabic-Indic digits and the driver's uses the Persian forms, which are
    // different characters. The second phone is a right-to-left mark followed by words, so no
    // digit is left: its row stays, with an empty value.
    await open({ ...FULL, phone_customer: "٠٧٧٤٤", phone_customer2: "\u200Fلا يوجد", driver_phone: "۰۷۷۰۳" });
    const shown = rows();
    expect(shown).toContain("هاتف المستلم : |07744|[واتساب]");
    expect(shown).toContain("هاتف المستلم 2 : |");
    expect(shown).toContain("هاتف السائق  : |07703|[واتساب]");
    for (const el of document.querySelectorAll<HTMLElement>("#DetailScreen .DetailScreen-whatsapp"))
      el.click();
    // The second phone has no button, so the driver's chat comes second. The mandob's number from
    // FULL opens a third, which the slice leaves out.
    expect(p.urlOpener.opened.slice(0, 2)).toEqual(["https://wa.me/9647744", "https://wa.me/9647703"]);
  });

  it("a tap on a missing number hands over a bare tel link", async () => {
    const p = await useTestPlatform();
    // Taking the key out of the copy makes the number truly missing, not empty or undefined.
    const { phone_customer: _gone, ...rest } = FULL;
    await open(rest);
    // The first phone element is the recipient's; it is drawn and can be tapped even without a
    // number.
    document.querySelector<HTMLElement>("#DetailScreen .DetailScreen-phone")?.click();
    expect(p.urlOpener.opened).toEqual(["tel://"]);
  });

  // Only the value 1 brings the edit button: 2 is treated like 0, so the number is not a plain
  // truthy flag.
  it.each([0, 2])("editable %i shows a 20-point gap instead of the edit button", async (editable) => {
    await useTestPlatform();
    await open(FULL, editable);
    expect(document.querySelector("#DetailScreen .DetailScreen-edit")).toBeNull();
    const gap = document.querySelector("#DetailScreen .DetailScreen-gap");
    expect(gap?.getBoundingClientRect().height).toBe(20);
  });

  it("editable 1: تعديل plays the click and opens the edit form; back, the page shows the saved values", async () => {
    const p = await useTestPlatform({
      store: { user_id: "101", SoundButton: "true" },
      // The edit form asks for its city list as it opens; an empty list is enough here.
      answer: () => jsonResponse([]),
    });
    // A copy, because the test writes a new name into it and FULL must stay as it is for the
    // others.
    const wasl = { ...FULL };
    await open(wasl, 1);
    await page.getByRole("button", { name: "تعديل" }).click();
    expect(p.sound.played).toEqual(["click.mp3"]);
    await expect.poll(() => document.querySelector("#EditWasl")).not.toBeNull();

    // The form saves into this same record; the details draw it when they come back.
    wasl.name_customer = "زينب علي";
    // Popping the form uncovers the same details page, which must read the changed record again
    // instead of keeping its first drawing.
    await nav?.pop();
    await expect.poll(() => rows()).toContain("اسم المستلم : |زينب علي");
  });
});
