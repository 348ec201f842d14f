/*
 * Drives the voucher list and the archive list as rendered screens while the test decides when the
 * server replies. A test opens one screen through open, waits for the request to land in held,
 * hands it a reply, steps the list on with loadMoreStep and then reads the cards, rows and total
 * from the DOM. The held queue and the session caches outlive a single test, so both are emptied
 * before the next platform is installed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type TestPlatform, useTestPlatform } from "@/platform/testing";
import type { VoucherRecord } from "@/shell/core/records";
import { resetSessionCaches } from "@/shell/core/session";
import { emptyText, holdReplies, loadMoreStep, renderInMenu } from "@/testing/screen";
import { AmeelArcheve } from "./AmeelArcheve";
import { BoxSand } from "./BoxSand";

/**
 * An answered request leaves held, so a length of 1 after a retry means that a new request has
 * gone out.
 */
const { held, answer, reply } = holdReplies();

/**
 * Ids count up from 7001, so vouchers(12) runs from 7001 to 7012. Fresh objects come from each
 * call, which lets a test change or delete their keys freely.
 */
const vouchers = (n: number): VoucherRecord[] =>
  Array.from({ length: n }, (_, i) => ({
    id: String(7001 + i),
    user_id: "متجر الرافدين",
    type: "سند قبض",
    price: "30000",
    date_add: "2024-03-01 09:30:00",
    last_update: "2024-03-02 10:00:00",
  }));

const voucherCards = () => [...document.querySelectorAll(".VoucherList-card")];
/**
 * null means the total is not drawn at all, while an empty string means it is drawn without a
 * value. The tests below rely on that difference.
 */
const total = () => document.querySelector(".VoucherList-totalValue")?.textContent ?? null;
const rowsOf = (card: Element | undefined) =>
  [...(card?.querySelectorAll(".VoucherList-row") ?? [])].map((r) => r.textContent);
const retry = () => document.querySelector<HTMLButtonElement>(".list-frame-retry");

let p: TestPlatform;

beforeEach(async () => {
  held.length = 0;
  resetSessionCaches();
  // Only the two timeout functions are faked; promises and the clock run as usual.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  p = await useTestPlatform({ store: { user_id: "101", SoundButton: "true" }, answer });
});

afterEach(() => {
  vi.useRealTimers();
});

async function open(screen: "box" | "archive") {
  return renderInMenu("AmeelMenu", screen === "box" ? <BoxSand /> : <AmeelArcheve />);
}

describe("BoxSand", () => {
  it("asks for the client's vouchers and shows the total, then 10 cards a step to no-more", async () => {
    await open("box");
    await expect.poll(() => held.length).toBe(1);
    expect(held[0]?.req.url).toBe("/api/client/box.php?id_client=101");
    expect(held[0]?.req.method).toBe("GET");
    reply({ all: 250000, box: vouchers(12) });
    await expect.poll(total).toBe("250000");
    // The total appears with the reply, but the cards wait for the first step: 12 vouchers draw 0,
    // then 10, then 12.
    expect(voucherCards()).toHaveLength(0);
    await loadMoreStep();
    expect(voucherCards()).toHaveLength(10);
    await loadMoreStep();
    expect(voucherCards()).toHaveLength(12);
    expect(document.querySelector(".kit-loadmore-row")?.textContent).toBe("لا يوجد المزيد");
    expect(rowsOf(voucherCards()[0])).toEqual([
      "رقم السند : 7001",
      "اسم المستخدم : متجر الرافدين",
      "نوع السند : سند قبض",
      "المبلغ : 30000",
      "تاريخ الاضافة : 2024-03-01 09:30:00",
      "اخر تعديل : 2024-03-02 10:00:00",
    ]);
  });

  it("an empty last change drops its row, a missing one shows it empty; a missing total is empty", async () => {
    await open("box");
    const [a, b] = vouchers(2);
    if (a) a.last_update = "";
    if (b) delete b.last_update;
    reply({ box: [a, b] });
    await loadMoreStep();
    // A full voucher draws 6 rows, so the empty last_update leaves 5.
    expect(rowsOf(voucherCards()[0])).toHaveLength(5);
    expect(rowsOf(voucherCards()[1]).at(-1)).toBe("اخر تعديل : ");
    expect(total()).toBe("");
    expect(document.querySelector(".VoucherList-total")?.textContent).toContain("المبلغ الكلي");
  });

  it("an empty box shows لا توجد سندات and no total, whatever the total", async () => {
    await open("box");
    reply({ all: "250000", box: [] });
    await expect.poll(emptyText).toBe("لا توجد سندات");
    expect(total()).toBeNull();
  });

  it("a first reply that is no voucher reply offers a retry; a later visit shows the kept reply at once", async () => {
    const screen = await open("box");
    // Three shapes that fail: a list in place of the object, an object without box, and a box that
    // is not a list.
    for (const bad of [[], { all: "1" }, { all: "1", box: "x" }]) {
      reply(bad);
      await expect.poll(retry).not.toBeNull();
      retry()?.click();
      await expect.poll(() => held.length).toBe(1);
    }
    reply({ all: "90000", box: vouchers(3) });
    await expect.poll(total).toBe("90000");
    await screen.unmount();
    await open("box");
    // The kept reply shows while the new fetch is out, and stays when it fails.
    expect(total()).toBe("90000");
    // This rejects the second visit's own fetch; the kept reply came from the first visit.
    held.shift()?.reject(new Error("offline"));
    await loadMoreStep();
    expect(voucherCards()).toHaveLength(3);
    expect(retry()).toBeNull();
  });
});

describe("AmeelArcheve", () => {
  it("asks for the client's archive and shows short cards: no partial-state rows, details not editable", async () => {
    await open("archive");
    await expect.poll(() => held.length).toBe(1);
    expect(held[0]?.req.url).toBe("/api/client/archives.php?id_client=101");
    reply([{ id: "1", id_wasl: "30612", state: "12", typestate: "1", tanzel: "5000", last_update_time: "" }]);
    await loadMoreStep();
    const card = document.querySelector(".WaslCard");
    expect(card?.textContent).toContain("30612");
    // State 12 with a tanzel of 5000 would give partial-state rows on the details page, but the
    // card leaves them out.
    expect(card?.textContent).not.toContain("تنزيل");
    (card?.querySelector(".WaslCard-button") as HTMLButtonElement | null)?.click();
    // The pushed page is awaited in real time, since anything waiting on a faked timeout would
    // stand still.
    vi.useRealTimers();
    await expect.poll(() => document.querySelector("#DetailScreen")).not.toBeNull();
    expect(document.querySelector("#DetailScreen .DetailScreen-edit")).toBeNull();
    expect(p.sound.played).toEqual(["click.mp3"]);
  });

  it("an empty archive shows لا توجد وصولات with no status row", async () => {
    await open("archive");
    reply([]);
    await expect.poll(emptyText).toBe("لا توجد وصولات");
    expect(document.querySelector(".kit-loadmore-row")).toBeNull();
  });
});
