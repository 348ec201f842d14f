/*
 * Drives the client's home page with the server's replies under the test's control. The two
 * checks, the statement requests and the logout are held in `held` until a test answers them,
 * while the balance cards are answered at once. This lets a test look at the page between a
 * request and its reply and prove which request waits for which. `open` draws the page and answers
 * the account check and then the returns check, the order in which they come. What follows is
 * judged by the platform's request log and by the buttons, cards and alerts on the page. Session
 * caches and held requests are shared by the tests and emptied before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { closeAllAlerts } from "@/kit/alert";
import { type HttpRequest, type HttpResponse, jsonResponse } from "@/platform/http";
import { type TestPlatform, useTestPlatform } from "@/platform/testing";
import { deleteLoginDat } from "@/shell/core/Function";
import { logoutUser } from "@/shell/core/requests";
import { resetSessionCaches } from "@/shell/core/session";
import { entriesSettled, holdReplies, nextFrame, renderInApp } from "@/testing/screen";
import { AmeelHome, getData } from "./AmeelHome";
import { checkResult } from "./requests";

/**
 * All cards get this same reply. Its total, "1250000", is the text by which tests tell whether
 * figures are on the page.
 */
const BALANCE = {
  number: "48",
  total: "1250000",
  taxi: "240000",
  clear: "1010000",
  box: "150000",
  clearwithbox: "860000",
};

// Checks, statement requests and the logout wait for the test; the balance cards answer at once.
const replies = holdReplies();
/**
 * The same array that the reply helper works on, so it has to be emptied in place and not
 * replaced.
 */
const { held } = replies;
/**
 * Cards are told apart by method alone, since the checks and statement requests are not POSTs. The
 * logout is the exception and must be held.
 */
const isCard = (req: HttpRequest) => req.method === "POST" && !req.url.endsWith("/api/logout.php");
const answer = (req: HttpRequest): Promise<HttpResponse> =>
  isCard(req) ? Promise.resolve(jsonResponse([BALANCE])) : replies.answer(req);
// Answers the oldest request still held, which must be to `path`.
const reply = async (path: string, value: unknown) => {
  // Only the front of the queue is looked at, so this also checks order: a different request ahead
  // of the expected one makes the wait fail.
  await expect.poll(() => held[0]?.req.url.split("?")[0]).toBe(path);
  replies.reply(value);
};
const CHEK_KA = "/api/client/chek_kaclient.php";
const CHEK_KM = "/api/client/chek_kmclient.php";
const ADD_KA = "/api/client/add_kaclient.php";

const paths = (p: TestPlatform) => p.http.requests.map((r) => `${r.method} ${r.url}`);
const accountButton = () => page.getByRole("button", { name: "كشف حساب", exact: true });
const returnsButton = () => page.getByRole("button", { name: "كشف مرتجعات", exact: true });
/**
 * Looks in the document directly because the card stays there, with its values, while it is
 * hidden.
 */
const requestedCard = () =>
  document.querySelector<HTMLElement>('[data-card="/api/client/request_price.php"]');
const alert = () => page.getByRole("alertdialog");

let p: TestPlatform;

beforeEach(async () => {
  // A test may end with requests unanswered; left here, they would be taken for the next test's
  // first check.
  held.length = 0;
  resetSessionCaches();
  // "101" is the client id that the expected urls carry.
  p = await useTestPlatform({ store: { user_id: "101", SoundButton: "true" }, answer });
});

afterEach(() => {
  closeAllAlerts();
  // Only the pull test uses fake timers. Restoring them here covers the case where it fails
  // halfway.
  vi.useRealTimers();
});

/**
 * By default both checks answer "0", which shows both request buttons.
 */
async function open(account: unknown = { chek: "0" }, returns: unknown = { chek: "0" }) {
  await renderInApp(
    <div className="app-page" style={{ height: 800 }}>
      <AmeelHome />
    </div>,
  );
  // The returns check goes out only after the account check is answered, so these two replies
  // cannot be swapped.
  await reply(CHEK_KA, account);
  await reply(CHEK_KM, returns);
  // What the checks' answers bring is drawn, and the cards and buttons have slid into place.
  await nextFrame();
  await entriesSettled();
}

describe("check results", () => {
  // A body of JSON null reads as "1", a request under way. An object gives its `chek` as text, so
  // a missing or null one becomes the text "null". An array or a bare string gives null, meaning
  // no result.
  it.each([
    [null, "1"],
    [{ chek: "0" }, "0"],
    [{ chek: 0 }, "0"],
    [{ chek: "1" }, "1"],
    [{}, "null"],
    [{ chek: null }, "null"],
    [[], null],
    ["1", null],
  ])("%j reads %j", (reply, result) => {
    // The parameter hides the outer `reply` helper; here it is the decoded body.
    expect(checkResult(reply)).toBe(result);
  });
});

describe("AmeelHome", () => {
  it("checks the account first, then asks the three cards in the page's order, then the returns", async () => {
    await open();
    // The cards go out while the account check is still held, and the returns check comes last
    // because it waits for that answer.
    expect(paths(p)).toEqual([
      "GET /api/client/chek_kaclient.php?id_client=101",
      "POST /api/client/request_price.php?id_client=101",
      "POST /api/client/price_nowwasl.php?id_client=101",
      "POST /api/client/price_allwasl.php?id_client=101",
      "GET /api/client/chek_kmclient.php?id_client=101",
    ]);
    expect(p.http.requests.find((r) => r.method === "GET")?.headers.Accept).toBe("application/json");
  });

  it("the request buttons are flat, in the one colour of both ends of their gradient", async () => {
    await open();
    await expect.element(accountButton()).toBeVisible();
    const style = getComputedStyle(accountButton().element());
    // The computed colour is in rgb() form, whatever notation the stylesheet uses.
    expect(style.backgroundImage).toBe("none");
    expect(style.backgroundColor).toBe("rgb(37, 36, 138)");
  });

  // The columns after the name are the account reply, the returns reply, and whether the account
  // button, the returns button and the requested card show. A button needs "0" and the card needs
  // an account result of "1". So an account reply of {} reads "null" and shows neither its button
  // nor the card.
  it.each([
    ["both open for a request", { chek: "0" }, { chek: "0" }, true, true, false],
    ["an account request under way (JSON null)", null, { chek: "0" }, false, true, true],
    ["a number 0 and an open returns request", { chek: 0 }, { chek: "1" }, true, false, false],
    ["the account check without chek", {}, { chek: "0" }, false, true, false],
  ])("%s", async (_what, account, returns, accountShown, returnsShown, cardShown) => {
    await open(account, returns);
    await expect.element(returnsButton()).toHaveLength(returnsShown ? 1 : 0);
    await expect
      .poll(() => document.querySelectorAll(".AmeelHome-request").length)
      .toBe(Number(accountShown) + Number(returnsShown));
    // With both buttons shown the first is the account one; with none the text is undefined.
    expect(document.querySelector(".AmeelHome-request")?.textContent).toBe(
      accountShown ? "كشف حساب" : returnsShown ? "كشف مرتجعات" : undefined,
    );
    expect(requestedCard()?.hidden).toBe(!cardShown);
    // Hidden or not, the requested card has its values.
    await expect.poll(() => requestedCard()?.textContent).toContain("1250000");
  });

  it("a check that fails keeps the last results, and the returns check waits for the account check", async () => {
    await open({ chek: "0" }, { chek: "1" });
    await expect.element(accountButton()).toBeVisible();
    const checks = () => p.http.requests.filter((r) => r.url.startsWith(CHEK_KM)).length;
    const before = checks();
    // Not awaited yet: it cannot finish before the held request is settled below.
    const run = getData();
    await expect.poll(() => held.length).toBe(1);
    // A rejection stands for a lost connection. `getData` still resolves, and it stops before the
    // returns check.
    held.shift()?.reject(new Error("offline"));
    await run;
    expect(checks()).toBe(before);
    // An unreadable reply to either check keeps both results too.
    const again = getData();
    // This reply is readable and says "1", which alone would hide the account button and show the
    // card. The array that follows reads as null, so neither result is taken over.
    await reply(CHEK_KA, { chek: "1" });
    await reply(CHEK_KM, ["x"]);
    await again;
    await expect.element(accountButton()).toBeVisible();
    expect(requestedCard()?.hidden).toBe(true);
  });

  it("an account check answered with an error page still sends the returns check, and keeps the results", async () => {
    await open({ chek: "0" }, { chek: "1" });
    await expect.element(accountButton()).toBeVisible();
    // The page goes by its own copy of this setting, so the change has no effect until a check run
    // reads it again.
    await p.keyValue.set("SoundButton", "false");
    const run = getData();
    await expect.poll(() => held[0]?.req.url.split("?")[0]).toBe(CHEK_KA);
    // An error page is still an answer, unlike the rejection in the test before, so the run goes
    // on to the returns check.
    held.shift()?.resolve({ status: 500, contentType: "text/html", body: "<h1>Service Unavailable</h1>" });
    await reply(CHEK_KM, { chek: "0" });
    await run;
    await expect.element(accountButton()).toBeVisible();
    // The returns check now said "0", which would bring this button back if the results had been
    // taken over. It stays away, as after the earlier "1".
    await expect.element(returnsButton()).not.toBeInTheDocument();
    // The answer still refreshed the sound copy: the next tap is silent.
    p.sound.played.length = 0;
    await userEvent.click(accountButton());
    expect(p.sound.played).toEqual([]);
  });

  it("a statement request sends once per tap, for the user signed in now, then refreshes and shows the msg", async () => {
    await open();
    // Another client signed in since the checks ran.
    await p.keyValue.set("user_id", "102");
    await userEvent.click(accountButton());
    await expect.poll(() => held.length).toBe(1);
    await expect.poll(() => document.querySelector(".AmeelHome-request ion-spinner")).not.toBeNull();
    // Tapped while the spinner shows and the first request is still held; it must not send a
    // second one.
    await userEvent.click(accountButton());
    expect(held).toHaveLength(1);
    // The id is read from the store at the tap: 102, not the 101 that the checks were sent with.
    expect(held[0]?.req.url).toBe("/api/client/add_kaclient.php?id_client=102");
    const cardsBefore = p.http.requests.filter(isCard).length;

    await reply(ADD_KA, { success: "1", msg: "تم ارسال طلب كشف الحساب بنجاح" });
    await expect.element(alert().getByText("كشف حساب", { exact: true })).toBeVisible();
    await expect.element(alert().getByText("تم ارسال طلب كشف الحساب بنجاح", { exact: true })).toBeVisible();
    // The second tap, long handled by now, sent nothing.
    expect(p.http.requests.filter((r) => r.url.startsWith(ADD_KA))).toHaveLength(1);
    expect(document.querySelector(".AmeelHome-request ion-spinner")).toBeNull();
    // The checks and the three cards are asked again.
    await reply(CHEK_KA, null);
    // The null account reply just before reads as "1", so after this answer the requested card
    // appears and the account button goes.
    await reply(CHEK_KM, { chek: "0" });
    expect(p.http.requests.filter(isCard).length).toBe(cardsBefore + 3);
    await expect.poll(() => requestedCard()?.hidden).toBe(false);
    await expect.element(accountButton()).not.toBeInTheDocument();
  });

  // Only "1" and "0" lead to an alert. A refusal without a `msg` shows the word null as its text,
  // while a success of "2" shows nothing even though it has a `msg`.
  it.each([
    [
      "a refusal shows the error alert",
      { success: "0", msg: "لديك طلب كشف مرتجعات" },
      "لديك طلب كشف مرتجعات",
    ],
    ["a refusal without msg shows the text null", { success: "0" }, "null"],
    ["another success shows nothing", { success: "2", msg: "x" }, null],
  ])("%s, and the page is refreshed all the same", async (_what, answerBody, text) => {
    await open();
    await userEvent.click(returnsButton());
    await reply("/api/client/add_kmclient.php", answerBody);
    await reply(CHEK_KA, { chek: "0" });
    // Answering "1" hides the returns button, which is the visible sign that the refresh has been
    // drawn.
    await reply(CHEK_KM, { chek: "1" });
    if (text === null) {
      // The refresh that follows the reply has shown: no alert came before it.
      await expect.element(returnsButton()).not.toBeInTheDocument();
      expect(document.querySelector("[role=alertdialog]")).toBeNull();
    } else {
      await expect.element(alert().getByText("كشف مرتجعات", { exact: true })).toBeVisible();
      await expect.element(alert().getByText(text, { exact: true })).toBeVisible();
    }
    await expect.element(returnsButton()).not.toBeInTheDocument();
  });

  it("a request lost in transport shows the failure alert and refreshes nothing", async () => {
    await open();
    await userEvent.click(accountButton());
    await expect.poll(() => held.length).toBe(1);
    // Counted after the statement request went out, so an equal count later means that no check or
    // card was asked again.
    const before = p.http.requests.length;
    held.shift()?.reject(new Error("offline"));
    await expect.element(alert().getByText("!فشلت العملية", { exact: true })).toBeVisible();
    await expect.element(alert().getByText(".لايمكن الاتصال بالخادم", { exact: true })).toBeVisible();
    expect(p.http.requests.length).toBe(before);
    await expect.element(accountButton()).toBeVisible();
  });

  it("a pull waits 2 s, plays the refresh sound and asks the checks and cards again", async () => {
    await open();
    // Switched on only after the page has opened, and only for these two functions, so the clock
    // and animation frames keep running.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const before = p.http.requests.length;
    const complete = vi.fn();
    // The refresher's own event is sent by hand, with a spy in place of the `complete` callback
    // that ends the pull.
    document
      .querySelector("ion-refresher")
      ?.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete } }));
    // 1900 ms must bring nothing; the next 100 ms reach the 2000 ms at which the refresh starts.
    await vi.advanceTimersByTimeAsync(1900);
    expect(p.http.requests.length).toBe(before);
    await vi.advanceTimersByTimeAsync(100);
    expect(p.sound.played).toEqual(["refresh.mp3"]);
    expect(complete).toHaveBeenCalledTimes(1);
    // A pull asks the cards in a different order from the first load. The returns check is absent
    // because the account check is still held.
    expect(p.http.requests.slice(before).map((r) => r.url.split("?")[0])).toEqual([
      CHEK_KA,
      "/api/client/price_nowwasl.php",
      "/api/client/request_price.php",
      "/api/client/price_allwasl.php",
    ]);
  });

  it("the session reset leaves no figure, button or card of the user who left", async () => {
    // The null account reply brings up the requested card, so its disappearance after the reset
    // can be seen.
    await open(null, { chek: "0" });
    await expect.poll(() => document.body.textContent).toContain("1250000");
    // The page stays mounted, so it has to notice the reset and redraw by itself.
    resetSessionCaches();
    await expect.poll(() => document.body.textContent).not.toContain("1250000");
    expect(document.querySelectorAll(".AmeelHome-request")).toHaveLength(0);
    expect(requestedCard()?.hidden).toBe(true);
  });

  // The logout as the menu makes it: the request, and on "1" the saved login cleared.
  it.each<[string, "before" | "after", "1" | "0", string[]]>([
    ["the account check answers while the logout is out", "before", "1", []],
    ["the account check answers after the logout", "after", "1", []],
    ["the logout is refused", "before", "0", [`${CHEK_KM}?id_client=101`]],
  ])("%s: the returns check goes only for a client still signed in", async (_, checkAnswers, out, km) => {
    // Not opened through `open`, which would answer the account check; here that check must still
    // be out when the logout starts.
    await renderInApp(<AmeelHome />);
    await expect.poll(() => held[0]?.req.url.split("?")[0]).toBe(CHEK_KA);
    // Left pending: its request is queued behind the account check, at index 1.
    const leaving = logoutUser();
    await expect.poll(() => held[1]?.req.url).toBe("/api/logout.php");
    const ended = async () => {
      // The logout's place in the queue depends on the case: 1 while the account check is held, 0
      // once it has been answered.
      replies.reply(
        { success: out },
        held.findIndex((h) => h.req.url === "/api/logout.php"),
      );
      // As in the menu, the saved login goes only when the logout was accepted; on "0" the client
      // stays signed in.
      if ((await leaving) === "1") await deleteLoginDat();
    };
    if (checkAnswers === "after") await ended();
    // Index 0 is the account check in every case: it was queued first, and a logout answered
    // earlier has already left the queue.
    replies.reply({ chek: "0" }, 0);
    // Gives the page time to act on the account answer while the logout may still be undecided. A
    // returns check sent now would fail the first case, which expects none.
    await nextFrame();
    if (checkAnswers === "before") await ended();
    await nextFrame();
    // With the logout refused, the returns check does go out, still for client 101.
    expect(p.http.requests.map((r) => r.url).filter((u) => u.startsWith(CHEK_KM))).toEqual(km);
  });
});
