/*
 * Tests the notification list both as the body of a role menu and as the page opened from a push.
 * Requests are held until a test answers them with reply, so each stage, from spinner to load-more
 * row to cards, can be checked on its own. Most tests fake the timers before opening the page and
 * then step through the list with loadMoreStep. The platform in p is installed anew before each
 * test, and a test that needs other saved values installs its own before it opens the page.
 */
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type TestPlatform, useTestPlatform } from "@/platform/testing";
import type { NotificationRecord } from "@/shell/core/records";
import { resetSessionCaches } from "@/shell/core/session";
import { EMPTY_TEXT, NOTIFI_TITLE, NotifiPage, NotifiPageClick } from "@/shell/screens/NotifiPage";
import {
  emptyText,
  holdReplies,
  loadMoreStep,
  menuPage,
  nextFrame,
  renderPages,
  statusText,
} from "@/testing/screen";

const NOMORE = "لا يوجد المزيد";

/**
 * Numbered from 1, so order and count can be read off the cards. The day starts over after 28 to
 * stay valid in any month: the record at index 22 is dated the 23rd, the one at index 28 the 1st
 * again.
 */
const notices = (n: number): NotificationRecord[] =>
  Array.from({ length: n }, (_, i) => ({
    title: `عنوان ${i + 1}`,
    message: `نص ${i + 1}`,
    date: `2024-06-${String(1 + (i % 28)).padStart(2, "0")} 10:00:00`,
    id_wasl: String(10001 + i),
  }));

// Requests wait for the test to answer them.
const { held, answer, reply } = holdReplies();

const cards = () => [...document.querySelectorAll(".NotifiCard")];
/**
 * A card's children in document order: title, message, date. A card that is not there gives an
 * empty array.
 */
const cardLines = (i: number) => [...(cards()[i]?.children ?? [])].map((e) => e.textContent ?? "<none>");
const spinnerShown = () => document.querySelector(".list-frame--waiting ion-spinner") !== null;

/**
 * Raises the refresher's own event in place of a finger gesture. The complete function is supplied
 * because a real refresh event carries one for its handler to call.
 */
const pull = () =>
  document
    .querySelector("ion-refresher")
    ?.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete: () => undefined } }));

let p: TestPlatform;

/**
 * Sets p as well, so a later call in the same test makes p the platform the page will use.
 */
async function usePlatform(store: Record<string, string>) {
  p = await useTestPlatform({ store, answer });
}

beforeEach(async () => {
  // Emptied in place, because the answer and reply helpers share this very array.
  held.length = 0;
  resetSessionCaches();
  await usePlatform({ user_id: "101", type: "4", SoundButton: "true" });
});

afterEach(() => {
  // Runs after a failed test too, so faked timers cannot stall the next one.
  vi.useRealTimers();
});

// As a role menu shows it: the body of the root page, under the menu's own bar.
const inMenu = () => menuPage("AmeelMenu", <NotifiPage />, { bar: true });

async function open(root: () => ReactElement = inMenu) {
  const screen = await renderPages(root);
  // Returns once the list's request is waiting, so the reply that follows has something to answer.
  await expect.poll(() => held.length).toBe(1);
  return screen;
}

describe("notification lists", () => {
  // With no saved user id the address carries the word null; the request is still sent.
  it.each([
    ["the saved user id", { user_id: "101" }, "/api/getNotifi.php?id_user=101"],
    ["the text null when nobody is signed in", {}, "/api/getNotifi.php?id_user=null"],
  ])("asks for the list of %s", async (_, store, url) => {
    await usePlatform(store);
    await open();
    const req = held[0]?.req;
    expect(req).toMatchObject({ method: "GET", url });
    expect(req?.headers.Accept).toBe("application/json");
    expect(req?.timeoutMs).toBeUndefined();
    expect(spinnerShown()).toBe(true);
  });

  it("shows 23 notifications 10 per step, in the server's order, to no-more", async () => {
    // Only these two functions are faked: the list's delays wait for the test to move them on,
    // while animation frames keep running.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await open();
    reply(notices(23));
    await expect.poll(() => document.querySelector(".kit-loadmore-row")).not.toBeNull();
    // The reply alone shows no card, only the load-more row; the first step brings in the first
    // ten.
    expect(cards()).toHaveLength(0);
    // 23 records make two full steps and one of three, after which the list says that there are no
    // more.
    for (const expected of [10, 20, 23]) {
      await loadMoreStep();
      expect(cards()).toHaveLength(expected);
    }
    expect(statusText()).toBe(NOMORE);
    expect(cardLines(0)).toEqual(["عنوان 1", "نص 1", "2024-06-01 10:00:00"]);
    expect(cardLines(22)).toEqual(["عنوان 23", "نص 23", "2024-06-23 10:00:00"]);
    // No count row on these lists.
    expect(document.querySelector(".list-frame-count")).toBeNull();
  });

  it("missing and null values read 'null', numbers their digits; markup shows as text", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await open();
    // The first record has no message key, the second a null title and a numeric date, the third
    // empty strings. Empty strings must stay empty and not turn into "null".
    reply([
      { title: "بلا نص", date: "2024-06-01" },
      { title: null, message: "<b>x</b><img src=x>", date: 20240601 },
      { title: "", message: "", date: "" },
    ]);
    await expect.poll(() => document.querySelector(".kit-loadmore-row")).not.toBeNull();
    await loadMoreStep();
    expect(cardLines(0)).toEqual(["بلا نص", "null", "2024-06-01"]);
    expect(cardLines(1)).toEqual(["null", "<b>x</b><img src=x>", "20240601"]);
    expect(cardLines(2)).toEqual(["", "", ""]);
    // Finding no img or b element proves that the message was set as text and not parsed as
    // markup.
    expect(document.querySelector(".NotifiCard img, .NotifiCard b")).toBeNull();
  });

  it("the three lines start at the right edge, a date still reading in its own order", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await open();
    reply([{ title: "عنوان", message: "نص الإشعار", date: "2024-06-01 10:00:00" }]);
    await expect.poll(() => document.querySelector(".kit-loadmore-row")).not.toBeNull();
    await loadMoreStep();
    vi.useRealTimers();
    // Entry animations are brought to their end first, so that the positions are measured at rest.
    for (const a of document.getAnimations()) a.finish();
    const card = cards()[0] as HTMLElement;
    // Measures the text itself through a range. The element's box could reach the right edge even
    // if the text in it were aligned to the left.
    const textRight = (el: Element) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return range.getBoundingClientRect().right;
    };
    const [title, message, date] = [...card.children];
    const right = textRight(title as Element);
    // The text starts 10 px inside the card's right edge; a precision of 0 allows a difference of
    // less than half a pixel.
    expect(right).toBeCloseTo(card.getBoundingClientRect().right - 10, 0);
    expect(textRight(message as Element)).toBeCloseTo(right, 0);
    expect(textRight(date as Element)).toBeCloseTo(right, 0);
    // Left to right within the line: the day comes before the hour.
    const dateText = date?.querySelector(".NotifiCard-dateText")?.firstChild as Text;
    const at = (from: number, to: number) => {
      const range = document.createRange();
      range.setStart(dateText, from);
      range.setEnd(dateText, to);
      return range.getBoundingClientRect().left;
    };
    // In "2024-06-01 10:00:00", characters 0 to 4 are the year and 11 to 13 the hour. The year
    // must lie further left although the line is aligned to the right.
    expect(at(0, 4)).toBeLessThan(at(11, 13));
  });

  it("an empty list shows its text; a pull asks again after 2 s with the refresh sound", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await open();
    reply([]);
    await expect.poll(emptyText).toBe(EMPTY_TEXT);
    pull();
    // One millisecond short of the delay there is still only the first request; the next
    // millisecond sends the second.
    await vi.advanceTimersByTimeAsync(1999);
    expect(p.http.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await expect.poll(() => p.http.requests.length).toBe(2);
    expect(p.sound.played).toEqual(["refresh.mp3"]);
  });

  it("a refresh keeps the records on screen until its reply replaces them", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await open();
    reply(notices(3));
    await expect.poll(() => document.querySelector(".kit-loadmore-row")).not.toBeNull();
    await loadMoreStep();
    pull();
    await vi.advanceTimersByTimeAsync(2000);
    // The first request was answered and has left the queue, so the one waiting here is the
    // refresh.
    await expect.poll(() => held.length).toBe(1);
    // The rows come back through the load-more steps while the request runs; the list is not emptied.
    expect(document.querySelector(".list-frame-empty")).toBeNull();
    await loadMoreStep();
    expect(cards()).toHaveLength(3);
    // The new reply replaces the three old records with one; it is not added to them.
    reply(notices(1));
    await loadMoreStep();
    expect(cards()).toHaveLength(1);
  });

  it("a first fetch that fails offers a retry, which fetches again", async () => {
    await open();
    // Taken off the queue by hand to answer it with a failure. The queue is then empty, so a
    // length of 1 further down can only be the retry.
    held.splice(0, 1)[0]?.resolve({
      status: 500,
      contentType: "text/html",
      body: new TextEncoder().encode("<html>"),
    });
    await expect.poll(() => document.querySelector(".list-frame-retry")).not.toBeNull();
    document.querySelector<HTMLButtonElement>(".list-frame-retry")?.click();
    await expect.poll(() => held.length).toBe(1);
    reply([]);
    await expect.poll(emptyText).toBe(EMPTY_TEXT);
  });

  it("a card naming no shipment (null, or no key) opens nothing and plays nothing", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await open();
    reply([
      { title: "بلا وصل", message: "", date: "", id_wasl: null },
      { title: "بلا مفتاح", message: "", date: "" },
    ]);
    await expect.poll(() => document.querySelector(".kit-loadmore-row")).not.toBeNull();
    await loadMoreStep();
    vi.useRealTimers();
    for (const card of cards()) (card as HTMLElement).click();
    // Gives a page opened by mistake a frame to appear before its absence is checked.
    await nextFrame();
    expect(document.querySelector("#DetailsWaslFromNotifi")).toBeNull();
    expect(p.sound.played).toEqual([]);
  });

  // An empty string still counts as a shipment number, unlike null or an absent key: the details
  // open and ask with an empty id_wasl. The type in the address is the saved one.
  it.each([
    ["a number", 10010, "/api/waslid.php?id_wasl=10010&type=4"],
    ["an empty number", "", "/api/waslid.php?id_wasl=&type=4"],
  ])("a card naming %s opens its details with the click sound", async (_, idWasl, url) => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await open();
    reply([{ title: "وصل", message: "", date: "", id_wasl: idWasl }]);
    await expect.poll(() => document.querySelector(".kit-loadmore-row")).not.toBeNull();
    await loadMoreStep();
    vi.useRealTimers();
    (cards()[0] as HTMLElement).click();
    await expect.poll(() => document.querySelector("#DetailsWaslFromNotifi")).not.toBeNull();
    expect(p.sound.played).toEqual(["click.mp3"]);
    // The list's own request has been answered, so the one waiting belongs to the details page.
    await expect.poll(() => held.length).toBe(1);
    expect(held[0]?.req.url).toBe(url);
  });

  it.each([
    ["off", { user_id: "101", SoundButton: "false" }],
    ["never saved", { user_id: "101" }],
  ])("with sounds %s neither a pull nor a card tap plays", async (_, store) => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await usePlatform(store);
    await open();
    reply(notices(1));
    await expect.poll(() => document.querySelector(".kit-loadmore-row")).not.toBeNull();
    await loadMoreStep();
    (cards()[0] as HTMLElement).click();
    pull();
    await vi.advanceTimersByTimeAsync(2000);
    // Three requests in all: the list, the details opened by the tap, and the refresh 2 s after
    // the pull. Both actions took effect, so the silence comes from the sound setting.
    await expect.poll(() => p.http.requests.length).toBe(3);
    expect(p.sound.played).toEqual([]);
  });

  it("opened again, the list starts with the spinner until its own reply", async () => {
    const first = await open();
    reply(notices(2));
    await expect.poll(() => document.querySelector(".kit-loadmore-row")).not.toBeNull();
    // Unmounted after its records arrived, so the second opening would show the load-more row and
    // no spinner if it reused them.
    await first.unmount();
    await open();
    expect(spinnerShown()).toBe(true);
  });

  it("the page opened from a push has its own title bar over the same list", async () => {
    // Rendered without the menu around it, so the header checked below is the page's own.
    await open(() => <NotifiPageClick />);
    expect(document.querySelector("#NotifiPageClick ion-header")?.textContent).toBe(NOTIFI_TITLE);
    expect(held[0]?.req.url).toBe("/api/getNotifi.php?id_user=101");
    reply([]);
    await expect.poll(emptyText).toBe(EMPTY_TEXT);
  });
});
