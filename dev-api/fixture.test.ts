/*
 * Checks the sample data and the two record helpers, md5 and shipmentRecord, that the endpoints
 * build on. One seeded copy is shared by the tests that only read; the test that changes an
 * account takes its own. The last test goes through listShipments, so it looks at the shipment
 * store and not at that copy.
 */
import { describe, expect, it } from "vitest";
import { listShipments } from "./data/shipments";
import { SAMPLE_ACCOUNTS, SAMPLE_LOOKUP, seed } from "./fixture";
import { md5, shipmentRecord } from "./records";

describe("fixture", () => {
  const db = seed();

  it("md5 is RFC 1321 over UTF-8, lower-case hex", () => {
    expect(md5("")).toBe("d41d8cd98f00b204e9800998ecf8427e");
    expect(md5("1234")).toBe("81dc9bdb52d04dc20036dbd8313ed055");
    // The digest of the word's UTF-8 bytes (d983d984d985d8a9), not of its UTF-16 code units.
    expect(md5("كلمة")).toBe("ea150fe8f60d8ec8a0e7f2f15e484737");
  });

  it("gives a fresh copy each time", () => {
    const a = seed();
    const first = a.accounts[0];
    // The change reaches into a nested account, so a seed that copied only the outer object would
    // fail here.
    if (first) first.name = "x";
    expect(seed().accounts[0]?.name).not.toBe("x");
  });

  it("has every sample account, with unique user names and ids", () => {
    expect(db.accounts.map((a) => a.username)).toEqual(SAMPLE_ACCOUNTS.map((a) => a.username));
    // A set drops duplicates, so equal sizes mean that no id occurs twice.
    expect(new Set(db.accounts.map((a) => a.user_id)).size).toBe(db.accounts.length);
    // Sorted, so only the number of accounts of each type counts, not their order.
    expect(db.accounts.map((a) => a.type).sort()).toEqual([
      "3",
      "3",
      "4",
      "4",
      "5",
      "6",
      "6",
      "6",
      "6",
      "6",
      "6",
      "6",
    ]);
  });

  it("has the switches of each client", () => {
    for (const a of db.accounts.filter((x) => x.type === "4")) {
      expect(db.clientSettings[a.user_id]).toBeDefined();
    }
    // One client with both switches on and one with both off must exist, so either behaviour can
    // be tried.
    expect(Object.values(db.clientSettings)).toContainEqual({ add_client_wasl: "1", auto_wasl: "1" });
    expect(Object.values(db.clientSettings)).toContainEqual({ add_client_wasl: "0", auto_wasl: "0" });
  });

  it("records come out in the server's key order, without their owners", () => {
    // The input is deliberately out of order: `note` comes first but leaves after `id`,
    // `id_client` is dropped, and keys that were not given are not added.
    const record = shipmentRecord({ note: "n", id_client: "101", id: "1", state: "2" });
    expect(Object.keys(record)).toEqual(["id", "note", "state"]);
  });

  it("the sample lookup matches a shipment", () => {
    expect(
      listShipments(
        (s) => s.id_wasl === SAMPLE_LOOKUP.id_wasl && s.phone_customer === SAMPLE_LOOKUP.phone_customer,
      ),
    ).toHaveLength(1);
  });
});
