/*
 * Drives the shipment details screen with requests that stay unanswered until the test replies, so
 * loading, late and failed replies can each be observed at a chosen moment. A test opens the
 * screen, waits for its request to appear in `held`, answers it, and then reads the title, card,
 * spinner or rows from the DOM. The held requests, the session caches and the test platform are
 * shared by the tests and set up again before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type TestPlatform, useTestPlatform } from "@/platform/testing";
import type { ShipmentRecord } from "@/shell/core/records";
import { resetSessionCaches } from "@/shell/core/session";
import { RETRY_LABEL } from "@/shell/list";
import {
  DetailsWaslFromNotifi,
  NOT_FOUND_TEXT,
  NOT_FOUND_TITLE,
} from "@/shell/screens/DetailsWaslFromNotifi";
import { holdReplies, nextFrame, renderInFrame } from "@/testing/screen";

/**
 * The base record that tests vary by spreading changes over it. State "12" with typestate "1"
 * shows both the kind row and the new-price row, and the five phone numbers all differ, so a
 * number in the wrong row is noticed.
 */
const shipment: ShipmentRecord = {
  id: "7",
  id_wasl: "10010",
  date_add: "2024-05-01 10:15:00",
  name_customer: "أحمد كاظم",
  phone_customer: "07711111111",
  phone_customer2: "07811111111",
  type_pro: "ملابس",
  num_pro: "2",
  city: "1",
  city_name: "بغداد",
  address: "الكرادة - شارع 62",
  total_price: "25000",
  taxi_price: "5000",
  clear_price: "20000",
  note: "يرجى الاتصال",
  state: "12",
  typestate: "1",
  tanzel: "15000",
  last_update_time: "2024-05-02 09:00:00",
  driver_name: "كرار جاسم",
  driver_phone: "07703330001",
  name_mandob: "علي حسين",
  phone_mandob: "07702220001",
  name_client: "متجر الرافدين",
  phone_client: "07701110001",
  id_driver: "301",
};

// Requests wait for the test to answer them.
const { held, answer, reply } = holdReplies();

const title = () => document.querySelector("#DetailsWaslFromNotifi ion-header")?.textContent ?? null;
const cardShown = () => document.querySelector(".DetailsWaslFromNotifi-card") !== null;
const spinnerShown = () => document.querySelector(".DetailsWaslFromNotifi-spinner") !== null;
// Each entry of the card as the user reads it; a chat button shows as "[واتساب]".
const entries = () =>
  [
    ...document.querySelectorAll(
      ".DetailsWaslFromNotifi-heading, .DetailsWaslFromNotifi-row, .DetailsWaslFromNotifi-divider",
    ),
  ].map((e) => {
    // A divider has no text, so a dash marks its place in the order.
    if (e.classList.contains("DetailsWaslFromNotifi-divider")) return "—";
    // The chat button adds nothing to textContent, so its presence is written out as a suffix.
    const chat = e.querySelector(".DetailsWaslFromNotifi-whatsapp") ? " [واتساب]" : "";
    return `${e.textContent}${chat}`;
  });
/**
 * Undefined means there is no such row, while a bare label means the row is there with an empty
 * value. Matching at the start keeps "الحالة : " from finding the "نوع الحالة : " row.
 */
const rowText = (label: string) => entries().find((r) => r.startsWith(label));

let p: TestPlatform;

beforeEach(async () => {
  // Emptied in place because `answer` and `reply` work with this same array.
  held.length = 0;
  // Cached state can outlive an unmounted screen, so without this a test could start from the
  // previous one's shipment.
  resetSessionCaches();
  // The sound is switched on, so a test that expects silence really proves it.
  p = await useTestPlatform({ store: { user_id: "101", type: "4", SoundButton: "true" }, answer });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Waits for one request more than before rather than for exactly one, because an earlier screen's
 * request may still be held: with A unanswered, opening B takes the count from 1 to 2.
 */
async function open(waslNumber = "10010") {
  const before = held.length;
  const screen = await renderInFrame(<DetailsWaslFromNotifi waslNumber={waslNumber} />);
  await expect.poll(() => held.length).toBe(before + 1);
  return screen;
}

async function openWith(record: ShipmentRecord) {
  await open();
  reply([record]);
  await expect.poll(cardShown).toBe(true);
}

describe("DetailsWaslFromNotifi", () => {
  // The space in "10 01" shows that the number is encoded, as %20. With no saved type the
  // parameter is still sent, with an empty value.
  it.each([
    ["the saved type", { type: "3" }, "/api/waslid.php?id_wasl=10%2001&type=3"],
    ["an empty type when none is saved", {}, "/api/waslid.php?id_wasl=10%2001&type="],
  ])("asks for the shipment by number with %s", async (_, store, url) => {
    // Replaces the platform set up before each test, so the store holds only this case's values.
    p = await useTestPlatform({ store, answer });
    await open("10 01");
    expect(held[0]?.req).toMatchObject({ method: "GET", url });
    expect(held[0]?.req.headers.Accept).toBe("application/json");
    expect(spinnerShown()).toBe(true);
    expect(title()).toBe(NOT_FOUND_TITLE);
  });

  it("shows every row of a partly delivered shipment, its number as the title", async () => {
    await openWith(shipment);
    expect(title()).toBe("10010");
    // Compared as a whole, so a missing, extra or moved row fails. The double spaces count, since
    // textContent does not collapse them.
    expect(entries()).toEqual([
      "معلومات الوصل",
      "رقم الوصل : 10010",
      "تاريخ الاضافة : 2024-05-01 10:15:00",
      "اسم العميل : متجر الرافدين",
      "هاتف العميل : 07701110001 [واتساب]",
      "اسم المستلم : أحمد كاظم",
      "هاتف المستلم : 07711111111 [واتساب]",
      "هاتف المستلم 2 : 07811111111 [واتساب]",
      "نوع البضاعة : ملابس",
      "عدد القطع  : 2",
      "المحافظة : بغداد",
      "المنطقة  : الكرادة - شارع 62",
      "المبلغ الكلي   : 25000",
      "اجرة التوصيل  : 5000",
      "المبلغ الصافي : 20000",
      "الملاحظات : يرجى الاتصال",
      "الحالة : واصل جزئي",
      "نوع الحالة : راجع جزئي",
      "تنزيل : 15000",
      "اخر تحديث : 2024-05-02 09:00:00",
      "—",
      "معلومات السائق",
      "اسم السائق : كرار جاسم",
      "هاتف السائق  : 07703330001 [واتساب]",
      "اسم المندوب : علي حسين",
      "هاتف المندوب  : 07702220001 [واتساب]",
    ]);
  });

  // Label to look up, then the exact row expected, or undefined for none. With state "2" the
  // record still carries typestate "1" and tanzel "15000", so the state alone hides those two
  // rows. An empty second phone hides its row, but a missing one leaves it with no value.
  it.each<[string, ShipmentRecord, string, string | undefined]>([
    ["delivered: no kind row", { state: "2" }, "نوع الحالة : ", undefined],
    ["delivered: no new-price row", { state: "2" }, "تنزيل : ", undefined],
    [
      "partly returned without a kind",
      { state: "13", typestate: undefined },
      "نوع الحالة : ",
      "نوع الحالة : غير معروف",
    ],
    ["partial without a new price", { state: "13", tanzel: null }, "تنزيل : ", "تنزيل : "],
    ["second phone empty: hidden", { phone_customer2: "" }, "هاتف المستلم 2 : ", undefined],
    [
      "second phone missing: shown empty, no chat",
      { phone_customer2: undefined },
      "هاتف المستلم 2 : ",
      "هاتف المستلم 2 : ",
    ],
    ["an empty note keeps its row", { note: "" }, "الملاحظات : ", "الملاحظات : "],
    ["a missing name is empty, never 'null'", { name_client: null }, "اسم العميل : ", "اسم العميل : "],
  ])("%s", async (_, change, label, row) => {
    // A change set to undefined overrides the base value, which is how a missing field is
    // produced.
    await openWith({ ...shipment, ...change });
    expect(rowText(label)).toBe(row);
  });

  it("calls and chats with the digits of each number; a missing number calls 'tel://' alone", async () => {
    await openWith({ ...shipment, driver_phone: undefined, phone_mandob: "0770 222-0001" });
    const phones = [...document.querySelectorAll<HTMLButtonElement>(".DetailsWaslFromNotifi-phone")];
    const chats = [...document.querySelectorAll<HTMLButtonElement>(".DetailsWaslFromNotifi-whatsapp")];
    // client, recipient, recipient 2, driver (missing: no chat), delegate
    expect(phones).toHaveLength(5);
    expect(chats).toHaveLength(4);
    // The two lists do not line up after the driver, who has no chat button: the delegate is
    // phones[4] but chats[3].
    phones[3]?.click();
    phones[4]?.click();
    chats[1]?.click();
    chats[3]?.click();
    // Separators are dropped for a call, so "0770 222-0001" becomes 07702220001. A chat link also
    // swaps the leading 0 for 964, giving 9647702220001.
    expect(p.urlOpener.opened).toEqual([
      "tel://",
      "tel://07702220001",
      "https://wa.me/9647711111111",
      "https://wa.me/9647702220001",
    ]);
    expect(p.sound.played).toEqual([]);
  });

  it("an empty reply reads not found under 'إشعار'; a pull asks again after 2 s with the sound", async () => {
    await open();
    reply([]);
    await expect
      .poll(() => document.querySelector(".DetailsWaslFromNotifi-notFound")?.textContent)
      .toBe(NOT_FOUND_TEXT);
    expect(title()).toBe(NOT_FOUND_TITLE);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Stands in for the pull gesture; `complete` is supplied because a refresh handler calls it to
    // close the indicator.
    document
      .querySelector("ion-refresher")
      ?.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete: () => undefined } }));
    await vi.advanceTimersByTimeAsync(1999);
    // The first request left `held` when it was answered, so the count starts again from zero.
    expect(held).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(held).toHaveLength(1);
    expect(p.sound.played).toEqual(["refresh.mp3"]);
  });

  it("opening B after A waits for B's own shipment and drops A's late reply", async () => {
    const a = await open("10010");
    reply([shipment]);
    await expect.poll(title).toBe("10010");
    await a.unmount();

    // A second A, left before its reply, then B.
    const lateA = await open("10010");
    await lateA.unmount();
    await open("10020");
    expect(spinnerShown()).toBe(true);
    expect(title()).toBe(NOT_FOUND_TITLE);
    // Index 0 is the abandoned request for A; B's request stays held.
    reply([shipment], 0);
    // Nothing should change here, so there is nothing to poll for; one frame gives a wrong redraw
    // time to appear.
    await nextFrame();
    expect(spinnerShown()).toBe(true);
    expect(document.body.textContent).not.toContain("10010");

    // Both the number and the state differ from A's record, so the checks below can only pass on
    // B's reply.
    reply([{ ...shipment, id_wasl: "10020", state: "13" }]);
    await expect.poll(title).toBe("10020");
    expect(rowText("الحالة : ")).toBe("الحالة : راجع جزئي");
  });

  it("a first fetch that fails offers a retry; a later failure keeps the shipment", async () => {
    await open();
    // Answered by hand because the body must not be JSON: the status is 200, yet "<p>" cannot be
    // parsed, so the fetch fails. The splice also removes the request, so the retry's request
    // brings the count back to 1.
    held
      .splice(0, 1)[0]
      ?.resolve({ status: 200, contentType: "text/html", body: new TextEncoder().encode("<p>") });
    await expect.poll(() => document.querySelector(".list-frame-retry")?.textContent).toBe(RETRY_LABEL);
    document.querySelector<HTMLButtonElement>(".list-frame-retry")?.click();
    await expect.poll(() => held.length).toBe(1);
    expect(spinnerShown()).toBe(true);
    reply([shipment]);
    await expect.poll(title).toBe("10010");

    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    document
      .querySelector("ion-refresher")
      ?.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete: () => undefined } }));
    await vi.advanceTimersByTimeAsync(2000);
    expect(held).toHaveLength(1);
    // Valid JSON but not a list, so this fetch brings no shipment and the one already shown must
    // stay.
    reply({ success: "0" });
    await nextFrame();
    expect(title()).toBe("10010");
    expect(cardShown()).toBe(true);
  });
});
