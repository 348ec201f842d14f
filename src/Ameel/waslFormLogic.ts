// The client's shipment form (add and edit): its entries, the checks before sending, the two
// requests with their keys in the server's order, and what each reply leads to.
import type { FieldList, QueryPairs } from "@/shell/api";
import { asList, field, type JsonRecord, readEnvelope } from "@/shell/reply";

export const CITY_LIST_PATH = "/api/client/all_city.php";
export const ADD_WASL_PATH = "/api/client/add_wasl.php";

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

export interface CityRecord {
  id: string;
  name: string;
}

export const NO_CITY_LABEL = "المحافظة";
// The only row of the city list when its reply cannot be read as a list.
export const PLACEHOLDER_CITY: CityRecord = { id: "0", name: NO_CITY_LABEL };

// The chosen city: the id the form sends (null while none is chosen) and the button's label.
export interface CityChoice {
  id: string | null;
  label: string;
}
export const NO_CITY: CityChoice = { id: null, label: NO_CITY_LABEL };

// The city list from its reply: the reply's records in order, or the placeholder alone when the
// reply is not a list. Ids and names are kept as text (a number id becomes its digits).
export function cityListFromReply(reply: unknown): CityRecord[] {
  const list = asList(reply);
  if (!list) return [PLACEHOLDER_CITY];
  return list.map((r) => ({ id: field(r, "id"), name: field(r, "name") }));
}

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

// Who sends: the saved "user_id" and "name", each empty when absent.
export interface Sender {
  idclient: string;
  nameclient: string;
}

function shipmentPairs(sender: Sender, fields: WaslFields, cityId: string): [string, string][] {
  return [
    ["id_client", sender.idclient],
    ["name_client", sender.nameclient],
    ["id_wasl", fields.id_wasl],
    ["name_customer", fields.name_customer],
    ["phone_customer", fields.phone_customer],
    ["phone_customer2", fields.phone_customer2],
    ["city", cityId],
    ["address", fields.address],
    ["type_pro", fields.type_pro],
    ["num_pro", fields.num_pro],
    ["note", fields.note],
    ["total_price", fields.total_price],
  ];
}

// A new shipment: the bare flag `add` first (no "="), then the shipment. Texts go as typed.
export function addPairs(sender: Sender, fields: WaslFields, cityId: string): QueryPairs {
  return [["add", null], ...shipmentPairs(sender, fields, cityId)];
}

// An edit names the shipment by the server's row id and carries no `add`.
export function editPairs(waslId: string, sender: Sender, fields: WaslFields, cityId: string): FieldList {
  return [["wasl_id", waslId], ...shipmentPairs(sender, fields, cityId)];
}

// The edit form's entries from the record it was opened with; missing or null keys are empty.
export function fieldsFromRecord(record: JsonRecord): WaslFields {
  const out = { ...EMPTY_FIELDS };
  for (const key of WASL_FIELD_KEYS) out[key] = field(record, key);
  return out;
}

// The record's city as the starting choice; its name labels the button ("المحافظة" when it has none).
export function cityFromRecord(record: JsonRecord): CityChoice {
  const id = field(record, "city");
  const name = field(record, "city_name");
  return { id: id === "" ? null : id, label: name === "" ? NO_CITY_LABEL : name };
}

// A saved edit is written into the record the form was opened with, in place: the details page
// and the list hold that same object, and a refresh of the form refills from it.
export function applySavedEdit(record: JsonRecord, fields: WaslFields, city: CityChoice): void {
  for (const key of WASL_FIELD_KEYS) record[key] = fields[key];
  if (city.id !== null) {
    record.city = city.id;
    record.city_name = city.label;
  }
}

// What a reply to an add or an edit leads to: "1" done, "0" refused (both with the server's text),
// any other `success` (the number 1 included) nothing at all.
export type SendOutcome = { kind: "done"; msg: string } | { kind: "refused"; msg: string } | { kind: "none" };

export function sendOutcome(reply: unknown): SendOutcome {
  const { success, msg } = readEnvelope(reply);
  if (success === "1") return { kind: "done", msg };
  if (success === "0") return { kind: "refused", msg };
  return { kind: "none" };
}
