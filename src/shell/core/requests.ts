// Every request of the shell's own screens and shared pieces: the server's paths, the keys in the
// order the server reads them, and the readers of their replies. Screens name an operation; the
// signed-in user is read when a request is made, never kept. A role's own values (its paths and the
// key that names its user) come from the role's request module.
import {
  ACTION,
  apiBarePost,
  apiFormPost,
  apiMultipartPost,
  apiQuery,
  type FieldList,
  type MultipartReply,
} from "./api";
import { loginValue } from "./Function";
import type {
  BalanceKey,
  BalanceRecord,
  NotificationKey,
  NotificationRecord,
  ShipmentKey,
  ShipmentRecord,
  VoucherKey,
  VoucherRecord,
  VoucherReplyKey,
} from "./records";
import {
  asList,
  asObject,
  field,
  type ListReply,
  readEnvelope,
  readListReply,
  readRecordList,
  switchText,
} from "./reply";
import { holdRequestsDuring } from "./session";

// ---- sign-in and the public lookup (multipart, 15 s) ----

export const LOGIN_PATH = "/api/login.php";

// The user name as typed and the password as the server reads it: the form's digest, or at start-up
// the value saved from the last sign-in.
export function signInFields(username: string, password: string): FieldList {
  return [
    ["username", username],
    ["password", password],
  ];
}

export function signInRequest(fields: FieldList): Promise<MultipartReply> {
  return apiMultipartPost(LOGIN_PATH, fields);
}

export const LOOKUP_PATH = "/api/Searchzabon.php";

export function lookupFields(phone: string, waslNumber: string): FieldList {
  return [
    ["phone_customer", phone],
    ["id_wasl", waslNumber],
  ];
}

// The login page's check of the pair, as a multipart form.
export function lookupRequest(phone: string, waslNumber: string): Promise<MultipartReply> {
  return apiMultipartPost(LOOKUP_PATH, lookupFields(phone, waslNumber));
}

// The result page asks again with the same pair as a URL-encoded form; a reply that is not a JSON
// object reads as null.
export async function lookupShipment(phone: string, waslNumber: string): Promise<ShipmentRecord | null> {
  return asObject<ShipmentKey>(await apiFormPost(LOOKUP_PATH, lookupFields(phone, waslNumber)));
}

// ---- logout ----

export const LOGOUT_PATH = "/api/logout.php";

// "1" when the server confirms the logout, "0" for any other reply; rejects when the request
// fails in transport or the reply is not JSON. Requests made while it is out wait: on "1" the
// caller ends the session (`deleteLoginDat`) and they never go out; otherwise they go. Once
// `givenUp` settles, they go out at once, whatever the logout's outcome.
export function logoutUser(givenUp?: Promise<unknown>): Promise<"1" | "0"> {
  const outcome = apiFormPost(LOGOUT_PATH, [], ACTION).then((reply) =>
    readEnvelope(reply).success === "1" ? ("1" as const) : ("0" as const),
  );
  return holdRequestsDuring(outcome, (o) => o === "1", givenUp);
}

// ---- notifications and the shipment one is about ----

export const NOTIFICATIONS_PATH = "/api/getNotifi.php";

// Nobody may be signed in yet (a notification opened on the login page): the id is then "null".
export function notificationsRequest(): Promise<ListReply<NotificationRecord[]>> {
  return apiQuery(NOTIFICATIONS_PATH, [["id_user", loginValue("user_id") ?? "null"]]).then(
    readRecordList<NotificationKey>,
  );
}

// The shipment a notification is about, as text, or null when it names none (null or absent). An
// empty number still opens the details, which then find nothing.
export function notifiShipment(record: NotificationRecord): string | null {
  const v = record.id_wasl;
  return v === null || v === undefined ? null : switchText(record, "id_wasl");
}

export const SHIPMENT_BY_NUMBER_PATH = "/api/waslid.php";

// The shipments of that number, or null when the reply is no list.
export function waslidRequest(waslNumber: string): Promise<ShipmentRecord[] | null> {
  return apiQuery(SHIPMENT_BY_NUMBER_PATH, [
    ["id_wasl", waslNumber],
    ["type", loginValue("type") ?? ""],
  ]).then(asList<ShipmentKey>);
}

// ---- a role's lists and balance cards that send only the user's id ----

// A role's path and the key under which it names its signed-in user.
export interface UserRequest {
  readonly path: string;
  readonly idKey: string;
}

const userPairs = (r: UserRequest): Array<[string, string]> => [[r.idKey, loginValue("user_id") ?? ""]];

// The archive and the vouchers: a GET with the id; the archive is a list of shipments.
export function archiveRequest(r: UserRequest): Promise<ListReply<ShipmentRecord[]>> {
  return apiQuery(r.path, userPairs(r)).then(readRecordList<ShipmentKey>);
}

export interface VoucherReply {
  all: string;
  box: VoucherRecord[];
}

// An object with a `box` list (the JSON null there is an empty list); anything else is no reply.
export function readVouchers(reply: unknown): VoucherReply | null {
  const obj = asObject<VoucherReplyKey>(reply);
  const box = obj?.box === null ? [] : asList<VoucherKey>(obj?.box);
  return obj && box ? { all: field(obj, "all"), box } : null;
}

// The vouchers' reply: the total and the list.
export function vouchersRequest(r: UserRequest): Promise<ListReply<VoucherReply>> {
  return apiQuery(r.path, userPairs(r)).then((reply) => readListReply(reply, readVouchers));
}

// A balance card's path under a role's prefix ("/api/client").
export const balancePath = (prefix: string, card: "now" | "all"): string =>
  `${prefix}/${card === "now" ? "price_nowwasl.php" : "price_allwasl.php"}`;

// The reading order of a reply's values.
const READ_ORDER: readonly BalanceKey[] = ["taxi", "clear", "total", "box", "clearwithbox"];

export interface BalanceReading {
  // The card's rows, and how an amount that the reply lacks (or sends as null) reads: the text
  // "null" or no value.
  readonly rows: readonly BalanceKey[];
  readonly missing: "null" | "blank";
}

// A card's number and the amounts of its rows.
export interface BalanceValues {
  number: string;
  values: Partial<Record<BalanceKey, string | null>>;
}

// A reply's balance values as the card keeps them, or null when the reply holds no balance
// (element 0 of a JSON array).
export function readBalance(reply: unknown, spec: BalanceReading): BalanceValues | null {
  const record: BalanceRecord | null = asObject(asList(reply)?.[0]);
  if (!record) return null;
  const values: Partial<Record<BalanceKey, string | null>> = {};
  for (const key of READ_ORDER) {
    if (!spec.rows.includes(key)) continue;
    const absent = record[key] === undefined || record[key] === null;
    values[key] = absent && spec.missing === "blank" ? null : switchText(record, key);
  }
  const absentNumber = record.number === undefined || record.number === null;
  return { number: absentNumber ? "" : switchText(record, "number"), values };
}

// A balance card's fetch: a bare POST with the id in the query; null when the reply holds no balance.
export function balanceRequest(r: UserRequest & BalanceReading): Promise<BalanceValues | null> {
  return apiBarePost(r.path, userPairs(r)).then((reply) => readBalance(reply, r));
}
