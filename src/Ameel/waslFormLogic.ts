// The client's shipment form (add and edit): its entries, the checks before sending, and how a
// saved edit changes the record. Its requests and their replies are read in `requests.ts`.
import type { ShipmentRecord } from "@/shell/core/records";
import { field } from "@/shell/core/reply";

// The nine text entries, named by the shipment keys they are sent under.
export const WASL_FIELD_KEYS = [
  "id_wasl",
  "name_customer",
  "phone_customer",
  "phone_customer2",
  "type_pro",
  "num_pro",
  "total_price",
  "address",
  "note",
] as const;
export type WaslFieldKey = (typeof WASL_FIELD_KEYS)[number];
export type WaslFields = Readonly<Record<WaslFieldKey, string>>;

export const EMPTY_FIELDS: WaslFields = {
  id_wasl: "",
  name_customer: "",
  phone_customer: "",
  phone_customer2: "",
  type_pro: "",
  num_pro: "",
  total_price: "",
  address: "",
  note: "",
};

export const PHONE_LENGTH = 11;

// A city of the form's list.
export interface City {
  id: string;
  name: string;
}

export const NO_CITY_LABEL = "المحافظة";
// The only row of the city list when its reply cannot be read as a list.
export const PLACEHOLDER_CITY: City = { id: "0", name: NO_CITY_LABEL };

// The chosen city: the id the form sends (null while none is chosen) and the button's label.
export interface CityChoice {
  id: string | null;
  label: string;
}
export const NO_CITY: CityChoice = { id: null, label: NO_CITY_LABEL };

// Only "1" switches automatic shipment numbers on; no value counts as "0".
export function isAutoWasl(autoWasl: string | null | undefined): boolean {
  return autoWasl === "1";
}

// The add form drops the number while the server numbers shipments itself; an edit always needs
// it (the hidden field then holds the record's own number).
export function numberRequired(form: "add" | "edit", autoWasl: string | null | undefined): boolean {
  return form === "edit" || !isAutoWasl(autoWasl);
}

// The checks before sending. Empty means no character at all: spaces count as filled. The phone
// must have exactly 11 characters, whatever they are. Any chosen city passes, "0" included.
export function entriesComplete(fields: WaslFields, cityId: string | null, needNumber: boolean): boolean {
  return (
    (!needNumber || fields.id_wasl !== "") &&
    fields.phone_customer.length === PHONE_LENGTH &&
    fields.total_price !== "" &&
    cityId !== null
  );
}

// The edit form's entries from the record it was opened with; missing or null keys are empty.
export function fieldsFromRecord(record: ShipmentRecord): WaslFields {
  const out = { ...EMPTY_FIELDS };
  for (const key of WASL_FIELD_KEYS) out[key] = field(record, key);
  return out;
}

// The record's city as the starting choice; its name labels the button ("المحافظة" when it has none).
export function cityFromRecord(record: ShipmentRecord): CityChoice {
  const id = field(record, "city");
  const name = field(record, "city_name");
  return { id: id === "" ? null : id, label: name === "" ? NO_CITY_LABEL : name };
}

// A saved edit is written into the record the form was opened with, in place: the details page
// and the list hold that same object, and a refresh of the form refills from it.
export function applySavedEdit(record: ShipmentRecord, fields: WaslFields, city: CityChoice): void {
  for (const key of WASL_FIELD_KEYS) record[key] = fields[key];
  if (city.id !== null) {
    record.city = city.id;
    record.city_name = city.label;
  }
}
