/*
 * Checks the plain functions behind the shipment form; no screen is opened and no request is sent.
 * The first group runs entries, a city id and the automatic-number switch through the checks made
 * before sending. The second turns a server record into the form's entries and starting city, and
 * the last writes a saved edit back into a record.
 */
import { describe, expect, it } from "vitest";
import { TYPED_ENTRIES as typed } from "./waslForm.testing";
import {
  applySavedEdit,
  cityFromRecord,
  EMPTY_FIELDS,
  entriesComplete,
  fieldsFromRecord,
  NO_CITY_LABEL,
  numberRequired,
  type WaslFields,
} from "./waslFormLogic";

describe("the checks before sending", () => {
  // These entries pass as they stand: a number, a phone of exactly 11 characters and a total. A
  // row that alters an entry alters just one, so a false result points at that entry.
  const ok: WaslFields = { ...EMPTY_FIELDS, id_wasl: "9", phone_customer: "07701234567", total_price: "1" };

  it.each([
    ["all required entries", ok, "1", true, true],
    ["no number while it is required", { ...ok, id_wasl: "" }, "1", true, false],
    ["no number while automatic", { ...ok, id_wasl: "" }, "1", false, true],
    ["a number of spaces counts as filled", { ...ok, id_wasl: "  " }, "1", true, true],
    ["a phone of 10 characters", { ...ok, phone_customer: "0770123456" }, "1", true, false],
    ["a phone of 12 characters", { ...ok, phone_customer: "077012345678" }, "1", true, false],
    ["any 11 characters make a phone", { ...ok, phone_customer: "٠٧٧٠ab  -+x" }, "1", true, true],
    ["no total price", { ...ok, total_price: "" }, "1", true, false],
    ["a total price of one space", { ...ok, total_price: " " }, "1", true, true],
    ["no city chosen", ok, null, true, false],
    ["the placeholder city counts as chosen", ok, "0", true, true],
  ] as const)("%s", (_label, fields, city, needNumber, expected) => {
    expect(entriesComplete(fields, city, needNumber)).toBe(expected);
  });

  // Only the exact text "1" lifts the requirement, and only on the add form; "true" and a null
  // switch leave the number required.
  it.each([
    ["add", "1", false],
    ["add", "0", true],
    ["add", null, true],
    ["add", "true", true],
    ["edit", "1", true],
    ["edit", "0", true],
  ] as const)("%s form with automatic numbers %s requires the number: %s", (form, auto, expected) => {
    expect(numberRequired(form, auto)).toBe(expected);
  });
});

describe("opening from a record", () => {
  it("fills every field as text, missing and null keys empty", () => {
    // `num_pro` comes as the number 3 and must end as "3". The phone has 15 characters and is kept
    // whole, because its length is checked before sending and not on opening.
    const fields = fieldsFromRecord({
      id_wasl: "10001",
      name_customer: "أحمد",
      phone_customer: "077111111112222",
      phone_customer2: null,
      num_pro: 3,
      total_price: "25000",
    });
    expect(fields).toEqual({
      ...EMPTY_FIELDS,
      id_wasl: "10001",
      name_customer: "أحمد",
      phone_customer: "077111111112222",
      num_pro: "3",
      total_price: "25000",
    });
  });

  // Id and label are read separately: a name without an id labels the button but leaves the id
  // null, which `entriesComplete` still refuses.
  it.each([
    [
      { city: "5", city_name: "النجف" },
      { id: "5", label: "النجف" },
    ],
    [{ city: "5" }, { id: "5", label: NO_CITY_LABEL }],
    [{ city_name: "النجف" }, { id: null, label: "النجف" }],
    [
      { city: null, city_name: null },
      { id: null, label: NO_CITY_LABEL },
    ],
  ])("takes the record's city: %j", (record, expected) => {
    expect(cityFromRecord(record)).toEqual(expected);
  });
});

it("writes a saved edit into the very record object, the other keys untouched", () => {
  const record: Record<string, unknown> = { id: "4", id_wasl: "1", state: "1", phone_customer2: null };
  const same = record;
  applySavedEdit(record, { ...typed }, { id: "7", label: "بابل" });
  expect(same).toBe(record);
  // The texts are stored untrimmed (" 55#1 " keeps its blanks), the null second phone is
  // overwritten, and the chosen city fills both `city` and `city_name`.
  expect(record).toEqual({ id: "4", state: "1", ...typed, city: "7", city_name: "بابل" });
});
