/*
 * Runs the tabbed shipment list in a browser page while the test decides when and in what order
 * requests are answered. open() renders the screen and returns once the first request is held; a
 * test then calls reply and polls the page for the result. An answered request leaves held, so
 * held.length counts those still waiting and a reply's index refers to what remains. The held
 * array and the list caches outlast a single test, so both are cleared before the next one begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import type { HttpRequest } from "@/platform/http";
import { type TestPlatform, useTestPlatform } from "@/platform/testing";
import type { ShipmentRecord } from "@/shell/core/records";
import { resetSessionCaches } from "@/shell/core/session";
import {
  countText,
  emptyText,
  holdReplies,
  loadMoreStep,
  nextFrame,
  renderInMenu,
  statusText,
} from "@/testing/screen";
import { _AmeelWasolatState, AmeelWasolat, EMPTY_TEXT, TABS } from "./AmeelWasolat";

document.documentElement.lang = "ar";

const NOMORE = "لا يوجد المزيد";

/**
 * Only the state varies between calls; ids count from 1 and numbers from 10001, so n = 3 gives
 * 10001 to 10003.
 */
const shipments = (n: number, state: string): ShipmentRecord[] =>
  Array.from({ length: n }, (_, i) => ({
    id: String(i + 1),
    id_wasl: String(10001 + i),
    phone_customer: "07711111111",
    phone_customer2: "",
    city_name: "بغداد",
    address: "الكرادة",
    driver_phone: "07703330001",
    note: "",
    total_price: "25000",
    state,
    last_update_time: "",
  }));

// Requests wait for the test to answer them.
const { held, answer, reply } = holdReplies();
/**
 * Request addresses are relative, so URL needs the page's address as a base to parse them.
 */
const stateAsked = (req: HttpRequest) => new URL(req.url, location.href).searchParams.get("state");

const cardCount = () => document.querySelectorAll(".WaslCard").length;
const emptyShown = () => emptyText() === EMPTY_TEXT;
// The tab's own element: its inner button sits in a shadow root the locator's checks do not settle on.
const tab = (label: string) => {
  const host = [...document.querySelectorAll("ion-segment-button")].find((b) => b.textContent === label);
  if (!host) throw new Error(`no tab ${label}`);
  return page.elementLocator(host);
};

let p: TestPlatform;

beforeEach(async () => {
  // Emptied in place because the array is made once for the whole file; a request left unanswered
  // by one test would otherwise count in the next.
  held.length = 0;
  resetSessionCaches();
  p = await useTestPlatform({ store: { user_id: "101", name: "متجر", SoundButton: "true" }, answer });
});

afterEach(() => {
  // The 60-row test fakes timers and leaves the restoring to this hook, which runs even when an
  // assertion fails.
  vi.useRealTimers();
});

// As the client menu shows it: the body of the root page, under the menu's own bar.
async function open() {
  await renderInMenu("AmeelMenu", <AmeelWasolat />, { bar: true });
  // Tests answer by position, so they may start only when the opening request is waiting.
  await expect.poll(() => held.length).toBe(1);
}

describe("AmeelWasolat", () => {
  it("opens on قيد التنفيذ: asks for the client's state 1 and shows the empty text until the reply", async () => {
    await open();
    const [first] = held;
    expect(first?.req.method).toBe("GET");
    expect(first?.req.url).toBe("/api/client/allwasl.php?id_client=101&state=1");
    expect(first?.req.headers.Accept).toBe("application/json");
    expect(emptyShown()).toBe(true);
    expect(document.querySelector(".segment-button-checked")?.textContent).toBe("قيد التنفيذ");
  });

  it("each tab asks for its own state code, and the selected tab asks again when tapped", async () => {
    await open();
    // Takes the opening request out of held, so the ten counted below come from the taps alone.
    reply([]);
    const labels = TABS.map(([label]) => label);
    // State 1 is selected at the start, so the first tap is already a repeat tap; the last returns
    // to it from state 9.
    for (const label of [...labels, "قيد التنفيذ"]) await tab(label).click();
    await expect.poll(() => held.length).toBe(TABS.length + 1);
    expect(held.map((h) => stateAsked(h.req))).toEqual(["1", "2", "3", "4", "12", "13", "5", "8", "9", "1"]);
  });

  it("tapping the selected tab empties the list until the new reply", async () => {
    await open();
    reply(shipments(3, "1"));
    await expect.poll(countText).toBe("3");
    await tab("قيد التنفيذ").click();
    await expect.poll(emptyShown).toBe(true);
    // The opening request was answered, so this one is the tap's own fetch.
    expect(held).toHaveLength(1);
    reply(shipments(2, "1"));
    await expect.poll(countText).toBe("2");
  });

  it("a 60-row tab grows 10 cards per step to no-more", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await open();
    reply([]);
    await tab("تم التسليم").click();
    await expect.poll(() => held.length).toBe(1);
    reply(shipments(60, "2"));
    await expect.poll(countText).toBe("60");
    // The count follows the reply at once, while cards wait for the first load-more step.
    expect(cardCount()).toBe(0);
    for (let shown = 10; shown <= 60; shown += 10) {
      await loadMoreStep();
      expect(cardCount()).toBe(shown);
      expect(countText()).toBe("60");
    }
    expect(statusText()).toBe(NOMORE);
    // Full cards of the delivered state: green, black texts.
    expect(getComputedStyle(document.querySelector(".WaslCard") as Element).backgroundColor).toBe(
      "rgb(0, 128, 0)",
    );
  });

  it("a reply for a tab left meanwhile is not shown in the tab now selected", async () => {
    await open();
    reply([]);
    await tab("مؤجل").click();
    await tab("رفض").click();
    await expect.poll(() => held.length).toBe(2);
    // Index 1 is the later tap, state 4; answering it first leaves the state 3 request at index 0.
    reply(shipments(1, "4"), 1);
    await expect.poll(countText).toBe("1");
    reply(shipments(5, "3"), 0);
    // The count is already 1, so a poll would pass at once; a frame gives a wrongly accepted reply
    // time to show.
    await nextFrame();
    expect(countText()).toBe("1");
  });

  it("a card opens its details; back from an edit saved in place, the card shows the saved values", async () => {
    await open();
    reply(shipments(1, "1"));
    await expect.poll(cardCount, { timeout: 15_000 }).toBe(1);
    await page.getByRole("button", { name: "عرض التفاصيل" }).click();
    expect(p.sound.played).toEqual(["click.mp3"]);
    await expect.poll(() => document.querySelector("#DetailScreen")).not.toBeNull();

    // The edit form writes into the record the list holds; the back control returns to the list.
    const record = _AmeelWasolatState.data.get(1)?.data?.[0];
    // The write goes straight into the cached object without any React state, so the card must
    // read the record again on return.
    if (record) record.total_price = "99000";
    await expect.poll(() => document.querySelector("#DetailScreen ion-back-button")).not.toBeNull();
    await page.elementLocator(document.querySelector("#DetailScreen ion-back-button") as Element).click();
    await expect
      .poll(() => [...document.querySelectorAll("#AmeelMenu .WaslCard-value")].map((e) => e.textContent))
      .toContain("99000");
  });
});
