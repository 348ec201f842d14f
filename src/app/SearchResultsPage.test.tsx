// The three roles' search results after a search that failed: each reads "لا توجد نتائج" and a
// pull tries the same search again; a search that found nothing offers no pull.
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ResultSearch as ClientResults } from "@/Ameel/ResultSearch";
import { ResultSearch as DriverResults } from "@/Driver/ResultSearch";
import { ResultSearch as DelegateResults } from "@/Mandob/ResultSearch";
import { type HttpResponse, jsonResponse } from "@/platform/http";
import { type TestPlatform, useTestPlatform } from "@/platform/testing";
import { resetSessionCaches } from "@/shell/core/session";
import { NO_RESULTS_TEXT } from "@/shell/list/SearchResultsPage";
import { holdReplies, loadMoreStep, nextFrame, renderPages } from "@/testing/screen";

const NO_VALUES = { date_add: "", id_wasl: "", name_customer: "", phone_customer: "" };

/**
 * `path` both recognises the request held for a screen and counts its searches; `screen` builds a
 * new element for each test.
 */
const ROLES: ReadonlyArray<readonly [role: string, path: string, screen: () => ReactElement]> = [
  ["client", "/api/client/search.php", () => <ClientResults {...NO_VALUES} city="" state="" />],
  [
    "delegate",
    "/api/mandob/search.php",
    () => <DelegateResults values={{ ...NO_VALUES, id_driver: "", state: "" }} />,
  ],
  ["driver", "/api/driver/search.php", () => <DriverResults nameCustomer="سارة" phoneCustomer="" />],
];

const html = (status: number): HttpResponse => ({
  status,
  contentType: "text/html",
  body: "<!DOCTYPE html><html><body><h1>Service Unavailable</h1></body></html>",
});

/**
 * Each answer is a function so that the throwing one throws when the test sends it, not while the
 * table is built. The rows fail at different stages: transport, status, parsing and the shape of
 * the body.
 */
const FAILURES: ReadonlyArray<readonly [what: string, answer: () => HttpResponse]> = [
  [
    "no connection",
    () => {
      throw new TypeError("Failed to fetch");
    },
  ],
  ["an HTML error page", () => html(500)],
  ["a body that is not JSON", () => ({ status: 200, contentType: "application/json", body: "{oops" })],
  ["an object instead of a list", () => jsonResponse({ success: "0", msg: "خطأ" })],
  ["the JSON null", () => jsonResponse(null)],
];

const FOUND = [{ id: "7", id_wasl: "10007", state: "1", phone_customer: "0771" }];

// Search replies wait in line for the test.
const { held, answer, send, fail } = holdReplies();
let p: TestPlatform;

beforeEach(async () => {
  // Emptied in place: `held` is a constant shared with the reply helpers.
  held.length = 0;
  resetSessionCaches();
  p = await useTestPlatform({
    store: { user_id: "101", name: "الاسم", SoundButton: "true" },
    answer,
  });
});

// The failure tests fake the timers; left on, they would carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
});

async function answerSearch(path: string, answer: () => HttpResponse): Promise<void> {
  // Before the screen has asked, `held[0]` is undefined and the poll goes on. The query is cut
  // off, so "/api/driver/search.php?x=1" compares as its path.
  await expect.poll(() => held[0]?.req.url.split("?")[0]).toBe(path);
  // A failure the answer throws reaches the app as the transport's error.
  try {
    send(answer());
  } catch (e) {
    fail(e as Error);
  }
  // Gives the screen a frame to draw the outcome before the test reads it.
  await nextFrame();
}

const emptyText = () => document.querySelector("#ResultSearch .list-frame-empty")?.textContent ?? null;
const refresher = () => document.querySelector("#ResultSearch ion-refresher");
const searches = (path: string) => p.http.requests.filter((r) => r.url.startsWith(path));

describe.each(ROLES)("the %s's search results", (_role, path, screen) => {
  it.each(FAILURES)("after %s read لا توجد نتائج, and a pull searches again", async (_what, answer) => {
    // Only these two are faked, so animation frames and the date run on as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await renderPages(screen);
    await answerSearch(path, answer);
    expect(emptyText()).toBe(NO_RESULTS_TEXT);
    expect(document.querySelector("#ResultSearch .list-frame-retry")).toBeNull();

    refresher()?.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete: () => undefined } }));
    // A timer started by the pull fires only when the faked clock is moved; this steps it by two
    // seconds.
    await vi.advanceTimersByTimeAsync(2000);
    await expect.poll(() => searches(path)).toHaveLength(2);
    // Equal down to the query string, so the pull kept the search's values.
    expect(searches(path)[1]?.url).toBe(searches(path)[0]?.url);
    await answerSearch(path, () => jsonResponse(FOUND));
    await loadMoreStep();
    expect(document.querySelectorAll("#ResultSearch .WaslCard")).toHaveLength(1);
  });

  it("a search that found nothing reads لا توجد نتائج with no pull", async () => {
    await renderPages(screen);
    await answerSearch(path, () => jsonResponse([]));
    expect(emptyText()).toBe(NO_RESULTS_TEXT);
    // The text is the same as after a failure; the missing refresher is what tells the two apart.
    expect(refresher()).toBeNull();
  });
});
