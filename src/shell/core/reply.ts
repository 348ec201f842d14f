// Readers for the server's replies. Nothing here throws: a reply of the wrong shape reads as
// "nothing", so a screen never crashes on a malformed, empty or HTML body.
// A record typed by its keys (see `records.ts`) is read by those keys only; an untyped `JsonRecord`
// (a reply not read yet) by any.
import type { EnvelopeKey, KeyedRecord } from "./records";

export type { KeyedRecord };
export type JsonRecord = Record<string, unknown>;

export function asObject<K extends string = string>(value: unknown): KeyedRecord<K> | null {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as KeyedRecord<K>)
    : null;
}

// A list reply: a bare JSON array of records. Anything else is null; non-object elements are dropped.
export function asList<K extends string = string>(value: unknown): KeyedRecord<K>[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter((v): v is KeyedRecord<K> => asObject(v) !== null);
}

// A list fetch's reply as its request reads it: the list; the JSON null, which a list shows as empty
// (and counts as a fetch that brought no list); or a reply of another shape, which changes nothing.
export type ListReply<D> = { kind: "list"; data: D } | { kind: "null" } | { kind: "unreadable" };

export function readListReply<D>(reply: unknown, read: (reply: unknown) => D | null): ListReply<D> {
  if (reply === null) return { kind: "null" };
  const data = read(reply);
  return data === null ? { kind: "unreadable" } : { kind: "list", data };
}

// A list fetch of a bare JSON array of records.
export const readRecordList = <K extends string = string>(reply: unknown): ListReply<KeyedRecord<K>[]> =>
  readListReply(reply, asList<K>);

// The record's type names the keys that may be read; `NoInfer` keeps the key from widening it.
type Readable<K extends string> = KeyedRecord<K> | null | undefined;

// A record's value as shown text: missing or null is empty; numbers and booleans become their text.
export function field<K extends string>(record: Readable<K>, key: NoInfer<K>): string {
  const v = record?.[key];
  if (typeof v === "string") return v;
  if (typeof v === "number" || typeof v === "boolean") return String(v);
  return "";
}

// A record's value as text where a missing key reads otherwise than the empty text: null then.
export function fieldOrNull<K extends string>(record: Readable<K>, key: NoInfer<K>): string | null {
  const v = record?.[key];
  return v === undefined || v === null ? null : field<K>(record, key);
}

// The value converted to text as a server switch is compared: a missing key is "null".
export function switchText<K extends string>(record: Readable<K>, key: NoInfer<K>): string {
  const v = record?.[key];
  if (v === undefined || v === null) return "null";
  if (typeof v === "string") return v;
  if (typeof v === "number" || typeof v === "boolean") return String(v);
  return JSON.stringify(v);
}

export interface Envelope {
  // "1" done, "0" refused, null for anything else (compared as text: the number 1 is not "1").
  success: "1" | "0" | null;
  msg: string;
}

export function readEnvelope(value: unknown): Envelope {
  const obj = asObject<EnvelopeKey>(value);
  const s = obj?.success;
  return { success: s === "1" || s === "0" ? s : null, msg: field(obj, "msg") };
}
