// The seed data of dev-api. `seed()` builds a fresh copy each time, so a reset restores it exactly.
// Texts are Arabic where the company's server sends Arabic; every value is a text, as the server sends.

import { createHash } from "node:crypto";
import { type ClientAccounts, clientAccountsSeed } from "./data/accounts";
import { delegateAccounts } from "./data/drivers";

/** MD5 over the UTF-8 bytes, 32 lower-case hex digits: what the app sends as the password. */
export function md5(text: string): string {
  return createHash("md5").update(text, "utf8").digest("hex");
}

/** The password of every sample account, as typed in the app. */
export const SAMPLE_PASSWORD = "1234";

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

export interface Db {
  accounts: Account[];
  clientSettings: Record<string, ClientSettings>;
  /** Balances, statement checks, statements, vouchers and archive, by client `user_id`. */
  clientAccounts: Record<string, ClientAccounts>;
  /** Shipments whose labels were printed: they leave the unconfirmed list for the printed one. */
  printedLabels: string[];
  /** Where the label page puts its forced page breaks: after every label, or before every label. */
  labelBreaks: "after" | "before";
  /** Whether the label page names its barcodes as pictures or draws them with its own script. */
  labelBarcodes: "picture" | "script";
}

/** The accounts a newcomer signs in with; printed at start. */
export const SAMPLE_ACCOUNTS: ReadonlyArray<{ username: string; role: string }> = [
  { username: "client", role: "client (type 4; add/unconfirmed/printed menu on, automatic numbers on)" },
  { username: "client2", role: "client (type 4; add/unconfirmed/printed menu off, automatic numbers off)" },
  { username: "mandob", role: "delegate (type 3)" },
  { username: "driver", role: "driver (type 6)" },
  { username: "admin", role: "type 5: the app must refuse it" },
  { username: "haider", role: "driver (type 6) of the delegate mandob" },
  { username: "murtadha", role: "driver (type 6) of the delegate mandob" },
  { username: "ameer", role: "driver (type 6) of the delegate mandob" },
  { username: "saif", role: "driver (type 6) of the delegate mandob" },
  { username: "yaser", role: "driver (type 6) of the delegate mandob" },
  { username: "mandob2", role: "a second delegate (type 3), with a driver of his own" },
  { username: "zaid", role: "driver (type 6) of the delegate mandob2" },
];

/** A shipment the public lookup finds: the recipient's phone and the shipment number. */
export const SAMPLE_LOOKUP = { phone_customer: "07711111111", id_wasl: "10001" } as const;

function accounts(): Account[] {
  const pw = md5(SAMPLE_PASSWORD);
  return [
    {
      username: "client",
      password: pw,
      type: "4",
      user_id: "101",
      name: "متجر الرافدين",
      city: "بغداد",
      phone: "07701110001",
    },
    {
      username: "client2",
      password: pw,
      type: "4",
      user_id: "102",
      name: "أزياء الفرات",
      city: "البصرة",
      phone: "07701110002",
    },
    {
      username: "mandob",
      password: pw,
      type: "3",
      user_id: "201",
      name: "علي حسين",
      city: "بغداد",
      phone: "07702220001",
    },
    {
      username: "driver",
      password: pw,
      type: "6",
      user_id: "301",
      name: "كرار جاسم",
      city: "بغداد",
      phone: "07703330001",
      id_mandob: "201",
    },
    {
      username: "admin",
      password: pw,
      type: "5",
      user_id: "1",
      name: "مدير النظام",
      city: "بغداد",
      phone: "07700000000",
    },
  ];
}

/** A fresh copy of the seed data. */
export function seed(): Db {
  return {
    accounts: [...accounts(), ...delegateAccounts()],
    clientSettings: {
      "101": { add_client_wasl: "1", auto_wasl: "1" },
      "102": { add_client_wasl: "0", auto_wasl: "0" },
    },
    clientAccounts: clientAccountsSeed(),
    printedLabels: [],
    labelBreaks: "after",
    labelBarcodes: "picture",
  };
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
