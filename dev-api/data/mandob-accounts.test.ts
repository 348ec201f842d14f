/*
 * For the delegate with data, compares the balances, archive and vouchers with one another instead
 * of with hard-coded sums. Shipments and vouchers are separate module state and the current
 * balance reads both, so both are restored before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  ARCHIVE_STATES,
  currentBalance,
  delegateArchive,
  delegateVouchers,
  overallBalance,
  resetMandobAccounts,
} from "./mandob-accounts";
import { listShipments, resetShipments } from "./shipments";

beforeEach(() => {
  resetShipments();
  resetMandobAccounts();
});

describe("a delegate's figures", () => {
  it("the current card nets the vouchers off the delivered amount", () => {
    const now = currentBalance("201");
    expect(Number(now.number)).toBeGreaterThan(0);
    // The twelve prices run from 50000 to 187500 in steps of 12500, so 1425000 comes off the clear
    // amount.
    expect(Number(now.clearwithbox)).toBe(Number(now.clear) - Number(delegateVouchers("201").all));
    expect(Object.keys(overallBalance("201"))).toEqual(["taxi", "clear", "total", "number"]);
  });

  it("the archive holds only the delegate's settled shipments, newest first", () => {
    const rows = delegateArchive("201");
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => ARCHIVE_STATES.has(r.state ?? ""))).toBe(true);
    expect(Number(rows[0]?.id)).toBeGreaterThan(Number(rows.at(-1)?.id));
    expect(rows[0]).not.toHaveProperty("id_client");
    // Catches a filter that lets everything through: just four seeded shipments are in state 7 or
    // 9.
    expect(listShipments(() => true).length).toBeGreaterThan(rows.length);
  });

  it("twelve vouchers whose total is their sum; last_update empty on one, missing on another", () => {
    const { all, box } = delegateVouchers("201");
    expect(box).toHaveLength(12);
    expect(Number(all)).toBe(box.reduce((t, v) => t + Number(v.price), 0));
    expect(box[1]?.last_update).toBe("");
    expect(box[2]).not.toHaveProperty("last_update");
  });

  it("a second delegate, and no delegate at all, start with nothing", () => {
    // The empty id is answered before the shipments are searched, so it cannot match a row whose
    // delegate is blank.
    for (const id of ["202", ""]) {
      expect(delegateVouchers(id)).toEqual({ all: "0", box: [] });
      expect(delegateArchive(id)).toEqual([]);
      expect(currentBalance(id)).toMatchObject({ number: "0", total: "0", box: "0", clearwithbox: "0" });
    }
  });
});
