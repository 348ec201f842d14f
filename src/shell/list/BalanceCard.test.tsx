/*
 * Checks the balance card at two levels. The tables take a reply through readBalance and
 * shownValue, with no page, and compare the text of each row. The later tests mount the card on a
 * store of its own and answer its requests by hand, so they decide when a reply lands relative to
 * another fetch or a session reset. The array of held requests is shared by these tests and
 * emptied before each one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { render } from "vitest-browser-react";
import { useTestPlatform } from "@/platform/testing";
import { readBalance } from "@/shell/core/requests";
import { resetSessionCaches } from "@/shell/core/session";
import {
  BalanceCard,
  type BalanceCardSpec,
  type BalanceKey,
  createBalanceStore,
  shownValue,
} from "@/shell/list/BalanceCard";
import { holdReplies } from "@/testing/screen";

const FIVE: BalanceKey[] = ["total", "taxi", "clear", "box", "clearwithbox"];
/**
 * The two specs differ only in `missing`, so one record in the table shows both outcomes of an
 * absent amount.
 */
const client = { rows: FIVE, missing: "null" } as const;
const delegate = { rows: FIVE, missing: "blank" } as const;

// What each row shows for one reply, in the card's row order.
const shown = (reply: unknown, spec: Pick<BalanceCardSpec, "rows" | "missing">) => {
  const read = readBalance(reply, spec);
  // A reply without a balance stays null here instead of turning into a row of blanks.
  return read && { number: read.number, rows: spec.rows.map((k) => shownValue(k, read.values[k])) };
};

describe("balance values", () => {
  it.each([
    [
      "texts as sent",
      {
        number: "48",
        total: "1250000",
        taxi: "240000",
        clear: "1010000",
        box: "150000",
        clearwithbox: "860000",
      },
      { number: "48", rows: ["1250000", "240000", "1010000", "150000", "860000"] },
      { number: "48", rows: ["1250000", "240000", "1010000", "150000", "860000"] },
    ],
    [
      "JSON numbers as their decimal text",
      { number: 5, total: 125500, taxi: 12.5, clear: 0, box: 0, clearwithbox: -3 },
      { number: "5", rows: ["125500", "12.5", "0", "0", "-3"] },
      { number: "5", rows: ["125500", "12.5", "0", "0", "-3"] },
    ],
    [
      // The client's card writes "null" for a missing amount, but never in the vouchers row.
      "missing and null values",
      { number: null, taxi: null, box: null, clearwithbox: "140000" },
      { number: "", rows: ["null", "null", "null", " ", "140000"] },
      { number: "", rows: [" ", " ", " ", " ", "140000"] },
    ],
    [
      "the text null in the vouchers row",
      { total: "1", taxi: "2", clear: "3", box: "null", clearwithbox: "4" },
      { number: "", rows: ["1", "2", "3", " ", "4"] },
      { number: "", rows: ["1", "2", "3", " ", "4"] },
    ],
  ])("%s", (_what, record, forClient, forDelegate) => {
    // The balance is read from element 0, so the record is wrapped in a list; a bare object holds
    // none, as the next table shows.
    expect(shown([record], client)).toEqual(forClient);
    expect(shown([record], delegate)).toEqual(forDelegate);
  });

  it.each([
    ["an empty list", []],
    ["an object", { total: "1" }],
    ["the JSON null", null],
    ["a list of texts", ["1"]],
  ])("%s holds no balance", (_what, reply) => {
    // On this null getData3 returns before it writes, which is why a mounted card keeps its old
    // amounts.
    expect(readBalance(reply, client)).toBeNull();
  });
});

/**
 * Leaves out box and clearwithbox, so a reply that carries them can show that undeclared rows are
 * not drawn.
 */
const SPEC: BalanceCardSpec = {
  title: "الحساب الكلي",
  path: "/api/client/price_allwasl.php",
  idKey: "id_client",
  rows: ["total", "taxi", "clear"],
  background: "#4A4A58",
  missing: "null",
};

const { held, answer, reply } = holdReplies();

const values = () => [...document.querySelectorAll(".BalanceCard-value")].map((e) => e.textContent);
const count = () => document.querySelector(".BalanceCard-count")?.textContent;

beforeEach(async () => {
  held.length = 0;
  await useTestPlatform({ store: { user_id: "101" }, answer });
});

describe("BalanceCard", () => {
  it("asks once when created, as a bare POST naming the user, and shows only its own rows", async () => {
    const store = createBalanceStore(SPEC);
    await render(<BalanceCard store={store} />);
    // The fetch starts in the card's mount effect, so the request is polled for.
    await expect.poll(() => held.length).toBe(1);
    const req = held[0]?.req;
    expect(req?.method).toBe("POST");
    expect(req?.url).toBe("/api/client/price_allwasl.php?id_client=101");
    expect(req?.body).toEqual({ kind: "none" });
    expect(req?.headers).toEqual({});
    // Before the first reply: blanks.
    expect(values()).toEqual([" ", " ", " "]);
    expect(count()).toBe("عدد الوصولات : ");
    reply([
      { number: "310", total: "8450000", taxi: "1550000", clear: "6900000", box: "9", clearwithbox: "9" },
    ]);
    await expect.poll(values).toEqual(["8450000", "1550000", "6900000"]);
    expect(count()).toBe("عدد الوصولات : 310");
    expect(document.body.textContent).not.toContain("السندات");
  });

  it("keeps what it shows on an empty or unreadable reply, and takes only its latest fetch", async () => {
    const store = createBalanceStore(SPEC);
    await render(<BalanceCard store={store} />);
    reply([{ number: "1", total: "10", taxi: "20", clear: "30" }]);
    await expect.poll(values).toEqual(["10", "20", "30"]);

    // Each round starts a fetch of its own, and its reply yields no balance to store.
    for (const bad of [[], { success: "0" }, null]) {
      void store.getData3();
      reply(bad);
    }
    // With the mount and the three rounds above, these are fetches 5 and 6; the counter stands at
    // 6, so only the second may write.
    void store.getData3();
    const last = store.getData3();
    // The older of the two answers last: it is dropped.
    reply([{ total: "2" }], 1);
    // Lets the newer values settle before the older reply arrives and could overwrite them.
    await last;
    reply([{ total: "1" }], 0);
    // The values are replaced whole, not merged: taxi and clear were missing from the reply, so
    // they read "null" rather than the earlier "20" and "30".
    await expect.poll(values).toEqual(["2", "null", "null"]);
  });

  it("the session reset forgets the values and a reply still on its way", async () => {
    const store = createBalanceStore(SPEC);
    await render(<BalanceCard store={store} />);
    reply([{ number: "1", total: "10", taxi: "20", clear: "30" }]);
    await expect.poll(values).toEqual(["10", "20", "30"]);
    void store.getData3();
    // Must come after the fetch has begun: the reset moves the counter from 2 to 3, so the pending
    // fetch, numbered 2, no longer matches and its reply is dropped.
    resetSessionCaches();
    reply([{ number: "2", total: "11", taxi: "21", clear: "31" }]);
    await expect.poll(values).toEqual([" ", " ", " "]);
    expect(count()).toBe("عدد الوصولات : ");
  });
});
