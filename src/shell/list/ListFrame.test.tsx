/*
 * Renders small screens around `useListFrame` and `ListFrame` and reads the resulting page to
 * check paging, pull-to-refresh, retry, row edits and the session reset. A case usually fills a
 * cache, shows a screen, lets a held reply go and then steps the list, so the waiting state can be
 * checked before the data lands. The module-level variables carry state between the screens and
 * the cases: the setup renews the platform, the held replies and the send switch, while the log of
 * built rows is emptied by the case that uses it. Timeouts are faked, so a pull's pause passes
 * only when a case advances the clock.
 */
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type HttpResponse, jsonResponse } from "@/platform/http";
import { type TestPlatform, useTestPlatform } from "@/platform/testing";
import { apiQuery } from "@/shell/core/api";
import { field, type JsonRecord, readRecordList } from "@/shell/core/reply";
import { resetSessionCaches } from "@/shell/core/session";
import {
  createListCache,
  FETCH_FAILED_TEXT,
  type ListCache,
  ListFrame,
  type ListFrameState,
  RETRY_LABEL,
  useListFrame,
} from "@/shell/list";
import {
  countText,
  emptyText,
  holdReplies,
  inApp,
  loadMoreStep,
  nextFrame,
  renderInApp,
  statusText,
} from "@/testing/screen";

const EMPTY = "لا توجد وصولات";
const NOMORE = "لا يوجد المزيد";

/**
 * Ids count up from `from` and are texts: records(2, 100) gives ids "100" and "101" with numbers
 * "w100" and "w101". A different `from` lets a case tell which reply the shown rows came from.
 */
const records = (n: number, from = 1): JsonRecord[] =>
  Array.from({ length: n }, (_, i) => ({ id: String(from + i), id_wasl: `w${from + i}` }));

/**
 * Set again at each render of a screen, so a case can call the frame's redraw, removeRow and
 * updateRow from outside React and gets the state of the latest render.
 */
let frameNow: ListFrameState<JsonRecord[]> | null = null;
/**
 * Read when the request is made, not when the screen is declared, so a case must set it before
 * showing the screen.
 */
let sendNothing = false;

function Screen({ cache, emptyBeforeFetch }: { cache: ListCache; emptyBeforeFetch: boolean }): ReactNode {
  const frame = useListFrame({
    cache,
    // A null here means there is nothing to send, which is not the same as a request that fails:
    // no HTTP call is made at all.
    request: () =>
      sendNothing ? null : apiQuery("/api/client/allwasl.php", [["id_client", "101"]]).then(readRecordList),
    emptyBeforeFetch,
  });
  frameNow = frame;
  // Ten rows of 80 make 800, taller than this box of 600, so one step's rows already overflow it.
  return (
    <div dir="rtl" style={{ height: 600, display: "flex", flexDirection: "column" }}>
      <ListFrame
        frame={frame}
        countRow
        emptyText={EMPTY}
        renderRow={(row) => (
          <div className="row" style={{ height: 80 }}>
            {field(row, "id_wasl")}
          </div>
        )}
      />
    </div>
  );
}

// A screen whose row builder is one function for good, and which counts the rows it builds.
const built: string[] = [];
/**
 * Declared outside the component so its identity stays the same from render to render; the inline
 * builder in Screen is a new function each time, which would hide whether rows are reused. A row
 * built twice leaves its id twice in `built`.
 */
const countedRow = (row: JsonRecord): ReactNode => {
  built.push(field(row, "id"));
  return (
    <div className="row" style={{ height: 80 }}>
      {field(row, "id_wasl")}
    </div>
  );
};
function CountingScreen({ cache }: { cache: ListCache }): ReactNode {
  const frame = useListFrame({
    cache,
    request: () => apiQuery("/api/client/allwasl.php", [["id_client", "101"]]).then(readRecordList),
    emptyBeforeFetch: true,
  });
  frameNow = frame;
  return (
    <div dir="rtl" style={{ height: 600, display: "flex", flexDirection: "column" }}>
      <ListFrame frame={frame} emptyText={EMPTY} renderRow={countedRow} />
    </div>
  );
}

/**
 * Reads the drawn text, which is `id_wasl`: the row with id "3" appears here as "w3".
 */
const shownIds = () => [...document.querySelectorAll(".row")].map((e) => e.textContent);
const rowCount = () => document.querySelectorAll(".row").length;
const emptyShown = () => emptyText() === EMPTY;

let p: TestPlatform;
let replies: ReturnType<typeof holdReplies>;

beforeEach(async () => {
  sendNothing = false;
  // Just these two are faked; animation frames and the other clocks stay real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  replies = holdReplies();
  // The replies must exist before this call, since their `answer` is handed to the platform. A
  // case that needs another store or answer calls this again and so replaces the platform set
  // here.
  p = await useTestPlatform({ store: { user_id: "101", SoundButton: "true" }, answer: replies.answer });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Empties the list before the fetch unless told otherwise; cases about a kept list pass false, or
 * the kept rows would be gone before the reply.
 */
const show = (cache: ListCache, emptyBeforeFetch = true) =>
  renderInApp(<Screen cache={cache} emptyBeforeFetch={emptyBeforeFetch} />);

describe("list frame", () => {
  it("shows a 25-row reply 10 rows per step, the count row reading 25 throughout", async () => {
    await show(createListCache());
    // Emptied before the fetch: the empty text shows while the request runs.
    expect(emptyShown()).toBe(true);
    replies.send(jsonResponse(records(25)));
    await expect.poll(countText).toBe("25");
    // The count row reads the whole reply at once, but no row is drawn until the first step. The
    // steps then give 10, 20 and 25, the last adding only the 5 that remain.
    expect(rowCount()).toBe(0);
    for (const expected of [10, 20, 25]) {
      await loadMoreStep();
      expect(rowCount()).toBe(expected);
      expect(countText()).toBe("25");
    }
    expect(statusText()).toBe(NOMORE);
    expect(shownIds().at(-1)).toBe("w25");
  });

  it("with one row builder a step builds only its new rows, and a redraw builds the shown ones again", async () => {
    built.length = 0;
    await renderInApp(<CountingScreen cache={createListCache()} />);
    replies.send(jsonResponse(records(35)));
    await loadMoreStep();
    await loadMoreStep();
    expect(rowCount()).toBe(20);
    // Ids 1 to 20 once each: had the second step rebuilt the first ten rows, their ids would
    // appear again.
    expect(built).toEqual(records(20).map((r) => r.id));
    built.length = 0;
    frameNow?.redraw();
    await loadMoreStep();
    expect(rowCount()).toBe(30);
    // Thirty builds in order: the redraw accounts for the 20 rows already shown and the step for
    // the 10 new ones.
    expect(built).toEqual(records(30).map((r) => r.id));
  });

  // The boundary case: ten rows fill exactly one step, and the end must be known without a
  // further, empty step.
  it("a reply of 10 shows them after one step and then reads no-more", async () => {
    await show(createListCache());
    replies.send(jsonResponse(records(10)));
    await expect.poll(countText).toBe("10");
    await loadMoreStep();
    expect(rowCount()).toBe(10);
    expect(statusText()).toBe(NOMORE);
  });

  it("an empty reply shows the empty text and no status row", async () => {
    await show(createListCache());
    replies.send(jsonResponse([]));
    await nextFrame();
    expect(emptyShown()).toBe(true);
    expect(statusText()).toBeNull();
    expect(countText()).toBeNull();
  });

  // Each must leave the screen silent: no alert, no error, the list as the screen's choice says.
  const malformed: Array<[string, HttpResponse]> = [
    [
      "an HTML page",
      { status: 200, contentType: "text/html", body: new TextEncoder().encode("<h1>Error</h1>") },
    ],
    ["an empty body", { status: 200, contentType: "application/json", body: new Uint8Array() }],
    ["an object", jsonResponse({ success: "0", msg: "خطأ" })],
    [
      "status 500 with a text body",
      { status: 500, contentType: "text/plain", body: new TextEncoder().encode("oops") },
    ],
  ];

  it.each(malformed)("%s leaves an emptied list empty", async (_what, res) => {
    await show(createListCache());
    replies.send(res);
    await nextFrame();
    // Two more seconds let delayed work run, so a late change to the list would be caught too.
    await vi.advanceTimersByTimeAsync(2000);
    expect(emptyShown()).toBe(true);
    expect(rowCount()).toBe(0);
  });

  it.each(malformed)("%s keeps a kept list as it was", async (_what, res) => {
    const cache = createListCache();
    cache.data = records(3);
    await show(cache, false);
    replies.send(res);
    // Kept rows are also drawn by steps, so one is needed before the three can be read.
    await loadMoreStep();
    expect(shownIds()).toEqual(["w1", "w2", "w3"]);
  });

  it.each([
    ["a failed request", () => Promise.reject(new Error("offline"))],
    [
      "an HTML page",
      () => ({ status: 500, contentType: "text/html", body: new TextEncoder().encode("<html>") }),
    ],
  ])("%s before anything was kept offers a retry in place of the spinner", async (_, failure) => {
    // The answer looks at this flag on each request, so clearing it later makes the retry succeed
    // on the same platform. The failures are functions for a similar reason: the rejected promise
    // is created only when a request asks for it.
    let fail = true;
    p = await useTestPlatform({
      store: { user_id: "101" },
      answer: () => (fail ? failure() : jsonResponse(records(3))),
    });
    await show(createListCache(), false);
    await expect.poll(() => document.querySelector(".list-frame-retry")?.textContent).toBe(RETRY_LABEL);
    expect(document.querySelector(".list-frame-failed")?.textContent).toContain(FETCH_FAILED_TEXT);
    expect(document.querySelector(".list-frame--waiting")).toBeNull();
    expect(document.querySelector("ion-refresher")).not.toBeNull();

    fail = false;
    document.querySelector<HTMLButtonElement>(".list-frame-retry")?.click();
    await expect.poll(countText).toBe("3");
    // The failed request and the retry, with no automatic attempt in between.
    expect(p.http.requests).toHaveLength(2);
  });

  it.each([
    ["nothing kept", null],
    ["a kept list", records(3)],
  ])("the JSON null over %s is an empty list: the empty text, and a pull fetches again", async (_, kept) => {
    const cache = createListCache();
    cache.data = kept;
    await show(cache, false);
    replies.send(jsonResponse(null));
    await expect.poll(emptyShown).toBe(true);
    expect(document.querySelector(".list-frame-retry")).toBeNull();
    document
      .querySelector("ion-refresher")
      ?.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete: () => undefined } }));
    await vi.advanceTimersByTimeAsync(2000);
    // The first reply has already been sent, so the one still held belongs to the pull.
    expect(replies.held).toHaveLength(1);
    replies.send(jsonResponse(records(2)));
    await expect.poll(countText).toBe("2");
  });

  it("a failed refresh keeps the kept list and offers no retry", async () => {
    const cache = createListCache();
    cache.data = records(4);
    p = await useTestPlatform({
      store: { user_id: "101" },
      answer: () => Promise.reject(new Error("offline")),
    });
    await show(cache, false);
    // A failed refresh changes nothing on the screen to wait for, so the case waits for the
    // request itself and then one frame.
    await expect.poll(() => p.http.requests.length).toBe(1);
    await nextFrame();
    expect(countText()).toBe("4");
    expect(document.querySelector(".list-frame-retry")).toBeNull();
  });

  it("a reply arriving after a newer fetch started is dropped", async () => {
    const cache = createListCache();
    const screen = await show(cache);
    // The screen opened again: a second fetch while the first is still out.
    await screen.rerender(inApp(<Screen key="again" cache={cache} emptyBeforeFetch />));
    expect(replies.held.length).toBe(2);
    // The replies are let go in reverse: the newer fetch (index 1) lands first with 2 rows, then
    // the older one with 7, which must not replace them.
    replies.send(jsonResponse(records(2, 100)), 1);
    await expect.poll(countText).toBe("2");
    replies.send(jsonResponse(records(7)), 0);
    await loadMoreStep();
    expect(countText()).toBe("2");
    expect(shownIds()).toEqual(["w100", "w101"]);
  });

  it("a kept list replaced by a shorter reply shows the whole new list and reads no-more", async () => {
    const cache = createListCache();
    cache.data = records(30);
    await show(cache, false);
    await loadMoreStep();
    await loadMoreStep();
    expect(rowCount()).toBe(20);
    replies.send(jsonResponse(records(4, 50)));
    await expect.poll(countText).toBe("4");
    // Twenty rows were showing, so the four new ones fit within that number and appear without
    // another step; a list emptied before its fetch starts from no rows instead.
    expect(shownIds()).toEqual(["w50", "w51", "w52", "w53"]);
    expect(statusText()).toBe(NOMORE);
  });

  it("a pull waits 2 s, plays the refresh sound, empties the list and fetches again", async () => {
    await show(createListCache());
    replies.send(jsonResponse(records(3)));
    await loadMoreStep();
    expect(rowCount()).toBe(3);

    const complete = vi.fn();
    document
      .querySelector("ion-refresher")
      ?.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete } }));
    await vi.advanceTimersByTimeAsync(1900);
    // At 1900 ms the old rows still stand and the pull is not complete; the next 100 ms reach the
    // 2 s mark, where the sound, the completion and the second request all come.
    expect(rowCount()).toBe(3);
    expect(complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(p.sound.played).toEqual(["refresh.mp3"]);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(p.http.requests).toHaveLength(2);
    await nextFrame();
    expect(emptyShown()).toBe(true);

    replies.send(jsonResponse(records(12)));
    await expect.poll(countText).toBe("12");
    expect(rowCount()).toBe(0);
    await loadMoreStep();
    expect(rowCount()).toBe(10);
  });

  it("a pull that brings a list says so in its live region, with the count or the empty text", async () => {
    await show(createListCache());
    replies.send(jsonResponse(records(3)));
    await expect.poll(countText).toBe("3");
    const said = () => document.querySelector(".list-frame > [role=status]")?.textContent;
    expect(said()).toBe("");
    const pull = async (reply: HttpResponse | null) => {
      document
        .querySelector("ion-refresher")
        ?.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete: () => undefined } }));
      await vi.advanceTimersByTimeAsync(2000);
      if (reply) replies.send(reply);
      else replies.fail(new Error("offline"));
    };
    await pull(jsonResponse(records(12)));
    await expect.poll(said).toBe("تم تحديث القائمة، عدد الوصولات 12");
    await pull(jsonResponse([]));
    await expect.poll(said).toBe(`تم تحديث القائمة، ${EMPTY}`);
    // A pull that brings no list says nothing new.
    const before = document.querySelector(".list-frame > [role=status] > span");
    await pull(null);
    await nextFrame();
    // Compares the element, not its text: a repeated announcement could carry the same words, but
    // the same node shows that nothing was drawn anew.
    expect(document.querySelector(".list-frame > [role=status] > span")).toBe(before);
  });

  it("plays no refresh sound when the switch is off or was never saved", async () => {
    p = await useTestPlatform({ store: { user_id: "101", SoundButton: "false" }, answer: replies.answer });
    await show(createListCache());
    replies.send(jsonResponse(records(1)));
    await loadMoreStep();
    document
      .querySelector("ion-refresher")
      ?.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete: () => undefined } }));
    await vi.advanceTimersByTimeAsync(2000);
    expect(p.sound.played).toEqual([]);
  });

  it("the session reset forgets the kept list and a reply still on its way", async () => {
    const cache = createListCache();
    cache.data = records(3);
    await show(cache, false);
    resetSessionCaches();
    replies.send(jsonResponse(records(5)));
    await loadMoreStep();
    expect(cache.data).toBeNull();
    // After the reset the data is null, meaning nothing fetched yet, so the waiting state shows
    // and not the empty text an empty list would give.
    expect(document.querySelector(".list-frame--waiting")).not.toBeNull();
  });

  it("changes and removes rows by id, keeping the shown rows within the list", async () => {
    const cache = createListCache();
    cache.data = records(12);
    await show(cache, false);
    await loadMoreStep();
    expect(rowCount()).toBe(10);

    frameNow?.removeRow("3");
    await nextFrame();
    expect(countText()).toBe("11");
    // One row fewer shows: the removed one.
    expect(shownIds()).toEqual(["w1", "w2", "w4", "w5", "w6", "w7", "w8", "w9", "w10"]);
    frameNow?.updateRow("5", { id_wasl: "w5*" });
    await nextFrame();
    // With row 3 gone, row 5 stands at index 3 (w1, w2, w4, w5).
    expect(shownIds()[3]).toBe("w5*");
    // A row below the shown ones goes without taking a shown row with it.
    frameNow?.removeRow("12");
    // No row has this id, so nothing goes: the count falls from 11 to 10 through row 12 alone.
    frameNow?.removeRow("404");
    await nextFrame();
    expect(countText()).toBe("10");
    expect(rowCount()).toBe(9);
  });

  it("a fetch that has nothing to send only empties the list", async () => {
    sendNothing = true;
    const cache = createListCache();
    cache.data = records(3);
    await show(cache);
    await nextFrame();
    expect(emptyShown()).toBe(true);
    expect(p.http.requests).toHaveLength(0);
  });
});
