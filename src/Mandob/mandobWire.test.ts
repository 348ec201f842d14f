// The delegate's requests as the server reads them: keys in order, values exactly (trailing spaces,
// separators, every key of the edit each time).
import { describe, expect, it } from "vitest";
import { quickActionPairs } from "@/shell/shipment/quickActions";
import type { QuickAction } from "@/shell/shipment/ShipmentCard";
import {
  editPairs,
  editStateItems,
  entriesFromRecord,
  partialIncomplete,
  refreshedEntries,
} from "@/shell/shipment/shipmentEditLogic";
import { MANDOB_EDIT_FORM, MANDOB_QUICK_ACTIONS, searchPairs } from "./requests";

/**
 * One set of entries for all four actions, so each expected list also shows which entries an
 * action leaves out: a delivery sends neither the reason nor the price. The outer spaces and the
 * comma are there to catch any trimming or number clean-up.
 */
const ENTRIES = { reason: "  الزبون غير موجود ", partialType: "1", price: "12,500" };

describe("the delegate's quick state changes", () => {
  it.each<[QuickAction, Array<[string, string]>]>([
    [
      "tmAltaslim",
      [
        ["wasl_id", "57"],
        ["state", "2"],
        ["name_mandob", "علي حسين"],
      ],
    ],
    [
      "moajal",
      [
        ["wasl_id", "57"],
        ["state", "3"],
        ["name_mandob", "علي حسين"],
        ["note", "  الزبون غير موجود "],
      ],
    ],
    [
      "rafdh",
      [
        ["wasl_id", "57"],
        ["state", "4"],
        ["name_mandob", "علي حسين"],
        ["note", "  الزبون غير موجود "],
      ],
    ],
    [
      // The name before the state; the type with its trailing space, the price with its comma.
      "waseljozee",
      [
        ["wasl_id", "57"],
        ["name_mandob", "علي حسين"],
        ["state", "12"],
        ["tanzel", "12,500"],
        ["typestate", "1 "],
      ],
    ],
  ])("%s sends %j", (action, pairs) => {
    // Each action's spec lists its own pairs; the role is passed beside it because it holds
    // `typestateWire`, which turns type "1" into "1 ".
    const spec = MANDOB_QUICK_ACTIONS.actions[action];
    expect(quickActionPairs(spec, MANDOB_QUICK_ACTIONS, "57", "علي حسين", ENTRIES)).toEqual(pairs);
  });
});

describe("the delegate's edit form", () => {
  // A record with nothing assigned yet: "0" stands in the driver, type and price fields, and must
  // be sent back as "0", not as an empty text.
  const record = {
    id: "9",
    state: "3",
    address: "الكرادة",
    note: "",
    tanzel: "0",
    typestate: "0",
    id_driver: "0",
    driver_name: "",
  };

  it("puts the current state first, blank for 2, 3 and 4", () => {
    // State 3 appears twice: first as the current state with a blank label, then as an ordinary
    // choice with its name. Code that looks a row up by value alone will meet the blank one first.
    expect(editStateItems("3", ["2", "12", "3", "4"]).map((i) => [i.value, i.state])).toEqual([
      ["3", ""],
      ["2", "تم التسليم"],
      ["12", "واصل جزئي"],
      ["3", "مؤجل"],
      ["4", "رفض"],
    ]);
    // With no choices to offer, the current state is still there, and state 1 keeps its name where
    // 2, 3 and 4 go blank.
    expect(editStateItems("1", [])[0]).toEqual({ value: "1", state: "قيد التنفيذ" });
  });

  it("sends every key each time: the record's own driver, type and state while none is chosen", () => {
    // Nothing is chosen after this call, so the pairs below must fall back to the record. The
    // empty `mandob_name` comes from the empty name passed in.
    const e = entriesFromRecord(record);
    expect(editPairs(MANDOB_EDIT_FORM.keys, record, "", e)).toEqual([
      ["wasl_id", "9"],
      ["mandob_name", ""],
      ["id_driver", "0"],
      ["state", "3"],
      ["address", "الكرادة"],
      ["note", ""],
      ["tanzel", "0"],
      ["typestate", "0"],
    ]);
    // Overrides the four choices and leaves the address and note alone, so the result mixes new
    // values with the record's own.
    const chosen = { ...e, driverId: "303", stateValue: "12", typeValue: "2", price: "1,500" };
    expect(editPairs(MANDOB_EDIT_FORM.keys, record, "علي", chosen).map(([, v]) => v)).toEqual([
      "9",
      "علي",
      "303",
      "12",
      "الكرادة",
      "",
      "1,500",
      "2",
    ]);
  });

  it("starts a missing or null value empty, never as the word null", () => {
    // Covers both kinds of absence: `address` and `tanzel` are null, while the other fields do not
    // exist at all.
    const e = entriesFromRecord({ id: "9", address: null, tanzel: null });
    expect(e).toMatchObject({
      address: "",
      note: "",
      price: "",
      driverId: null,
      typeValue: null,
      stateValue: null,
    });
    expect(e.driverLabel).toBe("السائق");
    // Checks the outgoing side too, since turning a null into text would give the four letters
    // "null" and the server would receive them as a real value.
    const pairs = editPairs(MANDOB_EDIT_FORM.keys, { id: "9", address: null }, "", e);
    expect(pairs.map(([, v]) => v)).not.toContain("null");
  });

  it.each([
    [{ stateValue: "12", typeValue: null, price: "1,500" }, true],
    [{ stateValue: "12", typeValue: "0", price: "1,500" }, true],
    [{ stateValue: "12", typeValue: "2", price: "" }, true],
    [{ stateValue: "12", typeValue: "2", price: "1,500" }, false],
    [{ stateValue: "2", typeValue: null, price: "" }, false],
  ])("a partial delivery without a type or a price is refused: %j → %s", (patch, refused) => {
    // The type "0" counts as not chosen, just like null. The last row shows that the rule applies
    // to state 12 only: a plain delivery passes with neither a type nor a price.
    expect(partialIncomplete({ ...entriesFromRecord(record), ...patch })).toBe(refused);
  });

  it("pull-to-refresh brings back the record's choices, keeping a state chosen when the record has none", () => {
    const chosen = { ...entriesFromRecord(record), driverId: "303", driverLabel: "مرتضى صباح", note: "x" };
    // The chosen driver 303, its label and the typed note "x" are all dropped in favour of the
    // record's values.
    expect(refreshedEntries(record, chosen)).toEqual(entriesFromRecord(record));
    const stateless = { ...record, state: "" };
    // An empty state in the record gives nothing to return to, so the chosen "2" stays.
    expect(refreshedEntries(stateless, { ...chosen, stateValue: "2" }).stateValue).toBe("2");
  });
});

it("a search sends all seven keys in order, the unset ones empty", () => {
  // Only the state is set, so the other five show that an unset value is sent as an empty text and
  // its key is not left out.
  const values = {
    date_add: "",
    id_wasl: "",
    name_customer: "",
    phone_customer: "",
    id_driver: "",
    state: "4",
  };
  // The delegate's id comes from the first argument and leads the list. The order on the wire
  // differs from that of the object above: `id_driver` and `state` move ahead of the date.
  expect(searchPairs("201", values)).toEqual([
    ["id_mandob", "201"],
    ["id_driver", ""],
    ["state", "4"],
    ["date_add", ""],
    ["id_wasl", ""],
    ["name_customer", ""],
    ["phone_customer", ""],
  ]);
});
