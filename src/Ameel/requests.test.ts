/*
 * Checks the pure functions around the client's requests, with no network: the pairs built for
 * adding and editing a shipment, and the reading of city list and send replies. Pairs are compared
 * as ordered lists as well as by value.
 */
import { describe, expect, it } from "vitest";
import { addPairs, cityListFromReply, editPairs, sendOutcome } from "./requests";
import { TYPED_ENTRIES as typed } from "./waslForm.testing";
import { PLACEHOLDER_CITY } from "./waslFormLogic";

const sender = { idclient: "101", nameclient: "متجر الرافدين" };

const SHIPMENT_KEYS = [
  "id_client",
  "name_client",
  "id_wasl",
  "name_customer",
  "phone_customer",
  "phone_customer2",
  "city",
  "address",
  "type_pro",
  "num_pro",
  "note",
  "total_price",
];

describe("request pairs", () => {
  it("puts the add flag first, then the shipment in the server's key order, texts as typed", () => {
    const pairs = addPairs(sender, typed, "7");
    // Order is checked on the keys alone, because the object built below from the pairs no longer
    // tests it.
    expect(pairs.map(([k]) => k)).toEqual(["add", ...SHIPMENT_KEYS]);
    expect(Object.fromEntries(pairs)).toEqual({
      add: null,
      id_client: "101",
      name_client: "متجر الرافدين",
      ...typed,
      city: "7",
    });
  });

  it("names an edit by the row id and carries no add flag", () => {
    // The row id takes the place of the add flag; the remaining keys follow in the same order.
    const pairs = editPairs("42", sender, typed, "0");
    expect(pairs.map(([k]) => k)).toEqual(["wasl_id", ...SHIPMENT_KEYS]);
    expect(pairs[0]).toEqual(["wasl_id", "42"]);
    expect(Object.fromEntries(pairs).city).toBe("0");
  });
});

describe("city list reply", () => {
  it("keeps the records in order, ids and names as text", () => {
    // The numeric id 2 becomes "2", the bare string is dropped, and a record without an id stays
    // with "".
    expect(
      cityListFromReply([{ id: "1", name: "بغداد" }, { id: 2, name: "البصرة" }, "junk", { name: "بابل" }]),
    ).toEqual([
      { id: "1", name: "بغداد" },
      { id: "2", name: "البصرة" },
      { id: "", name: "بابل" },
    ]);
    // An empty list is still a list, so it yields no rows rather than the placeholder.
    expect(cityListFromReply([])).toEqual([]);
  });

  it.each([[{ success: "0" }], ["<html>"], [null], [undefined], [42]])(
    "leaves only the placeholder for a reply that is not a list: %j",
    (reply) => {
      expect(cityListFromReply(reply)).toEqual([PLACEHOLDER_CITY]);
    },
  );
});

describe("reply outcome", () => {
  // Only the strings "1" and "0" decide an outcome; the number 1, another code, a missing key or a
  // reply that is no object gives "none".
  it.each([
    [
      { success: "1", msg: "تمت الاضافة" },
      { kind: "done", msg: "تمت الاضافة" },
    ],
    [
      { success: "0", msg: "رقم الوصل مستخدم" },
      { kind: "refused", msg: "رقم الوصل مستخدم" },
    ],
    [{ success: 1, msg: "x" }, { kind: "none" }],
    [{ success: "2", msg: "x" }, { kind: "none" }],
    [{ msg: "x" }, { kind: "none" }],
    [["1"], { kind: "none" }],
    ["1", { kind: "none" }],
  ])("%j", (reply, expected) => {
    expect(sendOutcome(reply)).toEqual(expected);
  });
});
