/*
 * Checks the seeded shipments at three levels: the raw fixture rows, the in-memory store filled
 * from them, and the list endpoint over HTTP. The fixture block only reads a copy of its own. The
 * store and endpoint blocks work on the same module-level store, so a row added by a direct
 * `addShipment` call shows up in the next HTTP reply. Tests can add and edit freely because the
 * seed is put back before each one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { seed } from "../fixture";
import type { Shipment } from "../records";
import { testServer } from "../testServer";
import { addShipment, getShipment, listShipments, resetShipments, updateShipment } from "./shipments";
import {
  OTHER_CLIENT_ID,
  SAMPLE_CLIENT_COUNTS,
  SAMPLE_CLIENT_ID,
  shipmentsFixture,
} from "./shipments.fixture";

// Replaces the shipments only. Violations recorded by the test server are not cleared here, so the
// contract test at the end looks at the last one rather than the first.
beforeEach(() => resetShipments());

const mine = (s: Shipment) => s.id_client === SAMPLE_CLIENT_ID;

describe("shipment fixture", () => {
  // Built once while the tests are being collected and shared by the whole block, so the tests
  // here must not change these rows.
  const all = shipmentsFixture();
  const client = all.filter(mine);

  it("belongs to accounts that exist: the sample client and one other client", () => {
    const clients = seed()
      .accounts.filter((a) => a.type === "4")
      .map((a) => a.user_id);
    expect(clients).toContain(SAMPLE_CLIENT_ID);
    // Comparing sets demands that both clients occur and that no third one does, however many rows
    // each has.
    expect(new Set(all.map((s) => s.id_client))).toEqual(new Set([SAMPLE_CLIENT_ID, OTHER_CLIENT_ID]));
  });

  it("gives the sample client every state code, an unknown one, and a tab of 60 rows and more", () => {
    const counts: Record<string, number> = {};
    // A row without a state would be counted under "null", a key the expected table lacks, so the
    // comparison below would fail.
    for (const s of client) counts[s.state ?? "null"] = (counts[s.state ?? "null"] ?? 0) + 1;
    // The fixture tops up each state to its count but never trims. State "1" has three written-out
    // rows and gets nine generated ones to reach 12; writing out more rows than the table allows
    // fails here.
    expect(counts).toEqual(SAMPLE_CLIENT_COUNTS);
    for (const code of ["0", "1", "2", "3", "4", "5", "6", "7", "8", "9", "12", "13", "10"]) {
      expect(counts[code], `state ${code}`).toBeGreaterThan(0);
    }
    expect(Math.max(...Object.values(counts))).toBeGreaterThanOrEqual(60);
  });

  it("holds the partial states with each kind, a missing kind and an unknown one", () => {
    const partial = client.filter((s) => s.state === "12" || s.state === "13");
    // `in` tells an absent key from a null one: shipment 10012 yields "missing", 10022 yields
    // null.
    const kinds = partial.map((s) => ("typestate" in s ? s.typestate : "missing"));
    expect(kinds).toEqual(expect.arrayContaining(["0", "1", "2", "7", "missing", null]));
    // "0" is a truthy string, so it needs its own comparison; null and absent prices already drop
    // out at the first test.
    expect(partial.some((s) => s.tanzel && s.tanzel !== "0")).toBe(true);
  });

  it("has missing and null keys, long Arabic texts and the characters a query or markup could misread", () => {
    expect(client.some((s) => !("phone_customer2" in s))).toBe(true);
    expect(client.some((s) => s.phone_customer === null)).toBe(true);
    expect(client.some((s) => !("id_wasl" in s))).toBe(true);
    expect(client.some((s) => (s.note ?? "").length > 200)).toBe(true);
    // `join` turns null into an empty text, so null values do no harm here. One occurrence of each
    // character in any row is enough.
    const texts = client.flatMap((s) => Object.values(s)).join(" ");
    for (const ch of ["&", "#", "+", "<"]) expect(texts).toContain(ch);
    expect(client.some((s) => s.phone_customer2 === "")).toBe(true);
    expect(client.some((s) => s.last_update_time === "")).toBe(true);
  });

  it("every value is a text or null, ids are unique, and the public lookup's shipment is there", () => {
    // A key present but set to undefined would fail, which is why the fixture leaves such keys out
    // instead of assigning them.
    for (const s of all)
      for (const v of Object.values(s)) expect(v === null || typeof v === "string").toBe(true);
    expect(new Set(all.map((s) => s.id)).size).toBe(all.length);
    expect(all.some((s) => s.id_wasl === "10001" && s.phone_customer === "07711111111")).toBe(true);
  });
});

describe("shipment store", () => {
  it("adds with a new id and number, state 0 and today's date, keeping a given number", () => {
    const before = listShipments(() => true).length;
    // The empty number counts as not given, and the state "4" must be overridden by "0".
    const a = addShipment({ id_client: SAMPLE_CLIENT_ID, name_customer: "سارة", id_wasl: "", state: "4" });
    const b = addShipment({ id_client: SAMPLE_CLIENT_ID, id_wasl: "55555" });
    expect(listShipments(() => true)).toHaveLength(before + 2);
    expect(a.state).toBe("0");
    expect(a.id_wasl).toMatch(/^\d+$/);
    // `toBe` checks identity: the store hands out the live record, not a copy.
    expect(getShipment(a.id ?? "")).toBe(a);
    expect(Number(b.id)).toBe(Number(a.id) + 1);
    expect(b.id_wasl).toBe("55555");
    expect(a.date_add).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const numbers = listShipments(() => true).map((s) => s.id_wasl);
    // The generated number is one above the highest numeric one in the store, so at least 20005
    // given the seed's 20004, and must belong to this row alone.
    expect(numbers.filter((n) => n === a.id_wasl)).toHaveLength(1);
  });

  it("updates in place by id, keeps the id, and answers undefined for an unknown one", () => {
    const s = getShipment("1");
    // The `id` in the patch must be ignored, while the name is taken over.
    const updated = updateShipment("1", { name_customer: "زينب", id: "999" });
    expect(updated).toBe(s);
    expect(updated?.id).toBe("1");
    expect(updated?.name_customer).toBe("زينب");
    expect(updateShipment("nope", { state: "2" })).toBeUndefined();
  });

  it("reset restores the seed", () => {
    addShipment({ id_client: SAMPLE_CLIENT_ID });
    updateShipment("1", { state: "9" });
    resetShipments();
    // Works only as long as the fixture gives equal rows on every call, so nothing in it may
    // depend on the clock or on chance.
    expect(listShipments(() => true)).toEqual(shipmentsFixture());
  });
});

describe("GET /api/client/allwasl.php", () => {
  const server = testServer();
  const { api } = server;

  // The query goes out exactly as written, which lets the last test send its keys in the wrong
  // order.
  const get = (query: string) =>
    fetch(`${server.base}/api/client/allwasl.php?${query}`, { headers: { Accept: "application/json" } });

  it("answers the client's shipments of the state as a bare array, newest first", async () => {
    const res = await get("id_client=101&state=2");
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("application/json; charset=utf-8");
    const rows = (await res.json()) as Shipment[];
    expect(rows).toHaveLength(SAMPLE_CLIENT_COUNTS["2"] ?? 0);
    expect(rows.every((s) => s.state === "2" && s.id_client === "101")).toBe(true);
    // The store itself is oldest first, so the endpoint has to turn the order round. Only the two
    // ends are compared.
    expect(Number(rows[0]?.id)).toBeGreaterThan(Number(rows.at(-1)?.id));
  });

  // The second client has one row in each of the states "1", "2", "3" and "12". An unused state or
  // an empty client id gives an empty list, not an error.
  it.each([
    ["id_client=102&state=12", 1],
    ["id_client=101&state=10", 1],
    ["id_client=101&state=77", 0],
    ["id_client=&state=1", 0],
  ])("%s answers %i rows", async (query, n) => {
    expect(await (await get(query)).json()).toHaveLength(n);
  });

  it("a shipment added or changed shows in its state's list until the reset", async () => {
    // Starts in state "0" and is then moved to "3". As the newest row it must head that list.
    const added = addShipment({ id_client: "101", name_customer: "جديد" });
    updateShipment(added.id ?? "", { state: "3" });
    const rows = (await (await get("id_client=101&state=3")).json()) as Shipment[];
    expect(rows[0]?.name_customer).toBe("جديد");
    // Resets through the route instead of `resetShipments`, to prove that the server's own reset
    // covers the shipment store too.
    await fetch(`${server.base}/__dev/reset`, { method: "POST" });
    expect(getShipment(added.id ?? "")).toBeUndefined();
  });

  it("keys out of order break the contract", async () => {
    const res = await get("state=1&id_client=101");
    expect(res.status).toBe(400);
    expect(api.violations().at(-1)?.problems.join()).toContain("out of order");
  });
});
