// The records dev-api's data and endpoints share: accounts, shipments and their keys in the
// server's order. It imports nothing of dev-api, so every module can build on it.

import { createHash } from "node:crypto";

/** MD5 over the UTF-8 bytes, 32 lower-case hex digits: what the app sends as the password. */
export function md5(text: string): string {
  return createHash("md5").update(text, "utf8").digest("hex");
}

/** The password of every sample account, as typed in the app. */
export const SAMPLE_PASSWORD = "1234";

/**
 * A shipment as the server keeps and sends it: every value a text, or null. Besides the keys the app
 * shows, `id_client` and `id_mandob` tell who owns it; a key may be missing on purpose.
 */
export type Shipment = Record<string, string | null>;

/** The keys of a shipment as the server sends them, in the server's order. */
export const SHIPMENT_KEYS = [
  "id",
  "id_wasl",
  "date_add",
  "name_customer",
  "phone_customer",
  "phone_customer2",
  "type_pro",
  "num_pro",
  "city",
  "city_name",
  "address",
  "total_price",
  "taxi_price",
  "clear_price",
  "note",
  "state",
  "typestate",
  "tanzel",
  "last_update_time",
  "driver_name",
  "driver_phone",
  "name_mandob",
  "phone_mandob",
  "name_client",
  "phone_client",
  "id_driver",
] as const;

export type ShipmentKey = (typeof SHIPMENT_KEYS)[number];

/** A shipment as sent; a key may be missing or null to exercise the app's handling of both. */
export type ShipmentRecord = { [K in ShipmentKey]?: string | null };

/** The server's user types: "4" client, "3" delegate, "6" driver; others may not sign in. */
export type UserType = "3" | "4" | "5" | "6";

export interface Account {
  username: string;
  /** The stored password: the MD5 hex text of the typed password. */
  password: string;
  type: UserType;
  user_id: string;
  name: string;
  city: string;
  phone: string;
  /** Drivers: the delegate they work for. */
  id_mandob?: string;
}

/** The per-client switches of the settings reply. */
export interface ClientSettings {
  add_client_wasl: string;
  auto_wasl: string;
}

/** A shipment's record with its keys in the server's order, without its owners; missing keys stay missing. */
export function shipmentRecord(s: Readonly<Record<string, string | null>>): Record<string, string | null> {
  const out: Record<string, string | null> = {};
  for (const key of SHIPMENT_KEYS) {
    const value = s[key];
    if (value !== undefined) out[key] = value;
  }
  return out;
}
