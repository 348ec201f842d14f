// The seed data of dev-api. `seed()` builds a fresh copy each time, so a reset restores it exactly.
// Texts are Arabic where the company's server sends Arabic; every value is a text, as the server sends.

import { createHash } from "node:crypto";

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

export interface City {
  id: string;
  name: string;
}

export interface Shipment {
  record: ShipmentRecord;
  /** Who owns the shipment (not part of the record the app sees). */
  id_client: string;
  id_mandob: string;
}

export interface Db {
  accounts: Account[];
  clientSettings: Record<string, ClientSettings>;
  cities: City[];
  shipments: Shipment[];
}

/** The accounts a newcomer signs in with; printed at start. */
export const SAMPLE_ACCOUNTS: ReadonlyArray<{ username: string; role: string }> = [
  { username: "client", role: "client (type 4; add/unconfirmed/printed menu on, automatic numbers on)" },
  { username: "client2", role: "client (type 4; add/unconfirmed/printed menu off, automatic numbers off)" },
  { username: "mandob", role: "delegate (type 3)" },
  { username: "driver", role: "driver (type 6)" },
  { username: "admin", role: "type 5: the app must refuse it" },
];

/** A shipment the public lookup finds: the recipient's phone and the shipment number. */
export const SAMPLE_LOOKUP = { phone_customer: "07711111111", id_wasl: "10001" } as const;

const CITIES: City[] = [
  ["1", "بغداد"],
  ["2", "البصرة"],
  ["3", "نينوى"],
  ["4", "أربيل"],
  ["5", "النجف"],
  ["6", "كربلاء"],
  ["7", "بابل"],
  ["8", "ذي قار"],
  ["9", "ديالى"],
  ["10", "الأنبار"],
  ["11", "كركوك"],
  ["12", "صلاح الدين"],
  ["13", "واسط"],
  ["14", "ميسان"],
  ["15", "المثنى"],
  ["16", "القادسية"],
  ["17", "دهوك"],
  ["18", "السليمانية"],
].map(([id, name]) => ({ id: id as string, name: name as string }));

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

function shipments(): Shipment[] {
  const base = {
    taxi_price: "5000",
    name_mandob: "علي حسين",
    phone_mandob: "07702220001",
    driver_name: "كرار جاسم",
    driver_phone: "07703330001",
    id_driver: "301",
  };
  const client1 = { name_client: "متجر الرافدين", phone_client: "07701110001" };
  const client2 = { name_client: "أزياء الفرات", phone_client: "07701110002" };
  const rows: Array<{ id_client: string; record: ShipmentRecord }> = [
    {
      id_client: "101",
      record: {
        ...base,
        ...client1,
        id: "1",
        id_wasl: "10001",
        date_add: "2024-05-01 10:15:00",
        name_customer: "أحمد كاظم",
        phone_customer: "07711111111",
        phone_customer2: "07811111111",
        type_pro: "ملابس",
        num_pro: "2",
        city: "1",
        city_name: "بغداد",
        address: "الكرادة - شارع 62",
        total_price: "25000",
        clear_price: "20000",
        note: "يرجى الاتصال قبل التوصيل",
        state: "1",
        typestate: "0",
        tanzel: "0",
        last_update_time: "2024-05-02 09:00:00",
      },
    },
    {
      id_client: "101",
      record: {
        ...base,
        ...client1,
        id: "2",
        id_wasl: "10002",
        date_add: "2024-05-01 11:30:00",
        name_customer: "زينب علي",
        phone_customer: "07722222222",
        phone_customer2: "",
        type_pro: "أحذية",
        num_pro: "1",
        city: "1",
        city_name: "بغداد",
        address: "المنصور - قرب ساحة الرواد",
        total_price: "40000",
        clear_price: "35000",
        note: "",
        state: "2",
        typestate: "0",
        tanzel: "0",
        last_update_time: "2024-05-03 14:20:00",
      },
    },
    {
      id_client: "102",
      record: {
        ...client2,
        taxi_price: "6000",
        name_mandob: "علي حسين",
        phone_mandob: "07702220001",
        driver_name: "كرار جاسم",
        id_driver: "301",
        id: "3",
        id_wasl: "20001",
        date_add: "2024-05-02 08:45:00",
        name_customer: "مصطفى عباس",
        phone_customer: "07733333333",
        type_pro: "عطور",
        num_pro: "3",
        city: "2",
        city_name: "البصرة",
        address: "العشار - سوق حنا الشيخ",
        total_price: "60000",
        clear_price: "54000",
        note: "الزبون يطلب التأجيل الى الاسبوع القادم",
        state: "3",
        typestate: "0",
        tanzel: "0",
        last_update_time: "2024-05-04 12:00:00",
      },
    },
    {
      id_client: "101",
      record: {
        ...base,
        ...client1,
        id: "4",
        id_wasl: "10003",
        date_add: "2024-05-03 16:10:00",
        name_customer: "فاطمة حسن",
        phone_customer: "+9647744444444",
        phone_customer2: "07844444444",
        type_pro: "اكسسوارات",
        num_pro: "4",
        city: "5",
        city_name: "النجف",
        address: "حي الأمير",
        total_price: "30000",
        clear_price: "10000",
        note: "سلّمت قطعتان فقط",
        state: "12",
        typestate: "2",
        tanzel: "15000",
        last_update_time: "2024-05-05 10:30:00",
      },
    },
    {
      id_client: "101",
      record: {
        ...client1,
        taxi_price: "5000",
        name_mandob: "علي حسين",
        phone_mandob: "07702220001",
        driver_name: null,
        driver_phone: null,
        id_driver: null,
        id: "5",
        id_wasl: "10004",
        date_add: "2024-05-06 09:00:00",
        name_customer: "حسين محمد",
        phone_customer: "07755555555",
        phone_customer2: "",
        type_pro: "الكترونيات",
        num_pro: "1",
        city: "1",
        city_name: "بغداد",
        address: "الأعظمية",
        total_price: "120000",
        clear_price: "115000",
        note: "",
        state: "0",
        typestate: "0",
        tanzel: "0",
        last_update_time: "2024-05-06 09:00:00",
      },
    },
    {
      id_client: "102",
      record: {
        ...base,
        ...client2,
        id: "6",
        id_wasl: "20002",
        date_add: "2024-05-06 13:40:00",
        name_customer: "نور الهدى",
        phone_customer: "07766666666",
        phone_customer2: "07866666666",
        type_pro: "كتب",
        num_pro: "5",
        city: "2",
        city_name: "البصرة",
        address: "الجزائر - شارع 14 تموز",
        total_price: "18000",
        clear_price: "12000",
        note: "رفض & لم يطلب = ملاحظة + اخرى",
        state: "4",
        typestate: "0",
        tanzel: "0",
        last_update_time: "2024-05-07 17:05:00",
      },
    },
  ];
  return rows.map((r) => ({ ...r, id_mandob: "201" }));
}

/** A fresh copy of the seed data. */
export function seed(): Db {
  return {
    accounts: accounts(),
    clientSettings: {
      "101": { add_client_wasl: "1", auto_wasl: "1" },
      "102": { add_client_wasl: "0", auto_wasl: "0" },
    },
    cities: CITIES.map((c) => ({ ...c })),
    shipments: shipments(),
  };
}

/** A shipment's record with its keys in the server's order; missing keys stay missing. */
export function shipmentRecord(s: Shipment): Record<string, string | null> {
  const out: Record<string, string | null> = {};
  for (const key of SHIPMENT_KEYS) {
    const value = s.record[key];
    if (value !== undefined) out[key] = value;
  }
  return out;
}
