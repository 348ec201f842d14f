// The reply readers on records typed by their keys. The lines marked `@ts-expect-error` must stay
// type errors: if a reader stopped checking its key, the type-check would fail on the mark.
import { describe, expect, it } from "vitest";
import type { DriverRecord, ShipmentKey, ShipmentRecord } from "./records";
import { asList, field, fieldOrNull, type JsonRecord, switchText } from "./reply";

describe("a typed record", () => {
  it("is read by its own keys only", () => {
    const wasl: ShipmentRecord = { id_wasl: 57, state: "3" };
    const driver: DriverRecord | null = { id: "302", name: "كرار" };
    // @ts-expect-error a misspelt shipment key
    expect(field(wasl, "id_wsal")).toBe("");
    // @ts-expect-error a driver's key is no shipment key
    expect(fieldOrNull(wasl, "username")).toBeNull();
    // @ts-expect-error a shipment's key is no driver key
    expect(switchText(driver, "state")).toBe("null");
    // @ts-expect-error a record written by hand holds its type's keys only
    const misspelt: ShipmentRecord = { nmae: "علي" };
    expect(misspelt).toBeDefined();
    expect([field(wasl, "id_wasl"), field(driver, "name")]).toEqual(["57", "كرار"]);
  });

  it("reads as an untyped one, any key allowed there", () => {
    const untyped: JsonRecord = { anything: 1 };
    const wasl: ShipmentRecord = untyped;
    expect(field(untyped, "anything")).toBe("1");
    expect(field(wasl, "id")).toBe("");
  });
});

// What each reader makes of each kind of value.
it.each<[unknown, string, string | null, string]>([
  ["12", "12", "12", "12"],
  [12, "12", "12", "12"],
  [false, "false", "false", "false"],
  ["", "", "", ""],
  [null, "", null, "null"],
  [undefined, "", null, "null"],
  [{ a: 1 }, "", "", '{"a":1}'],
])("a value %j reads %j, %j and %j", (value, asField, orNull, asSwitch) => {
  const [wasl] = asList<ShipmentKey>([{ tanzel: value }, "not a record"]) ?? [];
  expect([field(wasl, "tanzel"), fieldOrNull(wasl, "tanzel"), switchText(wasl, "tanzel")]).toEqual([
    asField,
    orNull,
    asSwitch,
  ]);
});
