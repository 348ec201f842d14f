import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { closeAllAlerts } from "@/kit/alert";
import { openAlerts } from "@/kit/alert/registry";
import { jsonResponse } from "@/platform/http";
import { type TestPlatform, useTestPlatform } from "@/platform/testing";
import { resetSessionCaches } from "@/shell/core/session";
import { Page } from "@/shell/ui/nav";
import { emptyText, holdReplies, loadMoreStep, renderPages } from "@/testing/screen";
import { _ManageDriverState, DELETE_TEXT, EMPTY_TEXT, ManageDriver } from "./ManageDriver";

/**
 * Ids alternate between number and string: index 0 gives 1, index 1 gives "2", index 2 gives 3. A
 * delete must therefore find its row whichever form the id came in.
 */
const drivers = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    // Ids as the server may send them: numbers too.
    id: i % 2 ? String(i + 1) : i + 1,
    name: `سائق ${i + 1}`,
    phone: "0770",
    username: `d${i + 1}`,
  }));

// Requests wait for the test to answer them; a null answer fails the request in transport.
const { held, answer, reply } = holdReplies();

const names = () => [...document.querySelectorAll(".ManageDriver-name")].map((e) => e.textContent);
/**
 * A locator is looked up again at each use, so the same helper finds the confirmation first and
 * the result alert later.
 */
const alert = () => page.getByRole("alertdialog");
let p: TestPlatform;

// `held` and the kept driver list live at module level; without these resets a test would start
// with an earlier test's requests or rows. The stored `user_id` is the one expected in the list
// URL, and `SoundButton` is on so that the click cue can be counted.
beforeEach(async () => {
  held.length = 0;
  resetSessionCaches();
  p = await useTestPlatform({ store: { user_id: "201", name: "علي", SoundButton: "true" }, answer });
});

afterEach(() => {
  closeAllAlerts();
  vi.useRealTimers();
});

async function open() {
  await renderPages(() => (
    <Page id="MandobMenu">
      <ManageDriver />
    </Page>
  ));
  // Returning only once the request is held lets callers read `held[0]` or reply straight away.
  await expect.poll(() => held.length).toBe(1);
}

// Taps the delete of the driver named `name` and confirms.
async function confirmDelete(name: string) {
  // The whole name is compared, because "سائق 1" is also the start of "سائق 10".
  const card = [...document.querySelectorAll(".ManageDriver-card")].find(
    (c) => c.querySelector(".ManageDriver-name")?.textContent === name,
  );
  if (!card) throw new Error(`no card ${name}`);
  // Every card has a button with this label and so does the dialog, so each click is scoped to its
  // own container.
  await userEvent.click(page.elementLocator(card).getByRole("button", { name: "حذف" }));
  await expect.element(alert().getByText(DELETE_TEXT)).toBeVisible();
  await userEvent.click(alert().getByRole("button", { name: "حذف" }));
  // The alert's button starts the delete and then closes the alert. Waiting for it to go also
  // keeps the confirmation from being taken for the alert that reports the result.
  await expect.element(alert()).not.toBeInTheDocument();
}

describe("ManageDriver", () => {
  it("asks for the signed-in delegate's drivers, with a spinner until the first reply", async () => {
    await open();
    expect(held[0]?.req.url).toBe("/api/mandob/manage_driver.php?mandob_id=201");
    expect(document.querySelector(".list-frame-spinner")).not.toBeNull();
    reply(drivers(2));
    await expect.poll(names, { timeout: 15_000 }).toEqual(["سائق 1", "سائق 2"]);
    expect(page.getByRole("button", { name: "اضافة سائق" }).query()).not.toBeNull();
  });

  it("a delete of 25 with 10 shown removes that driver by id and shows one row fewer", async () => {
    // Only the timeout functions are faked, so that `loadMoreStep` can drive the list while
    // promises still settle normally.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await open();
    reply(drivers(25));
    await loadMoreStep();
    expect(names()).toHaveLength(10);
    await confirmDelete("سائق 3");
    // The third driver has index 2, so its id is the number 3, and the request carries it as text.
    expect(held[0]?.req.url).toBe("/api/mandob/manage_driver.php?user_id=3");
    reply({ success: "1", msg: "تم حذف السائق" });
    await expect.element(alert().getByText("تم حذف السائق")).toBeVisible();
    await userEvent.click(alert().getByRole("button", { name: "اغلاق" }));
    // The 10 shown rows become 9; no further row moves up to fill the gap until the next step.
    expect(names()).toHaveLength(9);
    expect(names()).not.toContain("سائق 3");
    await loadMoreStep();
    // The next step adds 10 more: 9 + 10 = 19 of the 24 drivers left.
    expect(names()).toHaveLength(19);
    // Only the tap on the card's delete plays the cue; confirming and closing the alert add none.
    expect(p.sound.played.filter((s) => s === "click.mp3")).toHaveLength(1);
  });

  it.each([
    [
      "a refusal shows nothing",
      (h: (typeof held)[number]) => h.resolve(jsonResponse({ success: "0", msg: "x" })),
      null,
    ],
    [
      "an HTML page shows the failure alert",
      (h: (typeof held)[number]) => h.resolve({ status: 200, contentType: "text/html", body: "<h1>" }),
      ".لايمكن الاتصال بالخادم",
    ],
    [
      "a lost request shows the failure alert",
      (h: (typeof held)[number]) => h.reject(new Error("offline")),
      ".لايمكن الاتصال بالخادم",
    ],
  ])("%s and keeps the row", async (_what, settle, shown) => {
    await open();
    reply(drivers(1));
    await expect.poll(names, { timeout: 15_000 }).toEqual(["سائق 1"]);
    await confirmDelete("سائق 1");
    const pending = held.shift();
    if (!pending) throw new Error("no delete sent");
    settle(pending);
    if (shown) await expect.element(alert().getByText(shown)).toBeVisible();
    else {
      // the driver leaves the deleting set as the reply is read; an alert it raised would be open by then
      await expect.poll(() => _ManageDriverState.deleting.size).toBe(0);
      expect(openAlerts().filter((a) => a.isOpen)).toEqual([]);
    }
    expect(names()).toEqual(["سائق 1"]);
  });

  it("a tap outside the confirmation sends nothing; deleting the only driver leaves the add button and the empty text", async () => {
    await open();
    reply(drivers(1));
    await expect.poll(names, { timeout: 15_000 }).toEqual(["سائق 1"]);
    await userEvent.click(page.getByRole("button", { name: "حذف" }));
    await expect.element(alert()).toBeVisible();
    await page.getByTestId("alert-barrier").click({ position: { x: 10, y: 10 } });
    await expect.element(alert()).not.toBeInTheDocument();
    expect(held).toHaveLength(0);

    await confirmDelete("سائق 1");
    reply({ success: "1", msg: "تم" });
    await expect.poll(emptyText).toBe(EMPTY_TEXT);
    expect(page.getByRole("button", { name: "اضافة سائق" }).query()).not.toBeNull();
  });

  it("the list of one delegate is gone for the next sign-in", async () => {
    await open();
    reply(drivers(2));
    await expect.poll(names, { timeout: 15_000 }).toHaveLength(2);
    resetSessionCaches();
    await expect.poll(() => document.querySelector(".list-frame-spinner")).not.toBeNull();
  });
});
