/*
 * Exercises the driver's handlers by calling `handle` directly, with no server or HTTP between.
 * Reads are judged by the rows in the reply; changes are judged by the reply and by reading the
 * shipment back from the store. Both the db and the shipment store are rebuilt before each test,
 * because the handlers change them. Shipments are picked by state from the seeded data, so the
 * tests depend on the fixture holding the states they ask for.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { getShipment, listShipments, resetShipments } from "../data/shipments";
import type { Db } from "../db";
import { seed } from "../fixture";
import { allwasl, editWasl, NOT_IN_DRIVER_LIST, search, speedPartial, speedState } from "./driver";

let db: Db;
/**
 * A function, not a constant, so that it picks up the db that `beforeEach` has just assigned.
 */
const ctx = () => ({ db, form: "query" as const });
const body = (reply: ReturnType<typeof allwasl.handle>) => ("json" in reply ? reply.json : null);
const rows = (reply: ReturnType<typeof allwasl.handle>) => body(reply) as Array<Record<string, string>>;
const NAME = "كرار جاسم";

// A shipment of the sample driver in the given state.
const ofDriver = (state: string) => {
  const s = listShipments((x) => x.id_driver === "301" && x.state === state)[0];
  // Fails with the missing state named, rather than letting a handler refuse an undefined id.
  if (!s?.id) throw new Error(`no shipment in state ${state}`);
  return s.id;
};

beforeEach(() => {
  db = seed();
  resetShipments();
});

describe("the driver's list and search", () => {
  it("lists only his shipments still in hand, newest first, without the owners' ids", () => {
    const list = rows(allwasl.handle({ id_driver: "301" }, ctx()));
    // Also keeps the `every` checks below from passing on an empty list.
    expect(list.length).toBeGreaterThan(20);
    expect(list.every((s) => !NOT_IN_DRIVER_LIST.has(s.state ?? ""))).toBe(true);
    // Set equality works both ways: the fixture must hold at least one shipment in each of these
    // states, and no other state may appear.
    expect(new Set(list.map((s) => s.state))).toEqual(new Set(["1", "3", "5", "6", "10", "12", "13"]));
    expect(list.every((s) => s.driver_name === NAME && !("id_client" in s))).toBe(true);
    // Ids are strings, so they are compared as numbers; as text "9" would sort after "10".
    expect(Number(list[0]?.id)).toBeGreaterThan(Number(list.at(-1)?.id));
    expect(rows(allwasl.handle({ id_driver: "302" }, ctx()))).toEqual([]);
    expect(rows(allwasl.handle({ id_driver: "" }, ctx()))).toEqual([]);
  });

  it("searches every state of his shipments by parts of the name and phone", () => {
    const found = rows(
      search.handle({ id_driver: "301", name_customer: "فاطمة", phone_customer: "" }, ctx()),
    );
    expect(found.length).toBeGreaterThan(5);
    expect(found.every((s) => s.name_customer?.includes("فاطمة"))).toBe(true);
    // State 2 is absent from the list's states above, which shows that the search reaches beyond
    // the list.
    expect(found.some((s) => s.state === "2")).toBe(true);
    const byPhone = rows(
      search.handle({ id_driver: "301", name_customer: "", phone_customer: "07711111111" }, ctx()),
    );
    expect(byPhone.map((s) => s.id_wasl)).toEqual(["10001"]);
    expect(
      rows(search.handle({ id_driver: "302", name_customer: "فاطمة", phone_customer: "" }, ctx())),
    ).toEqual([]);
  });
});

describe("the driver's changes", () => {
  // The quick states arrive with a trailing space and are stored without it. `%j` prints the value
  // in quotes, so the space shows in the test's name.
  it.each([
    ["2 ", "2", "تم تسليم الطلب بنجاح"],
    ["3 ", "3", "تم تأجيل الطلب"],
    ["4 ", "4", "تم رفض الطلب"],
  ])("state %j sets %s", (wire, state, msg) => {
    const id = ofDriver("1");
    expect(body(speedState.handle({ wasl_id: id, name_driver: NAME, state: wire }, ctx()))).toEqual({
      success: "1",
      msg,
    });
    expect(getShipment(id)?.state).toBe(state);
  });

  // Apart from the shipment already in state 2, the refusals all aim at one shipment in state 1,
  // so the final check proves that none of them changed it.
  it("refuses a quick state without its trailing space, another driver's name, a settled shipment", () => {
    const id = ofDriver("1");
    const refused = (reply: ReturnType<typeof allwasl.handle>) =>
      expect((body(reply) as { success: string }).success).toBe("0");
    refused(speedState.handle({ wasl_id: id, name_driver: NAME, state: "2" }, ctx()));
    refused(speedState.handle({ wasl_id: id, name_driver: "حيدر عبد الأمير", state: "2 " }, ctx()));
    refused(speedState.handle({ wasl_id: ofDriver("2"), name_driver: NAME, state: "3 " }, ctx()));
    // Differs from the accepted partial delivery below in the shipment's state (1, not 3), the
    // price without a separator and the type.
    refused(
      speedPartial.handle(
        { wasl_id: id, name_driver: NAME, state: "12", tanzel: "12500", typestate: "1 " },
        ctx(),
      ),
    );
    // The edit refuses state 12 here, while below it accepts state 3 for a shipment in state 4.
    refused(editWasl.handle({ wasl_id: id, name_driver: NAME, state: "12", note: "" }, ctx()));
    expect(getShipment(id)?.state).toBe("1");
  });

  it("a partial delivery keeps the price as sent and the type without its space", () => {
    const id = ofDriver("3");
    speedPartial.handle(
      { wasl_id: id, name_driver: NAME, state: "12", tanzel: "12,500", typestate: "2 " },
      ctx(),
    );
    // The price is compared as text, so "12,500" must keep its comma.
    expect(getShipment(id)).toMatchObject({ state: "12", tanzel: "12,500", typestate: "2" });
  });

  it("the edit sets the bare state and the note, an empty note included", () => {
    const id = ofDriver("4");
    expect(
      body(editWasl.handle({ wasl_id: id, name_driver: NAME, state: "3", note: "" }, ctx())),
    ).toMatchObject({ success: "1" });
    // An empty note has to be written as an empty string, not treated as a field left out.
    expect(getShipment(id)).toMatchObject({ state: "3", note: "" });
  });
});
