// The records the server sends, each named by the keys the app reads from it. The readers of
// `reply.ts` take a typed record's own keys only, so a misspelt key fails the type-check instead of
// reading as the empty text at run time. Every key may be missing and its value is of any type: a
// reply is never trusted to hold what it should.
import type { LoginKey } from "./Function";

// A record read by the keys K: each may be missing and hold a value of any type, so reading any
// object as one claims nothing about it.
export type KeyedRecord<K extends string> = Partial<Record<K, unknown>>;

// One shipment (a wasl), as the lists, the details pages, the edit forms and the lookup read it.
export type ShipmentKey =
  | "id"
  | "id_wasl"
  | "date_add"
  | "name_client"
  | "phone_client"
  | "name_customer"
  | "phone_customer"
  | "phone_customer2"
  | "type_pro"
  | "num_pro"
  | "city"
  | "city_name"
  | "address"
  | "total_price"
  | "taxi_price"
  | "clear_price"
  | "note"
  | "state"
  | "typestate"
  | "tanzel"
  | "last_update_time"
  | "id_driver"
  | "driver_name"
  | "driver_phone"
  | "name_mandob"
  | "phone_mandob";
export type ShipmentRecord = KeyedRecord<ShipmentKey>;

// A delegate's driver: the driver list, the driver pickers and the driver edit form.
export type DriverKey = "id" | "name" | "phone" | "username";
export type DriverRecord = KeyedRecord<DriverKey>;

// A voucher (sanad) of the vouchers list, and the reply that holds the list and its total.
export type VoucherKey = "id" | "user_id" | "type" | "price" | "date_add" | "last_update";
export type VoucherRecord = KeyedRecord<VoucherKey>;
export type VoucherReplyKey = "all" | "box";

// A client's statement (kashf); `wasolat` holds its shipments.
export type KashfKey = "id" | "type_name" | "clear_price" | "date" | "state" | "wasolat";
export type KashfRecord = KeyedRecord<KashfKey>;

// One notification; `id_wasl` names the shipment it is about, when it is about one.
export type NotificationKey = "id_wasl" | "title" | "message" | "date";
export type NotificationRecord = KeyedRecord<NotificationKey>;

// A balance card's amounts and its shipment count.
export type BalanceKey = "total" | "taxi" | "clear" | "box" | "clearwithbox";
export type BalanceRecord = KeyedRecord<BalanceKey | "number">;

// The sign-in reply: its outcome and the six values of the saved login.
export type LoginReplyKey = "success" | "msg" | LoginKey;
export type LoginReply = KeyedRecord<LoginReplyKey>;

// The client's server-side switches.
export type SettingsKey = "add_client_wasl" | "auto_wasl";

// The answer to a request that is done or refused, and the client's statement-request check.
export type EnvelopeKey = "success" | "msg";
export type CheckReplyKey = EnvelopeKey | "chek";

// A city of the client's form.
export type CityKey = "id" | "name";
