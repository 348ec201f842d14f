/*
 * Browser tests of the delegate's archive, from the request through the short card to the
 * read-only details, and from a failed load to a retry. Requests stay in `held` until a test
 * answers them, and timeouts are faked from the start, so rows are brought in with `loadMoreStep`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type TestPlatform, useTestPlatform } from "@/platform/testing";
import { resetSessionCaches } from "@/shell/core/session";
import { emptyText, holdReplies, loadMoreStep, renderInMenu } from "@/testing/screen";
import { MandobArcheve } from "./MandobArcheve";

const { held, answer, reply } = holdReplies();

let p: TestPlatform;

beforeEach(async () => {
  held.length = 0;
  resetSessionCaches();
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  p = await useTestPlatform({ store: { user_id: "201", SoundButton: "true" }, answer });
});

afterEach(() => vi.useRealTimers());

async function open() {
  return renderInMenu("MandobMenu", <MandobArcheve />);
}

/**
 * Scoped to the menu page, so cards on a page pushed over it would not count.
 */
const cards = () => [...document.querySelectorAll("#MandobMenu .WaslCard")];

describe("MandobArcheve", () => {
  it("asks for the delegate's archive; short cards with the driver's phone and no quick actions", async () => {
    await open();
    await expect.poll(() => held.length).toBe(1);
    expect(held[0]?.req.method).toBe("GET");
    expect(held[0]?.req.url).toBe("/api/mandob/archives.php?id_mandob=201");
    // A state that the delegate's own lists would let him change.
    reply([
      { id: "9", id_wasl: "40009", state: "3", driver_phone: "0770 333", tanzel: "5000", typestate: "1" },
    ]);
    await loadMoreStep();
    const card = cards()[0];
    expect(card?.textContent).toContain("40009");
    expect(card?.textContent).toContain("هاتف السائق : ");
    // The record does carry a `tanzel` of 5000, so the missing label shows that the card leaves
    // the amount out, not that there was none to show.
    expect(card?.textContent).not.toContain("تنزيل");
    expect(card?.querySelector(".WaslCard-quick")).toBeNull();

    (card?.querySelector(".WaslCard-button") as HTMLButtonElement | null)?.click();
    // Real timers come back before the wait, so that opening the details page does not hang on a
    // faked timeout. The second restore in `afterEach` does no harm.
    vi.useRealTimers();
    await expect.poll(() => document.querySelector("#DetailScreen")).not.toBeNull();
    // The archive opens the details with `editable` 0, which must win over the shipment's state
    // "3".
    expect(document.querySelector("#DetailScreen .DetailScreen-edit")).toBeNull();
    expect(p.sound.played).toEqual(["click.mp3"]);
  });

  it("an HTML reply leaves no cards and offers a retry, which fetches again", async () => {
    await open();
    await expect.poll(() => held.length).toBe(1);
    const html = new TextEncoder().encode("<html>error</html>");
    held.shift()?.resolve({ status: 500, contentType: "text/html", body: html });
    await expect.poll(() => document.querySelector(".list-frame-retry")).not.toBeNull();
    expect(cards()).toHaveLength(0);
    document.querySelector<HTMLButtonElement>(".list-frame-retry")?.click();
    // The failed request was shifted out, so a length of 1 again means that the retry sent a new
    // one.
    await expect.poll(() => held.length).toBe(1);
    reply([]);
    // An empty array is a valid reply: it ends in the empty text, not in the retry offer.
    await expect.poll(emptyText).toBe("لا توجد وصولات");
  });
});
