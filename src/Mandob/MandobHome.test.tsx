/*
 * Browser tests of the delegate's balance home and voucher box. Unlike tests that hold their
 * requests, `answer` replies to each one at once according to its path, and the assertions then
 * compare the values on screen and the platform's log of requests. The stored `user_id` of 201 is
 * what each expected URL carries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { type HttpRequest, jsonResponse } from "@/platform/http";
import { type TestPlatform, useTestPlatform } from "@/platform/testing";
import { resetSessionCaches } from "@/shell/core/session";
import { renderInApp } from "@/testing/screen";
import { BoxSand } from "./BoxSand";
import { MandobHome } from "./MandobHome";

const NOW = "/api/mandob/price_nowwasl.php";
const ALL = "/api/mandob/price_allwasl.php";

// The current card's reply lacks `box` and sends `clearwithbox` as null; the overall card's is whole.
const answer = (req: HttpRequest) => {
  // The query is cut off before comparing, since the cards' requests add `?id_mandob=201` to these
  // paths.
  const path = req.url.split("?")[0];
  if (path === NOW)
    return jsonResponse([{ number: "7", total: "70000", taxi: "35000", clear: "35000", clearwithbox: null }]);
  if (path === ALL) return jsonResponse([{ number: 90, total: "900000", taxi: "450000", clear: "450000" }]);
  // Any path other than the two cards' gets the voucher reply, which the `BoxSand` test relies on.
  return jsonResponse({
    all: "250000",
    box: [{ id: "1", user_id: "علي", type: "سند", price: "250000", date_add: "d", last_update: "" }],
  });
};

/**
 * Each card is marked with its own request path, so the two cards' values can be read apart.
 */
const rowValues = (path: string) =>
  [...document.querySelectorAll(`[data-card="${path}"] .BalanceCard-value`)].map((e) => e.textContent);
const shown = (p: TestPlatform) => p.http.requests.map((r) => `${r.method} ${r.url}`);

let p: TestPlatform;

// The sound switch is off here, which is what makes the pull in the refresh test silent.
beforeEach(async () => {
  resetSessionCaches();
  p = await useTestPlatform({ store: { user_id: "201", SoundButton: "false" }, answer });
});

afterEach(() => vi.useRealTimers());

async function open(screen: React.ReactElement) {
  await renderInApp(
    <div className="app-page" style={{ height: 800 }}>
      {screen}
    </div>,
  );
}

describe("MandobHome", () => {
  it("asks both delegate cards by bare post; an amount the reply lacks shows a blank", async () => {
    await open(<MandobHome />);
    // The three amounts sent come first; the missing `box` and the null `clearwithbox` then both
    // show as a single space, so their rows stay in place.
    await expect.poll(() => rowValues(NOW)).toEqual(["70000", "35000", "35000", " ", " "]);
    expect(rowValues(ALL)).toEqual(["900000", "450000", "450000"]);
    // The count arrives as the number 90 here, and as text for the other card, so both forms must
    // be accepted.
    expect(document.querySelector(`[data-card="${ALL}"] .BalanceCard-number`)?.textContent).toBe("90");
    expect(shown(p)).toEqual([`POST ${NOW}?id_mandob=201`, `POST ${ALL}?id_mandob=201`]);
    // The delegate's id travels in the query alone: these posts have neither a body nor headers.
    expect(p.http.requests.every((r) => r.body.kind === "none" && Object.keys(r.headers).length === 0)).toBe(
      true,
    );
  });

  it("starts the current card at the top of the page, with no gap above it", async () => {
    await open(<MandobHome />);
    const column = document.querySelector(".BalanceHome-column") as HTMLElement;
    expect(getComputedStyle(column).paddingTop).toBe("0px");
  });

  it("a keyboard reaches the home and scrolls it, though its cards hold nothing focusable", async () => {
    await open(<MandobHome />);
    // Waiting for the amounts lets the page reach its filled height before it is scrolled.
    await expect.poll(() => rowValues(ALL)).toEqual(["900000", "450000", "450000"]);
    await userEvent.tab();
    await expect.element(page.getByRole("region", { name: "الرئيسية" })).toHaveFocus();
    // `ion-content` scrolls an inner element, so the position has to be read from that element and
    // not from the host.
    const scroller = await (
      document.querySelector("ion-content") as HTMLIonContentElement
    ).getScrollElement();
    await userEvent.keyboard("{PageDown}");
    await expect.poll(() => scroller.scrollTop).toBeGreaterThan(0);
  });

  it("a silent pull asks both cards again after 2 s", async () => {
    await open(<MandobHome />);
    // Both first requests must be in the log before the pull, because `slice(2)` below treats
    // everything after them as the refresh.
    await expect.poll(() => p.http.requests.length).toBe(2);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const complete = vi.fn();
    document
      .querySelector("ion-refresher")
      ?.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete } }));
    // Moves the faked clock through the pull's whole 2 s wait and lets the promises that hang on
    // it run.
    await vi.advanceTimersByTimeAsync(2000);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(p.sound.played).toEqual([]);
    expect(shown(p).slice(2)).toEqual([`POST ${NOW}?id_mandob=201`, `POST ${ALL}?id_mandob=201`]);
  });
});

describe("the delegate's BoxSand", () => {
  it("asks the delegate's vouchers and shows their total", async () => {
    await open(<BoxSand />);
    await expect.poll(() => document.querySelector(".VoucherList-totalValue")?.textContent).toBe("250000");
    // The vouchers are read with a GET, while the home's cards use POST; the id is in the query
    // for both.
    expect(shown(p)).toEqual(["GET /api/mandob/box.php?id_mandob=201"]);
  });
});
