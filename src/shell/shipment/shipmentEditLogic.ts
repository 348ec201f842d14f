// What the delegate's and the driver's shipment edit forms share: their wheel lists, their starting
// values from the record, and the request they send.

import type { QueryPairs } from "@/shell/core/api";
import { stateName } from "@/shell/core/Function";
import type { ShipmentRecord } from "@/shell/core/records";
import { field } from "@/shell/core/reply";
import type { StateChoice } from "@/shell/shipment/stateChoices";

// A wheel item of a state or partial-type picker.
export type StateItem = StateChoice;

// The current state first (without a label when it is "2", "3" or "4", which follow in the list),
// then the states the role may set.
export function editStateItems(current: string, settable: readonly string[]): StateItem[] {
  const blank = current === "2" || current === "3" || current === "4";
  return [
    { value: current, state: blank ? "" : stateName(current) },
    ...settable.map((v) => ({ value: v, state: stateName(v) })),
  ];
}

export const TYPE_ITEMS: readonly StateItem[] = [
  { value: "0", state: "نوع الحالة" },
  { value: "1", state: "راجع جزئي" },
  { value: "2", state: "تنزيل" },
];

// The form's row label of a partial type: none chosen reads as "نوع الحالة".
export function typeLabel(value: string | null): string {
  if (value === null || value === "0") return "نوع الحالة";
  if (value === "1") return "راجع جزئي";
  if (value === "2") return "تنزيل";
  return "غير معروف";
}

export const stateLabel = (value: string | null): string => (value === null ? "الحالة" : stateName(value));

// The entries and choices of one shown form.
export interface EditEntries {
  address: string;
  note: string;
  price: string;
  driverId: string | null;
  driverLabel: string;
  typeValue: string | null;
  stateValue: string | null;
}

// A missing or null value starts as the empty text (never the word "null").
export function entriesFromRecord(wasl: ShipmentRecord): EditEntries {
  const idDriver = field(wasl, "id_driver");
  const typestate = field(wasl, "typestate");
  const state = field(wasl, "state");
  const driverName = wasl.driver_name;
  return {
    address: field(wasl, "address"),
    note: field(wasl, "note"),
    price: field(wasl, "tanzel"),
    driverId: idDriver === "0" || idDriver === "" ? null : idDriver,
    driverLabel: driverName === undefined || driverName === null ? "السائق" : field(wasl, "driver_name"),
    typeValue: typestate === "0" || typestate === "" ? null : typestate,
    stateValue: state === "" ? null : state,
  };
}

// Pull-to-refresh: back to the record's values, but a state chosen so far stays when the record
// has none.
export function refreshedEntries(wasl: ShipmentRecord, now: EditEntries): EditEntries {
  const fresh = entriesFromRecord(wasl);
  return { ...fresh, stateValue: fresh.stateValue ?? now.stateValue };
}

// Only a partial delivery is checked: it needs a type and a new price.
export function partialIncomplete(e: EditEntries): boolean {
  return e.stateValue === "12" && (e.typeValue === null || e.typeValue === "0" || e.price === "");
}

// Where a key's value comes from.
export type EditWire = "id" | "name" | "driver" | "state" | "address" | "note" | "tanzel" | "typestate";

// The values sent: an unset choice sends the record's own value ("" for none).
export function editPairs(
  keys: ReadonlyArray<readonly [key: string, value: EditWire]>,
  wasl: ShipmentRecord,
  name: string,
  e: EditEntries,
): QueryPairs {
  const wire = (v: EditWire): string => {
    switch (v) {
      case "id":
        return field(wasl, "id");
      case "name":
        return name;
      case "driver":
        return e.driverId ?? field(wasl, "id_driver");
      case "state":
        return e.stateValue ?? field(wasl, "state");
      case "address":
        return e.address;
      case "note":
        return e.note;
      case "tanzel":
        return e.price;
      case "typestate":
        return e.typeValue ?? field(wasl, "typestate");
    }
  };
  return keys.map(([key, v]) => [key, wire(v)] as const);
}

// After a saved edit the record holds the sent values, so the list, the details and a reopened
// form show them and a second save never reverts the edit.
export function applySavedEdit(
  wasl: ShipmentRecord,
  sent: QueryPairs,
  keys: ReadonlyArray<readonly [key: string, value: EditWire]>,
  driver: { name: string; phone: string } | null,
): void {
  const value = (w: EditWire) => sent[keys.findIndex(([, v]) => v === w)]?.[1];
  // The new price and the partial type belong to a partial delivery only.
  const partial = value("state") === "12";
  for (const [w, key] of [
    ["state", "state"],
    ["address", "address"],
    ["note", "note"],
    ["tanzel", "tanzel"],
    ["typestate", "typestate"],
    ["driver", "id_driver"],
  ] as const) {
    const v = value(w);
    if ((w === "tanzel" || w === "typestate") && !partial) continue;
    if (v !== undefined && v !== null) wasl[key] = v;
  }
  if (driver) {
    wasl.driver_name = driver.name;
    wasl.driver_phone = driver.phone;
  }
}
