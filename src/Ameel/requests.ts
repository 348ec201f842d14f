// Every request of the client's screens: the server's paths, the keys in the order the server reads
// them, the readers of their replies, and the client's values given to the shared lists and cards.
// Screens name an operation; the signed-in client is read when a request is made, never kept.
import {
  ACTION,
  ApiError,
  apiPageGet,
  apiQuery,
  type FieldList,
  type PageReply,
  type QueryPairs,
} from "@/shell/core/api";
import { loginValue } from "@/shell/core/Function";
import type {
  CheckReplyKey,
  CityKey,
  KashfKey,
  KashfRecord,
  SettingsKey,
  ShipmentKey,
  ShipmentRecord,
} from "@/shell/core/records";
import {
  asList,
  asObject,
  type Envelope,
  field,
  type ListReply,
  readEnvelope,
  readRecordList,
  switchText,
} from "@/shell/core/reply";
import type { UserRequest } from "@/shell/core/requests";
import { type City, PLACEHOLDER_CITY, type WaslFields } from "./waslFormLogic";

const clientId = () => loginValue("user_id") ?? "";

// ---- shipments ----

export const ALLWASL_PATH = "/api/client/allwasl.php";

// The client's shipments in one state.
export function shipmentsRequest(state: number): Promise<ListReply<ShipmentRecord[]>> {
  return apiQuery(ALLWASL_PATH, [
    ["id_client", clientId()],
    ["state", String(state)],
  ]).then(readRecordList<ShipmentKey>);
}

export const SEARCH_PATH = "/api/client/search.php";

// The six texts of the search form, in the form's order.
export interface SearchCriteria {
  date_add: string;
  id_wasl: string;
  name_customer: string;
  phone_customer: string;
  city: string;
  state: string;
}

// All seven keys always, in the server's order; an empty criterion goes as an empty value.
export function searchShipments(c: SearchCriteria): Promise<ListReply<ShipmentRecord[]>> {
  return apiQuery(SEARCH_PATH, [
    ["id_client", clientId()],
    ["city", c.city],
    ["state", c.state],
    ["date_add", c.date_add],
    ["id_wasl", c.id_wasl],
    ["name_customer", c.name_customer],
    ["phone_customer", c.phone_customer],
  ]).then(readRecordList<ShipmentKey>);
}

// The archive, the vouchers and the two balance cards ("<prefix>/price_nowwasl.php",
// "<prefix>/price_allwasl.php") send one key, the client's id, from the shared lists and cards.
export const ARCHIVE_REQUEST: UserRequest = { path: "/api/client/archives.php", idKey: "id_client" };
export const VOUCHER_REQUEST: UserRequest = { path: "/api/client/box.php", idKey: "id_client" };
export const BALANCE_REQUESTS = { prefix: "/api/client", idKey: "id_client" } as const;
// The balance of the account statement asked for, a card like the current one.
export const REQUEST_PRICE_PATH = "/api/client/request_price.php";

// ---- the shipments that wait for their labels, and those printed ----

export const LABEL_LISTS = {
  waiting: "/api/client/waslstate0.php",
  printed: "/api/client/waslstate0printed.php",
} as const;
export type LabelList = keyof typeof LABEL_LISTS;

// One server file lists the shipments (by `id_client`) and deletes one (by `wasl_id`).
export function labelListRequest(list: LabelList): Promise<ListReply<ShipmentRecord[]>> {
  return apiQuery(LABEL_LISTS[list], [["id_client", clientId()]]).then(readRecordList<ShipmentKey>);
}

export function deleteFromLabelList(list: LabelList, id: string): Promise<Envelope> {
  return apiQuery(LABEL_LISTS[list], [["wasl_id", id]], ACTION).then(readEnvelope);
}

// The one server page outside "/api/".
export const LABEL_PAGE_PATH = "/print_waslAll.php";

// `lable` is spelt as the server reads it; the ids travel in tick order, joined by commas.
export function labelPairs(selectedIds: readonly string[], platformName: string): QueryPairs {
  return [
    ["lable", "1"],
    ["wasl_id", selectedIds.join(",")],
    ["platform", platformName],
  ];
}

// The label page of the ticked shipments, laid out by the server; the caller looks at the status.
export function labelPageRequest(selectedIds: readonly string[], platformName: string): Promise<PageReply> {
  return apiPageGet(LABEL_PAGE_PATH, labelPairs(selectedIds, platformName), ACTION);
}

// ---- statements (kashf) ----

export const KSHOFAT_PATH = "/api/client/kshofat.php";

// The statements of one kind (2 account, 1 returns, 0 a search by number).
export function statementsRequest(kind: number, search: string): Promise<ListReply<KashfRecord[]>> {
  return apiQuery(KSHOFAT_PATH, [
    ["id_client", clientId()],
    ["type", String(kind)],
    ["search", search],
  ]).then(readRecordList<KashfKey>);
}

// A statement's shipments; one without a list has none.
export const statementShipments = (statement: KashfRecord): ShipmentRecord[] =>
  asList<ShipmentKey>(statement.wasolat) ?? [];

export type StatementKind = "account" | "returns";

// Whether a statement of each kind may be asked for, and the request itself.
export const CHECK_PATHS: Readonly<Record<StatementKind, string>> = {
  account: "/api/client/chek_kaclient.php",
  returns: "/api/client/chek_kmclient.php",
};
export const STATEMENT_REQUEST_PATHS: Readonly<Record<StatementKind, string>> = {
  account: "/api/client/add_kaclient.php",
  returns: "/api/client/add_kmclient.php",
};

// A check reply as a result: the JSON null reads "1", an object its `chek` as text (a missing one
// "null"); anything else cannot be read (null).
export function checkResult(reply: unknown): string | null {
  if (reply === null) return "1";
  const obj = asObject<CheckReplyKey>(reply);
  return obj ? switchText(obj, "chek") : null;
}

// A reply read by `read`, where a body that is no JSON (an error page) reads as no value at all
// (undefined); a lost request still rejects.
async function readOrUnreadable<T>(pending: Promise<unknown>, read: (reply: unknown) => T): Promise<T> {
  let reply: unknown;
  try {
    reply = await pending;
  } catch (e) {
    if (!(e instanceof ApiError && e.kind === "parse")) throw e;
  }
  return read(reply);
}

// One check's result; a body that is no JSON cannot be read (null). A lost request throws.
function statementCheck(kind: StatementKind, idclient: string): Promise<string | null> {
  return readOrUnreadable(apiQuery(CHECK_PATHS[kind], [["id_client", idclient]]), checkResult);
}

// Both checks for the client signed in when they start, one after the other: the returns check
// goes once the account check has any answer, and a lost request ends them (rejects).
export async function statementChecks(): Promise<Record<StatementKind, string | null>> {
  const idclient = clientId();
  const account = await statementCheck("account", idclient);
  const returns = await statementCheck("returns", idclient);
  return { account, returns };
}

// The answer to a statement request: its `success`, and its `msg` as text (a missing one "null").
export interface StatementAnswer {
  success: "1" | "0" | null;
  msg: string;
}

export function readStatementReply(reply: unknown): StatementAnswer {
  return { success: readEnvelope(reply).success, msg: switchText(asObject<CheckReplyKey>(reply), "msg") };
}

export function statementRequest(kind: StatementKind): Promise<StatementAnswer> {
  return apiQuery(STATEMENT_REQUEST_PATHS[kind], [["id_client", clientId()]], ACTION).then(
    readStatementReply,
  );
}

// ---- the client's server-side switches ----

export const SETTINGS_PATH = "/api/settings.php";

// The two switches as the menu applies them, in order: a missing or null one reads "0", one of the
// wrong kind stops the reading (null, and so is every later one).
export interface ClientSwitches {
  add: string | null;
  auto: string | null;
}

// The switches of a settings reply; null for a reply that is no object.
export function readSettings(reply: unknown): ClientSwitches | null {
  const settings = asObject<SettingsKey>(reply);
  if (!settings) return null;
  const add = settings.add_client_wasl ?? "0";
  if (typeof add !== "string") return { add: null, auto: null };
  const auto = settings.auto_wasl ?? "0";
  return { add, auto: typeof auto === "string" ? auto : null };
}

// The client's switches; a body that is no JSON reads as no object (null). A lost request rejects.
export function settingsRequest(idclient: string): Promise<ClientSwitches | null> {
  return readOrUnreadable(apiQuery(SETTINGS_PATH, [["id_client", idclient]]), readSettings);
}

// ---- the shipment form (add and edit) ----

export const CITY_LIST_PATH = "/api/client/all_city.php";
export const ADD_WASL_PATH = "/api/client/add_wasl.php";

// The city list from its reply: the reply's records in order, or the placeholder alone when the
// reply is not a list. Ids and names are kept as text (a number id becomes its digits).
export function cityListFromReply(reply: unknown): City[] {
  const list = asList<CityKey>(reply);
  if (!list) return [PLACEHOLDER_CITY];
  return list.map((r) => ({ id: field(r, "id"), name: field(r, "name") }));
}

// The form's cities; a body that is no JSON reads as "not a list". A lost request rejects.
export function cityListRequest(idclient: string): Promise<City[]> {
  return readOrUnreadable(apiQuery(CITY_LIST_PATH, [["id_client", idclient]]), cityListFromReply);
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

// What a reply to an add or an edit leads to: "1" done, "0" refused (both with the server's text),
// any other `success` (the number 1 included) nothing at all.
export type SendOutcome = { kind: "done"; msg: string } | { kind: "refused"; msg: string } | { kind: "none" };

export function sendOutcome(reply: unknown): SendOutcome {
  const { success, msg } = readEnvelope(reply);
  if (success === "1") return { kind: "done", msg };
  if (success === "0") return { kind: "refused", msg };
  return { kind: "none" };
}

// Both forms send to the same page.
export function addShipment(sender: Sender, fields: WaslFields, cityId: string): Promise<SendOutcome> {
  return apiQuery(ADD_WASL_PATH, addPairs(sender, fields, cityId), ACTION).then(sendOutcome);
}

export function editShipment(
  waslId: string,
  sender: Sender,
  fields: WaslFields,
  cityId: string,
): Promise<SendOutcome> {
  return apiQuery(ADD_WASL_PATH, editPairs(waslId, sender, fields, cityId), ACTION).then(sendOutcome);
}
