/*
 * Drives the driver's home list in a real browser with each server reply held until the test gives
 * it, so the state between a tap and its answer can be looked at. `open` mounts the list and may
 * answer its first request; the tests then press a card's quick buttons, check the
 * `speed_edit.php` address that went out, and answer it with success, refusal or something
 * unreadable. What counts afterwards is the alert, the card's colour and buttons, and which
 * shipments are left. The list cache lives outside the component, so the set-up before each test
 * clears it along with the held requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { jsonResponse } from "@/platform/http";
import { type TestPlatform, useTestPlatform } from "@/platform/testing";
import type { ShipmentRecord } from "@/shell/core/records";
import { resetSessionCaches } from "@/shell/core/session";
import { emptyText, holdReplies, loadMoreStep, nextFrame, renderInMenu, statusText } from "@/testing/screen";
import { DriverWasolat, DriverWasolatState, EMPTY_TEXT } from "./DriverWasolat";

document.documentElement.lang = "ar";

/**
 * Shipment n carries the number 10000 + n, so id 3 shows as "10003". `more` is spread last and so
 * wins over everything before it, the `state` argument included.
 */
const shipment = (id: number, state: string, more: ShipmentRecord = {}): ShipmentRecord => ({
  id: String(id),
  id_wasl: String(10000 + id),
  phone_customer: "07711111111",
  phone_customer2: "",
  city_name: "بغداد",
  address: "الكرادة",
  driver_phone: "07703330001",
  note: "",
  total_price: "25000",
  state,
  typestate: "2",
  tanzel: "15000",
  last_update_time: "",
  ...more,
});
/**
 * Ids run from 1 to n, all in state "1", whose cards carry the quick buttons.
 */
const inProgress = (n: number) => Array.from({ length: n }, (_, i) => shipment(i + 1, "1"));

// Requests wait for the test to answer them.
const { held, answer, reply } = holdReplies();
/**
 * Leaves the list's own request out, so the counts below are of state changes alone.
 */
const speedRequests = () => held.filter((h) => h.req.url.startsWith("/api/driver/speed_edit.php"));

const cards = () => [...document.querySelectorAll<HTMLElement>(".WaslCard")];
const numbers = () => cards().map((c) => c.querySelector(".WaslCard-value")?.textContent);
/**
 * Matches the whole five-digit number: 10001 is no part of 10010, whereas a bare 1 would also be
 * found in 10, 11 and 12.
 */
const cardOf = (n: number) => cards().find((c) => c.textContent?.includes(`رقم الوصل : ${10000 + n}`));
/**
 * Looked up afresh at each call, since a card may be drawn again between steps. A missing button
 * throws with its label and shipment, which reads better than a failed click.
 */
const button = (n: number, label: string) => {
  const b = [...(cardOf(n)?.querySelectorAll("button") ?? [])].find((e) => e.textContent === label);
  if (!b) throw new Error(`no ${label} on ${n}`);
  return b;
};
const alertBox = () => document.querySelector('[role="alertdialog"]');
/**
 * Waits until the alert has left the page; otherwise the next poll for an alert could read the old
 * one's text.
 */
const closeAlert = async () => {
  await page.getByRole("alertdialog").getByRole("button", { name: "إغلاق" }).click();
  await expect.poll(alertBox).toBeNull();
};

let p: TestPlatform;

beforeEach(async () => {
  // Emptied in place, because `holdReplies` handed out this very array.
  held.length = 0;
  resetSessionCaches();
  // The id 301 goes into the list's address and the name into each state change.
  p = await useTestPlatform({ store: { user_id: "301", name: "كرار", SoundButton: "true" }, answer });
});

// Puts the real timers back even when a test fails halfway through its faked ones.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Without a list the first request stays held, and the test answers it itself.
 */
async function open(list: ShipmentRecord[] | null = null) {
  await renderInMenu("DriverMenu", <DriverWasolat />);
  await expect.poll(() => held.length).toBe(1);
  if (list) {
    reply(list);
    // The first step shows at most ten cards: a list of 4 gives 4, a list of 12 would give 10.
    await expect.poll(cards, { timeout: 15_000 }).toHaveLength(Math.min(10, list.length));
  }
}

describe("DriverWasolat", () => {
  it("asks for the driver's shipments and shows the empty text, with no count row, until the reply", async () => {
    await open();
    expect(held[0]?.req.url).toBe("/api/driver/allwasl.php?id_driver=301");
    expect(emptyText()).toBe(EMPTY_TEXT);
    reply(inProgress(3));
    await expect.poll(cards, { timeout: 15_000 }).toHaveLength(3);
    expect(document.querySelector(".list-frame-count-number")).toBeNull();
  });

  it("the driver's full card: actions only while the state may change, the partial rows, no driver phone", async () => {
    await open([
      shipment(1, "1"),
      shipment(2, "2"),
      shipment(3, "5"),
      shipment(4, "12"),
      shipment(5, "10"),
      shipment(6, "4"),
      // Values are read as text: the numbers 1 and 12 are the states "1" and "12".
      shipment(7, "", { state: 1 }),
      shipment(8, "", { state: 12, typestate: 1 }),
    ]);
    // States 1 and 4 keep the buttons, which makes cards 1, 6 and 7; states 2, 5, 10 and 12 have
    // none.
    const withActions = cards().filter((c) => c.querySelector(".WaslCard-quick"));
    expect(withActions.map((c) => c.querySelector(".WaslCard-value")?.textContent)).toEqual([
      "10001",
      "10006",
      "10007",
    ]);
    expect(cardOf(7)?.querySelector(".WaslCard-state")?.textContent).toBe("قيد التنفيذ");
    expect(cardOf(8)?.querySelector(".WaslCard-state")?.textContent).toBe("واصل جزئي");
    expect(cardOf(8)?.textContent).toContain("نوع الحالة : راجع جزئي");
    expect(cardOf(4)?.textContent).toContain("نوع الحالة : تنزيل");
    expect(cardOf(4)?.textContent).toContain("تنزيل : 15000");
    expect(cardOf(1)?.textContent).not.toContain("نوع الحالة");
    // State "10" has no label of its own here, so the card falls back to the unknown text.
    expect(cardOf(5)?.querySelector(".WaslCard-state")?.textContent).toBe("غير معروف");
    expect(document.body.textContent).not.toContain("هاتف السائق");
  });

  it("delivered goes at once with the name saved when sending; a double tap sends once; only that shipment leaves", async () => {
    // Faked before the list is mounted, so every timeout it sets from then on is a fake one. For
    // the same reason the list is answered here and not through `open`, whose wait for cards comes
    // before any `loadMoreStep`.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await open();
    reply(inProgress(12));
    await loadMoreStep();
    expect(cards()).toHaveLength(10);
    // Changed after the list is up: a name read at mounting would still send the old one.
    await p.keyValue.set("name", "كرار جاسم");

    const delivered = button(3, "تم التسليم");
    // Two clicks with no await between them, so the second comes before the first one's request
    // can be answered.
    delivered.click();
    delivered.click();
    await expect.poll(speedRequests).toHaveLength(1);
    expect(speedRequests()[0]?.req.url).toBe(
      "/api/driver/speed_edit.php?wasl_id=3&name_driver=%D9%83%D8%B1%D8%A7%D8%B1%20%D8%AC%D8%A7%D8%B3%D9%85&state=2%20",
    );
    expect(alertBox()).toBeNull();
    // The list changed before the reply (the first row left): the reply still finds shipment 3.
    DriverWasolatState.data?.shift();
    // `shift` changed the array in place, which React can't notice by itself.
    DriverWasolatState.changed();
    reply({ success: "1", msg: "تم تسليم الطلب بنجاح" });
    await expect.poll(() => alertBox()?.textContent ?? "").toContain("تسليم طلب");
    expect(alertBox()?.textContent).toContain("تم تسليم الطلب بنجاح");
    expect(numbers()).not.toContain("10003");
    expect(numbers()).toContain("10002");
    // Twelve rows, less the one shifted off and the delivered one, leave ten.
    expect(DriverWasolatState.data).toHaveLength(10);
    expect(p.sound.played.filter((s) => s === "click.mp3")).toHaveLength(2);
    // Closing the alert runs on real time; the fake timers return afterwards for the next load
    // step.
    vi.useRealTimers();
    await closeAlert();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // One row fewer is shown and the next step shows the rest.
    expect(cards()).toHaveLength(9);
    await loadMoreStep();
    expect(cards()).toHaveLength(10);
    expect(statusText()).toBe("لا يوجد المزيد");
  });

  it("each card's request is its own: a second card goes while the first reply is held, replies apply by id", async () => {
    await open(inProgress(4));
    button(1, "تم التسليم").click();
    await expect.poll(speedRequests).toHaveLength(1);
    // Only the first card waits; the others keep their buttons and send at once.
    await expect.poll(() => cardOf(1)?.querySelector(".WaslCard-spinner")).not.toBeNull();
    expect(cardOf(2)?.querySelector(".WaslCard-spinner")).toBeNull();
    button(2, "تم التسليم").click();
    button(3, "مؤجل").click();
    await expect
      .poll(() => speedRequests().map((h) => h.req.url.match(/wasl_id=(\d+)/)?.[1]))
      .toEqual(["1", "2", "3"]);
    expect(cardOf(4)?.querySelectorAll(".WaslCard-quickButton")).toHaveLength(4);

    // Out of order: the third reply first, then the second refused, then the first.
    const [first, second, third] = speedRequests();
    // Resolved through its own handle, so the test picks the order of the answers.
    third?.resolve(jsonResponse({ success: "1", msg: "تم تأجيل الطلب" }));
    await expect.poll(() => alertBox()?.textContent ?? "").toContain("تأجيل طلب");
    await closeAlert();
    expect(getComputedStyle(cardOf(3) as Element).backgroundColor).toBe("rgb(255, 165, 0)");
    // The third card's answer must not end the first card's wait.
    expect(cardOf(1)?.querySelector(".WaslCard-spinner")).not.toBeNull();
    second?.resolve(jsonResponse({ success: "0", msg: "لا يمكن تغيير حالة هذا الوصل" }));
    await expect.poll(() => alertBox()?.textContent ?? "").toContain("لا يمكن تغيير حالة هذا الوصل");
    await closeAlert();
    expect(cardOf(2)?.querySelectorAll(".WaslCard-quickButton")).toHaveLength(4);
    first?.resolve(jsonResponse({ success: "1", msg: "تم تسليم الطلب بنجاح" }));
    await expect.poll(() => alertBox()?.textContent ?? "").toContain("تسليم طلب");
    await closeAlert();
    // Only the delivered shipment leaves; the refused and the postponed one keep their places.
    expect(numbers()).toEqual(["10002", "10003", "10004"]);
  });

  // Each row gives the button's label, the code it sends and the alert's title, which is the same
  // title when the server refuses.
  it.each([
    ["مؤجل", "3", "تأجيل طلب"],
    ["رفض", "4", "رفض طلب"],
  ])(
    "%s sends its code with a trailing space (%s); a refusal shows the server's text and changes nothing",
    async (label, code, title) => {
      await open(inProgress(2));
      button(1, label).click();
      await expect.poll(speedRequests).toHaveLength(1);
      expect(speedRequests()[0]?.req.url).toBe(
        `/api/driver/speed_edit.php?wasl_id=1&name_driver=%D9%83%D8%B1%D8%A7%D8%B1&state=${code}%20`,
      );
      reply({ success: "0", msg: "لا يمكن تغيير حالة هذا الوصل" });
      await expect.poll(() => alertBox()?.textContent ?? "").toContain(title);
      expect(alertBox()?.textContent).toContain("لا يمكن تغيير حالة هذا الوصل");
      await closeAlert();
      expect(numbers()).toEqual(["10001", "10002"]);
      // Still the yellow of a shipment in progress, so nothing was changed ahead of the answer.
      expect(getComputedStyle(cardOf(1) as Element).backgroundColor).toBe("rgb(255, 255, 0)");
    },
  );

  it("postponed keeps the card in place, orange and with its buttons", async () => {
    await open(inProgress(2));
    button(2, "مؤجل").click();
    await expect.poll(speedRequests).toHaveLength(1);
    reply({ success: "1", msg: "تم تأجيل الطلب" });
    await expect.poll(() => getComputedStyle(cardOf(2) as Element).backgroundColor).toBe("rgb(255, 165, 0)");
    await closeAlert();
    expect(numbers()).toEqual(["10001", "10002"]);
    expect(cardOf(2)?.querySelector(".WaslCard-state")?.textContent).toBe("مؤجل");
    expect(cardOf(2)?.querySelectorAll(".WaslCard-quickButton")).toHaveLength(4);
  });

  it("a button pressed by keyboard leaves the focus on its card while the spinner stands, and the reply's alert gives it back there", async () => {
    await open(inProgress(2));
    const pressed = button(2, "مؤجل");
    pressed.focus();
    await page.elementLocator(pressed).click();
    await expect.poll(() => cardOf(2)?.querySelector(".WaslCard-spinner")).not.toBeNull();
    // The focused button gives way to the spinner; unless the card takes the focus, it would fall
    // back to the page's body.
    expect(document.activeElement).toBe(cardOf(2));
    reply({ success: "1", msg: "تم تأجيل الطلب" });
    await expect.poll(() => alertBox()?.textContent ?? "").toContain("تأجيل طلب");
    await closeAlert();
    await expect.poll(() => document.activeElement).toBe(cardOf(2));
  });

  it("partly delivered needs a type and a price, then sends 12,500 and the type with its space", async () => {
    await open(inProgress(2));
    button(1, "واصل جزئي").click();
    await expect
      .poll(() => document.querySelector("ion-modal.quick-dialog .quick-dialog-save"))
      .not.toBeNull();
    const dialog = page.elementLocator(document.querySelector("ion-modal.quick-dialog") as Element);
    // Saving with nothing filled in raises the alert and leaves the dialog open, so the same
    // dialog is filled in next.
    await dialog.getByRole("button", { name: "حفظ" }).click();
    await expect.poll(() => alertBox()?.textContent ?? "").toContain(".يرجى ادخال الحقول المطلوبة");
    await closeAlert();
    await dialog.getByRole("tab", { name: "تنزيل" }).click();
    await dialog.getByPlaceholder("السعر الجديد ...").fill("12500");
    await expect.element(dialog.getByPlaceholder("السعر الجديد ...")).toHaveValue("12,500");
    // The refused save and the typing have sent nothing so far.
    expect(speedRequests()).toHaveLength(0);
    await dialog.getByRole("button", { name: "حفظ" }).click();
    await expect.poll(speedRequests).toHaveLength(1);
    // The comma shown in the field is sent too, as `%2C`. The trailing space follows the last
    // value, here `typestate`, so `state=12` goes without one.
    expect(speedRequests()[0]?.req.url).toBe(
      "/api/driver/speed_edit.php?wasl_id=1&name_driver=%D9%83%D8%B1%D8%A7%D8%B1&state=12&tanzel=12%2C500&typestate=2%20",
    );
    reply({ success: "1", msg: "تم تسليم الطلب جزئياً" });
    await expect.poll(() => alertBox()?.textContent ?? "").toContain("واصل جزئي");
    await closeAlert();
    await expect.poll(() => document.querySelector("ion-modal.quick-dialog .quick-dialog-save")).toBeNull();
    expect(cardOf(1)?.querySelector(".WaslCard-state")?.textContent).toBe("واصل جزئي");
    // The card shows what the server took, as a fetch would show it.
    expect(cardOf(1)?.textContent).toContain("نوع الحالة : تنزيل");
    // The record started with 15000, so 12,500 can only have come from this save.
    expect(cardOf(1)?.textContent).toContain("تنزيل : 12,500");
    // State 12 may no longer change, so the buttons go while the card stays in the list.
    expect(cardOf(1)?.querySelector(".WaslCard-quick")).toBeNull();
    // The next opening starts empty.
    button(2, "واصل جزئي").click();
    await expect
      .poll(() => document.querySelector("ion-modal.quick-dialog .quick-dialog-save"))
      .not.toBeNull();
    expect(document.querySelector<HTMLInputElement>("ion-modal.quick-dialog input")?.value).toBe("");
  });

  it("a reply that is not JSON shows the failure alert and keeps the card", async () => {
    await open(inProgress(1));
    button(1, "تم التسليم").click();
    await expect.poll(speedRequests).toHaveLength(1);
    // The status is 200, so it is the unreadable body that has to lead to the failure alert.
    held.shift()?.resolve({ status: 200, contentType: "text/html", body: "<html>" });
    await expect.poll(() => alertBox()?.textContent ?? "").toContain(".لايمكن الاتصال بالخادم");
    await closeAlert();
    // Gives the list one more frame in which a wrongly removed card would disappear.
    await nextFrame();
    expect(numbers()).toEqual(["10001"]);
  });
});
