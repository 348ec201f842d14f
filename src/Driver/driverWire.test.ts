// The driver's requests as the server reads them: keys in order and values exactly (the trailing
// space of the quick states, the bare code of the edit, the price with its separators).
import { describe, expect, it } from "vitest";
import { encodePairs } from "@/shell/core/api";
import { quickActionPairs } from "@/shell/shipment/quickActions";
import type { QuickAction } from "@/shell/shipment/ShipmentCard";
import { editPairs, editStateItems, entriesFromRecord } from "@/shell/shipment/shipmentEditLogic";
import { DRIVER_EDIT_FORM, DRIVER_QUICK_ACTIONS, searchPairs } from "./requests";

/**
 * Only the partial delivery uses the type and the price; the other three actions get the same
 * entries and must send none of them.
 */
const ENTRIES = { reason: "", partialType: "2", price: "12,500" };

describe("the driver's quick state changes", () => {
  // Comparing the encoded query as one string checks the order of the keys and the trailing spaces
  // together. For the partial delivery the state is a bare "12", the comma of "12,500" survives as
  // `%2C`, and type "2" becomes `2%20` through the role's `typestateWire`.
  it.each<[QuickAction, string]>([
    ["tmAltaslim", "wasl_id=57&name_driver=%D9%83%D8%B1%D8%A7%D8%B1&state=2%20"],
    ["moajal", "wasl_id=57&name_driver=%D9%83%D8%B1%D8%A7%D8%B1&state=3%20"],
    ["rafdh", "wasl_id=57&name_driver=%D9%83%D8%B1%D8%A7%D8%B1&state=4%20"],
    ["waseljozee", "wasl_id=57&name_driver=%D9%83%D8%B1%D8%A7%D8%B1&state=12&tanzel=12%2C500&typestate=2%20"],
  ])("%s sends %s", (action, query) => {
    const spec = DRIVER_QUICK_ACTIONS.actions[action];
    expect(encodePairs(quickActionPairs(spec, DRIVER_QUICK_ACTIONS, "57", "كرار", ENTRIES))).toBe(query);
  });

  it("only the partial delivery asks first; delivered and rejected leave the list, the others stay", () => {
    const { actions } = DRIVER_QUICK_ACTIONS;
    expect([actions.tmAltaslim, actions.moajal, actions.rafdh, actions.waseljozee].map((a) => a.ask)).toEqual(
      ["none", "none", "none", "partial"],
    );
    expect(actions.tmAltaslim.onDone).toBe("remove");
    expect(actions.rafdh.onDone).toBe("remove");
    expect(actions.moajal.onDone).toEqual({ state: "3" });
    // A partly delivered shipment stays listed under its new state "12", as a postponed one does
    // under "3".
    expect(actions.waseljozee.onDone).toEqual({ state: "12" });
  });
});

describe("the driver's edit form", () => {
  // The first row is the current state, followed by the fixed choices 2, 3 and 4. A current state
  // outside the choices shows its name, as "1" does; one that is also a choice, as "3" is, keeps
  // its value but has an empty text; an empty state reads as unknown.
  it.each<[string, Array<[string, string]>]>([
    [
      "1",
      [
        ["1", "قيد التنفيذ"],
        ["2", "تم التسليم"],
        ["3", "مؤجل"],
        ["4", "رفض"],
      ],
    ],
    [
      "3",
      [
        ["3", ""],
        ["2", "تم التسليم"],
        ["3", "مؤجل"],
        ["4", "رفض"],
      ],
    ],
    [
      "",
      [
        ["", "غير معروف"],
        ["2", "تم التسليم"],
        ["3", "مؤجل"],
        ["4", "رفض"],
      ],
    ],
  ])("state %j: the wheel rows are %j", (state, rows) => {
    expect(DRIVER_EDIT_FORM.stateItems(state).map((i) => [i.value, i.state])).toEqual(rows);
    // Ties the role to the shared function with exactly these three choices, so a change to the
    // driver's list fails here.
    expect(editStateItems(state, ["2", "3", "4"])).toEqual(DRIVER_EDIT_FORM.stateItems(state));
  });

  it("a server value in the state goes into the list as a value, never as list text", () => {
    // If the rows were built by joining text and parsing it, this value would close its quotes and
    // add a fifth row. It has to stay whole as the value of the first row.
    const odd = '3"}, {"value": "7';
    const items = DRIVER_EDIT_FORM.stateItems(odd);
    expect(items).toHaveLength(4);
    expect(items[0]).toEqual({ value: odd, state: "غير معروف" });
  });

  it("sends the bare state code and the note, empty or not, in the server's order", () => {
    // A null note becomes an empty string and its key is still sent.
    const wasl = { id: "9", state: "3", note: null };
    const unchanged = entriesFromRecord(wasl);
    expect(editPairs(DRIVER_EDIT_FORM.keys, wasl, "كرار", unchanged)).toEqual([
      ["wasl_id", "9"],
      ["name_driver", "كرار"],
      ["state", "3"],
      ["note", ""],
    ]);
    // The chosen state replaces the record's "3", the note keeps its trailing space as `%20`, and
    // an empty driver name still sends its key.
    const chosen = { ...unchanged, stateValue: "2", note: "سلمت للحارس " };
    expect(encodePairs(editPairs(DRIVER_EDIT_FORM.keys, wasl, "", chosen))).toBe(
      "wasl_id=9&name_driver=&state=2&note=%D8%B3%D9%84%D9%85%D8%AA%20%D9%84%D9%84%D8%AD%D8%A7%D8%B1%D8%B3%20",
    );
  });
});

it("the search sends the driver and the two texts untrimmed", () => {
  // The leading space of the name stays, and the empty phone keeps its place as a pair.
  expect(searchPairs("301", " علي", "")).toEqual([
    ["id_driver", "301"],
    ["name_customer", " علي"],
    ["phone_customer", ""],
  ]);
});
