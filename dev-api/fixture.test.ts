import { describe, expect, it } from "vitest";
import { md5, SAMPLE_ACCOUNTS, SAMPLE_LOOKUP, SHIPMENT_KEYS, seed, shipmentRecord } from "./fixture";

describe("fixture", () => {
  const db = seed();

  it("md5 is RFC 1321 over UTF-8, lower-case hex", () => {
    expect(md5("")).toBe("d41d8cd98f00b204e9800998ecf8427e");
    expect(md5("1234")).toBe("81dc9bdb52d04dc20036dbd8313ed055");
    expect(md5("كلمة")).toMatch(/^[0-9a-f]{32}$/);
  });

  it("gives a fresh copy each time", () => {
    const a = seed();
    const first = a.shipments[0];
    if (first) first.record.state = "9";
    expect(seed().shipments[0]?.record.state).not.toBe("9");
  });

  it("has every sample account, with unique user names and ids", () => {
    expect(db.accounts.map((a) => a.username)).toEqual(SAMPLE_ACCOUNTS.map((a) => a.username));
    expect(new Set(db.accounts.map((a) => a.user_id)).size).toBe(db.accounts.length);
    expect(db.accounts.map((a) => a.type).sort()).toEqual(["3", "4", "4", "5", "6"]);
  });

  it("has the switches of each client", () => {
    for (const a of db.accounts.filter((x) => x.type === "4")) {
      expect(db.clientSettings[a.user_id]).toBeDefined();
    }
    expect(Object.values(db.clientSettings)).toContainEqual({ add_client_wasl: "1", auto_wasl: "1" });
    expect(Object.values(db.clientSettings)).toContainEqual({ add_client_wasl: "0", auto_wasl: "0" });
  });

  it("holds shipments with known keys, text values, unique ids and owners that exist", () => {
    const ids = new Set<string>();
    for (const s of db.shipments) {
      for (const [key, value] of Object.entries(s.record)) {
        expect(SHIPMENT_KEYS as readonly string[]).toContain(key);
        expect(value === null || typeof value === "string").toBe(true);
      }
      expect(ids.has(s.record.id ?? "")).toBe(false);
      ids.add(s.record.id ?? "");
      expect(db.accounts.some((a) => a.user_id === s.id_client && a.type === "4")).toBe(true);
      expect(db.accounts.some((a) => a.user_id === s.id_mandob && a.type === "3")).toBe(true);
    }
  });

  it("records come out in the server's key order", () => {
    const first = db.shipments[0];
    if (!first) throw new Error("no shipments");
    const keys = Object.keys(shipmentRecord(first));
    expect(keys).toEqual(SHIPMENT_KEYS.filter((k) => keys.includes(k)));
  });

  it("the sample lookup matches a shipment", () => {
    expect(
      db.shipments.some(
        (s) =>
          s.record.id_wasl === SAMPLE_LOOKUP.id_wasl &&
          s.record.phone_customer === SAMPLE_LOOKUP.phone_customer,
      ),
    ).toBe(true);
  });
});
