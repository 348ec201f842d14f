/*
 * Checks the sample notifications by calling their two handlers directly, with one seeded context
 * for all tests. The numbers found in the first handler's rows are fed to the second, which ties
 * the notifications to the shipment store.
 */
import { describe, expect, it } from "vitest";
import { listShipments } from "../data/shipments";
import { seed } from "../fixture";
import { getNotifi, waslid } from "./notifications";

const ctx = { db: seed(), form: "query" as const };
const body = (reply: ReturnType<typeof getNotifi.handle>) => ("json" in reply ? reply.json : null);
const list = (id_user: string) => body(getNotifi.handle({ id_user }, ctx)) as Array<Record<string, unknown>>;

describe("notifications", () => {
  it("the client has more than two load-more steps, with and without a shipment", () => {
    const rows = list("101");
    expect(rows.length).toBeGreaterThanOrEqual(23);
    // A notification may have a null shipment number, lack that key altogether or lack its
    // message, and the sample data must keep an example of each.
    expect(rows.some((n) => n.id_wasl === null)).toBe(true);
    expect(rows.some((n) => !("id_wasl" in n))).toBe(true);
    expect(rows.some((n) => !("message" in n))).toBe(true);
  });

  it("every shipment named (but the one on purpose) is found by number", () => {
    for (const user of ["101", "201", "301"]) {
      // Drops null and absent numbers, and "99999", which belongs to no shipment.
      const numbers = list(user)
        .map((n) => n.id_wasl)
        .filter((v): v is string => typeof v === "string" && v !== "99999");
      // Without this, an empty list would skip the loop and pass unnoticed.
      expect(numbers.length).toBeGreaterThan(0);
      for (const id_wasl of numbers) {
        const found = body(waslid.handle({ id_wasl, type: "4" }, ctx)) as unknown[];
        expect(found, id_wasl).toHaveLength(1);
      }
    }
  });

  it("an unknown user has none; an unknown number gives an empty array", () => {
    // This is the text "null", an id that no user has.
    expect(list("null")).toEqual([]);
    expect(body(waslid.handle({ id_wasl: "99999", type: "4" }, ctx))).toEqual([]);
    const [partial] = listShipments((s) => s.id_wasl === "10010");
    expect(body(waslid.handle({ id_wasl: "10010", type: "" }, ctx))).toEqual([
      expect.objectContaining({ id_wasl: "10010", state: partial?.state }),
    ]);
  });
});
