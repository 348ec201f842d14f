/*
 * Covers the client's search form, with its camera button and state picker, and the results page
 * it leads to. Requests are split by address: searches go to searchAnswer, which a test may
 * replace, and the rest receive the city list. The form tests start from open(), which waits until
 * the cities have been asked for, and then read the recorded searches, scans and sounds. The
 * results tests skip the form and render the page directly with their own criteria.
 */
import { type ReactNode, useState } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { type HttpRequest, type HttpResponse, jsonResponse } from "@/platform/http";
import { type TestPlatform, useTestPlatform } from "@/platform/testing";
import { resetSessionCaches } from "@/shell/core/session";
import { Page } from "@/shell/ui/nav";
import { afterReply, emptyText, holdReplies, loadMoreStep, renderPages } from "@/testing/screen";
import { EMPTY_TEXT, ResultSearch } from "./ResultSearch";
import { SearchAmeel } from "./SearchAmeel";

const CITIES = [
  { id: "1", name: "بغداد" },
  { id: "2", name: "البصرة" },
];
const isSearch = (req: HttpRequest) => req.url.startsWith("/api/client/search.php");
/**
 * Kept as a list of pairs, so comparisons also cover the order of the keys.
 */
const pairsOf = (req: HttpRequest | undefined) => [...new URL(req?.url ?? "", location.href).searchParams];
const searches = (p: TestPlatform) => p.http.requests.filter(isSearch);

let p: TestPlatform;
// Search replies wait for the test unless it set one.
let searchAnswer: (req: HttpRequest) => Promise<HttpResponse> | HttpResponse;

beforeEach(async () => {
  resetSessionCaches();
  // A search gets an empty list at once unless a test puts its own function here.
  searchAnswer = () => jsonResponse([]);
  p = await useTestPlatform({
    store: { user_id: "101", name: "متجر الرافدين", SoundButton: "true" },
    // searchAnswer is looked up at the time of the request, so a test can replace it after the
    // platform has been installed.
    answer: (req) => (isSearch(req) ? searchAnswer(req) : jsonResponse(CITIES)),
  });
});

// The form as the menu shows it, and a way to leave it (the drawer shows another screen).
function Root(): ReactNode {
  // Setting this to false unmounts the form while the page around it stays, which is what the
  // abandoned-scan test needs.
  const [shown, setShown] = useState(true);
  return (
    <Page id="AmeelMenu">
      <button type="button" onClick={() => setShown(false)}>
        leave
      </button>
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {shown && <SearchAmeel />}
      </div>
    </Page>
  );
}

async function open() {
  await renderPages(() => <Root />);
  // The city list is the one request the form makes on opening; searches come later.
  await expect.poll(() => p.http.requests.length).toBe(1);
  // The city reply has refreshed the form's copy of the sound switch.
  await expect.element(page.getByRole("button", { name: "المحافظة", exact: true })).toBeVisible();
}

const numberField = () => page.getByPlaceholder("رقم الوصل", { exact: true });
const resultsShown = () => document.querySelector("#ResultSearch") !== null;

describe("SearchAmeel: the camera button", () => {
  it("a scanned number goes into its field as scanned and searches at once with the other entries", async () => {
    await open();
    await userEvent.fill(page.getByPlaceholder("اسم الزبون", { exact: true }), "زينب علي");
    await userEvent.click(page.getByRole("button", { name: "مسح الباركود" }));
    expect(p.scanner.scans[0]).toMatchObject({
      mode: "barcode",
      lineColor: "#ff6666",
      cancelText: "الغاء",
      showFlash: true,
    });
    // Opening the camera plays the refresh sound; the click sound is added only when the scanned
    // number starts a search.
    expect(p.sound.played).toEqual(["refresh.mp3"]);
    // The leading zeros matter: turned into a number, the scan would become 123.
    p.scanner.finish("000123");
    await expect.poll(() => searches(p).length).toBe(1);
    // Criteria left blank are still sent, as empty strings.
    expect(pairsOf(searches(p)[0])).toEqual([
      ["id_client", "101"],
      ["city", ""],
      ["state", ""],
      ["date_add", ""],
      ["id_wasl", "000123"],
      ["name_customer", "زينب علي"],
      ["phone_customer", ""],
    ]);
    expect(p.sound.played).toEqual(["refresh.mp3", "click.mp3"]);
    await expect.poll(resultsShown).toBe(true);
    await expect.element(numberField()).toHaveValue("000123");
  });

  // The cases are zero, a negative number, text with letters, an empty result and a scan that
  // fails with an error.
  it.each([["0"], ["-5"], ["AB12"], [""], [new Error("camera refused")]])(
    "a scan giving %s changes nothing",
    async (result) => {
      await open();
      await userEvent.fill(numberField(), "77");
      await userEvent.click(page.getByRole("button", { name: "مسح الباركود" }));
      p.scanner.finish(result);
      // the button opens the camera again once the scan's end has been handled
      await userEvent.click(page.getByRole("button", { name: "مسح الباركود" }));
      // A second scan means the first has been fully handled, so the checks below cannot pass
      // merely because nothing has run yet.
      await expect.poll(() => p.scanner.scans.length).toBe(2);
      expect(searches(p)).toEqual([]);
      expect(resultsShown()).toBe(false);
      await expect.element(numberField()).toHaveValue("77");
      // One refresh sound for each opening of the camera and no click sound: no search was
      // started.
      expect(p.sound.played).toEqual(["refresh.mp3", "refresh.mp3"]);
    },
  );

  it("a scan that ends after the form was left is dropped, and the camera is let go", async () => {
    await open();
    // The spy still calls the real scan; it is there to keep the promise that scan returns, so the
    // test can wait for it.
    const scan = vi.spyOn(p.scanner, "scan");
    await userEvent.click(page.getByRole("button", { name: "مسح الباركود" }));
    await userEvent.click(page.getByRole("button", { name: "leave" }));
    expect(p.scanner.scans[0]?.signal?.aborted).toBe(true);
    // This number would start a search if the form were still shown, so only its having been left
    // can explain the silence.
    p.scanner.finish("10001");
    // the scan has ended, and what follows on it (no timer in between) has run
    await afterReply(scan.mock.results[0]?.value);
    expect(p.sound.played).toEqual(["refresh.mp3"]);
    expect(searches(p)).toEqual([]);
    expect(resultsShown()).toBe(false);
  });
});

describe("SearchAmeel: the state picker", () => {
  // The field's button is named by its current choice, so the label to look for changes after
  // every pick.
  const stateButton = (label: string) => page.getByRole("button", { name: label, exact: true });
  const done = () => page.getByRole("button", { name: "تم", exact: true });

  it("تم at once takes قيد التنفيذ; a row's label comes from the state name; a choice stays on reopening", async () => {
    await open();
    await userEvent.click(stateButton("الحالة"));
    // Nothing is chosen yet, so "تم" falls back to the first row.
    await userEvent.click(done());
    await expect.element(stateButton("قيد التنفيذ")).toBeVisible();
    // The sheet has gone before the field is tapped again, as a user sees it go.
    await expect.element(done()).not.toBeInTheDocument();

    await userEvent.click(stateButton("قيد التنفيذ"));
    await userEvent.click(page.getByText("رفض", { exact: true }));
    await userEvent.click(done());
    await expect.element(stateButton("رفض")).toBeVisible();
    await expect.element(done()).not.toBeInTheDocument();

    // Reopened on its first row, "تم" keeps the earlier choice.
    await userEvent.click(stateButton("رفض"));
    await userEvent.click(done());
    await expect.element(stateButton("رفض")).toBeVisible();

    await userEvent.click(page.getByRole("button", { name: "بحث", exact: true }));
    await expect.poll(() => searches(p).length).toBe(1);
    // The picker shows the state's name, but the request carries its code: رفض is sent as 4.
    expect(pairsOf(searches(p)[0])).toContainEqual(["state", "4"]);
  });
});

describe("ResultSearch", () => {
  async function results(answer: (req: HttpRequest) => Promise<HttpResponse> | HttpResponse) {
    // Set before rendering, because the page starts its fetch as soon as it is shown.
    searchAnswer = answer;
    await renderPages(() => (
      <ResultSearch date_add="" id_wasl="" name_customer="" phone_customer="" city="" state="" />
    ));
  }

  it("an older reply that arrives after a newer one never shows", async () => {
    const { held, answer, reply } = holdReplies();
    await results(answer);
    await expect.poll(() => held.length).toBe(1);
    // A second page of results (a new search) starts its own fetch.
    await renderPages(() => (
      <ResultSearch date_add="" id_wasl="5" name_customer="" phone_customer="" city="" state="" />
    ));
    // Both pages use the one module-level ResultSearchState, so a late reply to the first could
    // end up in the list of the second. The older request is at index 0, the newer at 1.
    await expect.poll(() => held.length).toBe(2);
    // Answering index 1 first leaves the older request at index 0 for the late reply.
    reply([], 1);
    await expect.poll(emptyText).toBe(EMPTY_TEXT);
    // Rows come one load-more step after their reply: with the step run, a kept old reply would show.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      // The late reply carries a row on purpose: an empty one would look the same whether it was
      // kept or dropped.
      reply([{ id: "1", id_wasl: "10001", state: "1" }], 0);
      await loadMoreStep();
      expect(emptyText()).toBe(EMPTY_TEXT);
      expect(document.querySelectorAll(".WaslCard")).toHaveLength(0);
    } finally {
      // No afterEach in this file restores the timers, so it is done here even when a check fails.
      vi.useRealTimers();
    }
  });
});
