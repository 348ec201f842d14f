/*
 * Runs the statements page in a browser on a test platform that holds back the page's replies
 * until a test releases them. A test opens the page, taps tabs or types in the search box, then
 * compares the held requests with what the page should have sent. It then releases a reply and
 * polls the cards, since rows are drawn some time after their data. The held queue and the
 * platform are shared by the whole file and renewed before each test, so request counts start from
 * zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import type { HttpRequest } from "@/platform/http";
import { type TestPlatform, useTestPlatform } from "@/platform/testing";
import type { KashfRecord, ShipmentRecord } from "@/shell/core/records";
import { resetSessionCaches } from "@/shell/core/session";
import { emptyText, holdReplies, loadMoreStep, renderInMenu } from "@/testing/screen";
import { AmeelKshofat, EMPTY_TEXT, SEARCH_HINT, searchDigits } from "./AmeelKshofat";

/**
 * `reply` takes the data and, when several requests wait, the index of the one to answer.
 */
const { held, answer, reply } = holdReplies();
/**
 * The app's URLs are relative, so they need a base to parse. The pairs keep their order, so
 * comparing them also fixes the order of the parameters.
 */
const pairsOf = (req: HttpRequest | undefined) => [...new URL(req?.url ?? "", location.href).searchParams];

/**
 * Ids count from 1 and receipt numbers from 30001: the fourth shipment has id 4 and `id_wasl`
 * 30004.
 */
const shipments = (n: number, state = "8"): ShipmentRecord[] =>
  Array.from({ length: n }, (_, i) => ({
    id: String(i + 1),
    id_wasl: String(30001 + i),
    phone_customer: "07900000001",
    phone_customer2: "",
    city_name: "بغداد",
    address: "زيونة",
    driver_phone: "07703330001",
    note: "",
    total_price: "15000",
    state,
    typestate: "1",
    tanzel: "5000",
    last_update_time: "",
  }));

/**
 * `more` is spread last, so it replaces defaults; an explicit undefined replaces one too, which is
 * how a test leaves out `state` or `wasolat`.
 */
const statement = (id: string, more: KashfRecord = {}): KashfRecord => ({
  id,
  type_name: "كشف حساب",
  clear_price: "120000",
  date: "2024-05-01",
  state: "1",
  wasolat: shipments(2),
  ...more,
});

// Rows come one load-more step (1 s) after the reply.
const SLOW = { timeout: 15_000 };
const emptyShown = () => emptyText() === EMPTY_TEXT;
const cards = () => [...document.querySelectorAll<HTMLElement>(".AmeelKshofat-card")];
/**
 * Takes the first value of each card, which is the statement number only while that row stays on
 * top.
 */
const numbers = () => cards().map((c) => c.querySelector(".AmeelKshofat-value")?.textContent);
const searchBox = () => page.getByPlaceholder(SEARCH_HINT);
/**
 * Compares the whole label, because two of the tabs begin with the same word.
 */
const tab = (label: string) => {
  const host = [...document.querySelectorAll("ion-segment-button")].find((b) => b.textContent === label);
  if (!host) throw new Error(`no tab ${label}`);
  return page.elementLocator(host);
};

let p: TestPlatform;

beforeEach(async () => {
  // A request left waiting by the previous test would shift the indexes `reply` uses.
  held.length = 0;
  // The page's list cache outlives an unmount, so without this a test could open on the previous
  // one's cards.
  resetSessionCaches();
  p = await useTestPlatform({ store: { user_id: "101", SoundButton: "true" }, answer });
});

// Done here rather than in the test that fakes the timers, so real ones return even when it fails
// midway.
afterEach(() => {
  vi.useRealTimers();
});

async function open() {
  await renderInMenu("AmeelMenu", <AmeelKshofat />);
  // The box is drawn only for kind 0, so this wait also shows that the page starts on the search
  // tab.
  await expect.element(searchBox()).toBeVisible();
}

describe("AmeelKshofat", () => {
  it("opens on the search tab: no request, the search box and the empty text", async () => {
    await open();
    expect(emptyShown()).toBe(true);
    expect(p.http.requests).toHaveLength(0);
  });

  it("the account tab sends type 2 and the returns tab type 1, with an empty search", async () => {
    await open();
    await tab("كشوفات حساب").click();
    await expect.poll(() => held.length).toBe(1);
    expect(held[0]?.req.url.split("?")[0]).toBe("/api/client/kshofat.php");
    // The kind comes from the tab's entry in `TABS`, not from its position: the second tab sends 2
    // and the third sends 1.
    expect(pairsOf(held[0]?.req)).toEqual([
      ["id_client", "101"],
      ["type", "2"],
      ["search", ""],
    ]);
    // No search box on the other tabs.
    expect(document.querySelector(".AmeelKshofat-search")).toBeNull();
    // The second tap is on the tab already selected and must fetch again: one account request and
    // two returns requests make three.
    await tab("كشوفات راجع").click();
    await tab("كشوفات راجع").click();
    await expect.poll(() => held.length).toBe(3);
    expect(held.slice(1).map((h) => pairsOf(h.req)[1])).toEqual([
      ["type", "1"],
      ["type", "1"],
    ]);
  });

  it("takes only the digits 0 to 9 into the box, and submits them as a search of kind 0", async () => {
    // Arabic-Indic and Persian digits go the same way as letters and signs, leaving 1, 2 and 3.
    expect(searchDigits("1a٣2-.+ ۴3")).toBe("123");
    await open();
    // An empty box sends nothing.
    await userEvent.type(searchBox(), "{Enter}");
    expect(p.http.requests).toHaveLength(0);
    // Enter submits though the form has no submit button, because it holds a single text field.
    await userEvent.type(searchBox(), "5a٣0-1{Enter}");
    await expect.element(searchBox()).toHaveValue("501");
    await expect.poll(() => held.length).toBe(1);
    expect(pairsOf(held[0]?.req)).toEqual([
      ["id_client", "101"],
      ["type", "0"],
      ["search", "501"],
    ]);
    reply([statement("5013")]);
    await expect.poll(() => document.querySelector(".kit-loadmore-row")).not.toBeNull();
  });

  it("back on the search tab the list empties without a request, and the box keeps its text", async () => {
    await open();
    // Typed but not submitted, so the account tab's fetch stays the only request.
    await userEvent.type(searchBox(), "50");
    await tab("كشوفات حساب").click();
    reply([statement("5001")]);
    await expect.poll(() => cards().length, SLOW).toBe(1);
    await tab("بحث").click();
    await expect.poll(emptyShown).toBe(true);
    await expect.element(searchBox()).toHaveValue("50");
    expect(p.http.requests).toHaveLength(1);
  });

  it("a reply for a tab already left never shows", async () => {
    // Faked before the page opens, so the timers it sets are fake as well and the test decides
    // when a load-more step passes.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await open();
    await tab("كشوفات حساب").click();
    await tab("كشوفات راجع").click();
    await expect.poll(() => held.length).toBe(2);
    // Index 1 is the returns request, the later of the two, so it is answered first.
    reply([statement("6001", { type_name: "كشف مرتجعات" })], 1);
    await loadMoreStep();
    expect(numbers()).toEqual(["6001"]);
    reply([statement("5001"), statement("5002")], 0);
    // a load-more step past the late reply: rows it had brought in would be drawn by now
    await loadMoreStep();
    expect(numbers()).toEqual(["6001"]);
  });

  it("a statement in state 0 is grey, any other white; its rows read as sent", async () => {
    await open();
    await tab("كشوفات حساب").click();
    reply([statement("5001", { state: "0" }), statement("5002"), statement("5003", { state: undefined })]);
    await expect.poll(() => cards().length, SLOW).toBe(3);
    // Reads the computed colour, so the stylesheet is tested along with the class name. Only the
    // exact text "0" makes a card grey; a missing state does not.
    expect(cards().map((c) => getComputedStyle(c).backgroundColor)).toEqual([
      "rgb(158, 158, 158)",
      "rgb(255, 255, 255)",
      "rgb(255, 255, 255)",
    ]);
    // `textContent` joins the rows without separators and ends with the button's label.
    expect(cards()[0]?.textContent).toBe(
      "رقم الكشف : 5001نوع الكشف : كشف حسابالمبلغ الصافي : 120000تاريخ الكشف : 2024-05-01عرض التفاصيل",
    );
  });

  it("a statement opens its 12 shipments as full cards, 10 and then all 12; one without shipments reads لا توجد نتائج", async () => {
    await open();
    await tab("كشوفات حساب").click();
    const twelve = shipments(12);
    const partial = twelve[3];
    // Only the fourth shipment gets state 12; the others keep 8, so the two kinds of card can be
    // compared below.
    if (partial) partial.state = "12";
    reply([statement("5001", { wasolat: twelve }), statement("5002", { wasolat: undefined })]);
    await expect.poll(() => cards().length, SLOW).toBe(2);
    await userEvent.click(page.getByRole("button", { name: "عرض التفاصيل" }).first());
    const details = () => document.querySelector("#WasolatByKashf");
    await expect.poll(details).not.toBeNull();
    expect(p.sound.played).toEqual(["click.mp3"]);
    await expect.element(page.getByText("تفاصيل الكشف")).toBeVisible();
    const shown = () => details()?.querySelectorAll(".WaslCard").length ?? 0;
    // Real time here: the page's own list arrives while it slides in.
    const scrollDown = () => {
      const scroller = details()?.querySelector<HTMLElement>(".list-frame-scroll");
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
      return shown();
    };
    // Each poll scrolls to the bottom and returns the count, so the polling itself brings in the
    // next rows. It stops at the first 10, before the last two arrive.
    await expect.poll(scrollDown, { timeout: 25_000 }).toBe(10);
    // The full card: the partial-state rows of state 12.
    expect(details()?.querySelectorAll(".WaslCard")[3]?.textContent).toContain("نوع الحالة : راجع جزئي");
    expect(details()?.querySelectorAll(".WaslCard")[3]?.textContent).toContain("تنزيل : 5000");
    // The first shipment also carries `tanzel` 5000, but in state 8 the card must not show it.
    expect(details()?.querySelectorAll(".WaslCard")[0]?.textContent).not.toContain("تنزيل");
    await expect.poll(scrollDown, { timeout: 25_000 }).toBe(12);
    await expect
      .poll(() => details()?.querySelector(".kit-loadmore-row")?.textContent)
      .toBe("لا يوجد المزيد");
    // No request was sent for the shipments.
    expect(p.http.requests).toHaveLength(1);

    await userEvent.click(page.getByRole("button", { name: "رجوع" }));
    // The first details page must be gone before the next opens, or `details` could still find the
    // old one by its id.
    await expect.poll(details).toBeNull();
    await userEvent.click(page.getByRole("button", { name: "عرض التفاصيل" }).nth(1));
    await expect.poll(() => details()?.querySelector(".list-frame-empty")?.textContent).toBe("لا توجد نتائج");
  });
});
