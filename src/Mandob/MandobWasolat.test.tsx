/*
 * Runs the delegate's shipment list in a browser page and checks that quick actions on different
 * cards neither block nor disturb one another. Before each test the screen is drawn, its list
 * request is answered with four shipments, and `held` then gathers the requests the taps send. A
 * test taps through the card and dialog helpers, reads what was sent from `speed()` and answers
 * the requests in an order of its own choosing. Nearly every step polls first, because requests,
 * alerts and dialogs appear some time after the tap.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { jsonResponse } from "@/platform/http";
import { useTestPlatform } from "@/platform/testing";
import type { ShipmentRecord } from "@/shell/core/records";
import { resetSessionCaches } from "@/shell/core/session";
import { holdReplies, renderInMenu } from "@/testing/screen";
import { MandobWasolat } from "./MandobWasolat";

/**
 * The number on the card is the id plus 20000, so shipment 1 reads 20001. State "1" matches the
 * tab that is open at the start, and its cards offer the quick actions.
 */
const shipment = (id: number): ShipmentRecord => ({
  id: String(id),
  id_wasl: String(20000 + id),
  phone_customer: "07711111111",
  phone_customer2: "",
  city_name: "بغداد",
  address: "المنصور",
  driver_phone: "07703330001",
  note: "",
  total_price: "25000",
  state: "1",
  last_update_time: "",
});

// Requests wait for the test to answer them; the quick actions' stay in `held` once answered.
const { held, answer, reply } = holdReplies();
const speed = () => held.filter((h) => h.req.url.startsWith("/api/mandob/speed_edit.php"));
const speedIds = () => speed().map((h) => new URL(h.req.url, "http://x").searchParams.get("wasl_id"));

const cards = () => [...document.querySelectorAll<HTMLElement>(".WaslCard")];
/**
 * Looked up afresh at each call, so a redrawn card is never read through an old element.
 */
const cardOf = (n: number) => cards().find((c) => c.textContent?.includes(`رقم الوصل : ${20000 + n}`));
/**
 * The label must equal the button's whole text. A missing button throws with its label and card
 * number instead of passing as a click on nothing.
 */
const button = (n: number, label: string) => {
  const b = [...(cardOf(n)?.querySelectorAll("button") ?? [])].find((e) => e.textContent === label);
  if (!b) throw new Error(`no ${label} on ${n}`);
  return b;
};
const background = (n: number) => getComputedStyle(cardOf(n) as Element).backgroundColor;
const alertBox = () => document.querySelector('[role="alertdialog"]');
const alertButton = (name: string) => page.getByRole("alertdialog").getByRole("button", { name });
/**
 * Waits until the alert is gone as well, so that the next step cannot mistake this alert for its
 * own.
 */
const closeAlert = async (text: string) => {
  await expect.poll(() => alertBox()?.textContent ?? "").toContain(text);
  await alertButton("إغلاق").click();
  await expect.poll(alertBox).toBeNull();
};
const modal = () => document.querySelector<HTMLIonModalElement>("ion-modal.quick-dialog");
const dialog = () => page.elementLocator(modal() as Element);
/**
 * The title of the open dialog, or null when there is none, so one poll can wait for opening or
 * closing.
 */
const dialogOpen = () => modal()?.querySelector(".quick-dialog-title")?.textContent ?? null;

beforeEach(async () => {
  // Must be emptied before the screen is drawn: the poll below expects the list request to be the
  // only one held.
  held.length = 0;
  resetSessionCaches();
  await useTestPlatform({ store: { user_id: "201", name: "علي", SoundButton: "false" }, answer });
  await renderInMenu("MandobMenu", <MandobWasolat />);
  await expect.poll(() => held.length).toBe(1);
  reply([1, 2, 3, 4].map(shipment));
  await expect.poll(cards, { timeout: 15_000 }).toHaveLength(4);
});

describe("MandobWasolat quick actions", () => {
  it("a confirmed delivery and a saved dialog on other cards go while the first reply is held", async () => {
    button(1, "تم التسليم").click();
    await alertButton("تم التسليم").click();
    await expect.poll(speedIds).toEqual(["1"]);
    await expect.poll(() => cardOf(1)?.querySelector(".WaslCard-spinner")).not.toBeNull();

    // Another card's delivery, confirmed while the first is out, is sent.
    button(2, "تم التسليم").click();
    await alertButton("تم التسليم").click();
    await expect.poll(speedIds).toEqual(["1", "2"]);

    // So is a third card's postponement, saved in its dialog.
    button(3, "مؤجل").click();
    await expect.poll(dialogOpen).toBe("مؤجل");
    await dialog().getByPlaceholder("السبب ...").fill("الزبون مسافر");
    await dialog().getByRole("button", { name: "حفظ" }).click();
    await expect.poll(speedIds).toEqual(["1", "2", "3"]);
    // The encoded part is the first word of the typed reason, with its space sent as %20.
    expect(speed()[2]?.req.url).toContain("&note=%D8%A7%D9%84%D8%B2%D8%A8%D9%88%D9%86%20");
    // The untouched card keeps its four buttons while three requests are out.
    expect(cardOf(4)?.querySelectorAll(".WaslCard-quickButton")).toHaveLength(4);

    // Each reply changes its own card, in the order they come.
    speed()[2]?.resolve(jsonResponse({ success: "1", msg: "تم تأجيل الطلب" }));
    await closeAlert("تم تأجيل الطلب");
    await expect.poll(dialogOpen).toBeNull();
    // Orange stands for postponed, state 3; the green checked further down stands for delivered,
    // state 2.
    expect(background(3)).toBe("rgb(255, 165, 0)");
    speed()[0]?.resolve(jsonResponse({ success: "1", msg: "تم تسليم الطلب بنجاح" }));
    await closeAlert("تم تسليم الطلب بنجاح");
    expect(background(1)).toBe("rgb(0, 128, 0)");
    // Card 1's success must not end the wait of card 2, whose own request is still unanswered.
    expect(cardOf(2)?.querySelector(".WaslCard-spinner")).not.toBeNull();
    speed()[1]?.resolve(jsonResponse({ success: "1", msg: "تم تسليم الطلب بنجاح" }));
    await closeAlert("تم تسليم الطلب بنجاح");
    expect(background(2)).toBe("rgb(0, 128, 0)");
  });

  it("a success on one card leaves the reason typed in another card's open dialog", async () => {
    button(1, "مؤجل").click();
    await expect.poll(dialogOpen).toBe("مؤجل");
    await dialog().getByPlaceholder("السبب ...").fill("الزبون مسافر");
    await dialog().getByRole("button", { name: "حفظ" }).click();
    await expect.poll(speedIds).toEqual(["1"]);
    // Closed by a tap outside while the request is out; another card's dialog opens with the
    // kept reason, which the user changes.
    await modal()?.dismiss(undefined, "backdrop");
    await expect.poll(dialogOpen).toBeNull();
    button(2, "رفض").click();
    await expect.poll(dialogOpen).toBe("رفض");
    // The kept text is checked first, so the different reason typed next proves that card 1's late
    // reply did not clear or restore the field.
    await expect.element(dialog().getByPlaceholder("السبب ...")).toHaveValue("الزبون مسافر");
    await dialog().getByPlaceholder("السبب ...").fill("رفض الاستلام");

    speed()[0]?.resolve(jsonResponse({ success: "1", msg: "تم تأجيل الطلب" }));
    await closeAlert("تم تأجيل الطلب");
    expect(dialogOpen()).toBe("رفض");
    await expect.element(dialog().getByPlaceholder("السبب ...")).toHaveValue("رفض الاستلام");
    await dialog().getByRole("button", { name: "حفظ" }).click();
    await expect.poll(speedIds).toEqual(["1", "2"]);
    // The full address fixes the order of the keys: id, state 4 for a rejection, the stored name,
    // then the reason.
    expect(speed()[1]?.req.url).toBe(
      "/api/mandob/speed_edit.php?wasl_id=2&state=4&name_mandob=%D8%B9%D9%84%D9%8A&note=%D8%B1%D9%81%D8%B6%20%D8%A7%D9%84%D8%A7%D8%B3%D8%AA%D9%84%D8%A7%D9%85",
    );
  });

  it.each([
    ["مؤجل", "السبب ..."],
    ["واصل جزئي", "السعر الجديد ..."],
  ])("the %s dialog's field carries its label as well as its hint", async (label, text) => {
    button(1, label).click();
    await expect.poll(dialogOpen).toBe(label);
    const input = modal()?.querySelector("ion-input");
    expect(input?.querySelector(".label-text")?.textContent).toBe(text);
    expect(input?.querySelector("input")?.placeholder).toBe(text);
    // A placeholder is not text content, so this finds only the visible label.
    await expect.element(dialog().getByText(text, { exact: true })).toBeVisible();
  });
});
