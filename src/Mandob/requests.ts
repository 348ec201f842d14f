// Every request of the delegate's screens: the server's paths, the keys in the order the server
// reads them, and the delegate's values given to the shared lists, cards and forms. Screens name
// an operation; the signed-in delegate is read when a request is made, never kept.
import { ACTION, apiQuery, type QueryPairs } from "@/shell/core/api";
import { loginValue } from "@/shell/core/Function";
import type { DriverKey, DriverRecord, ShipmentKey, ShipmentRecord } from "@/shell/core/records";
import { type Envelope, type ListReply, readEnvelope, readRecordList } from "@/shell/core/reply";
import { partialDeliveryAction, type QuickActionRole } from "@/shell/shipment/quickActions";
import type { EditFormRole } from "@/shell/shipment/ShipmentEditForm";
import { editStateItems } from "@/shell/shipment/shipmentEditLogic";
import type { DriverFields } from "./drivers";

const delegateId = () => loginValue("user_id") ?? "";

// ---- shipments ----

export const ALLWASL_PATH = "/api/mandob/allwasl.php";

// The area's shipments in one state (its code as text).
export function shipmentsRequest(state: string): Promise<ListReply<ShipmentRecord[]>> {
  return apiQuery(ALLWASL_PATH, [
    ["id_mandob", delegateId()],
    ["state", state],
  ]).then(readRecordList<ShipmentKey>);
}

export const SEARCH_PATH = "/api/mandob/search.php";

// The six values of a search, each the empty text when unset.
export interface SearchValues {
  date_add: string;
  id_wasl: string;
  name_customer: string;
  phone_customer: string;
  id_driver: string;
  state: string;
}

// Every key is sent each time, in this order.
export function searchPairs(userId: string, v: SearchValues): ReadonlyArray<readonly [string, string]> {
  return [
    ["id_mandob", userId],
    ["id_driver", v.id_driver],
    ["state", v.state],
    ["date_add", v.date_add],
    ["id_wasl", v.id_wasl],
    ["name_customer", v.name_customer],
    ["phone_customer", v.phone_customer],
  ];
}

export function searchShipments(values: SearchValues): Promise<ListReply<ShipmentRecord[]>> {
  return apiQuery(SEARCH_PATH, searchPairs(delegateId(), values)).then(readRecordList<ShipmentKey>);
}

// The archive, the vouchers and the two balance cards ("<prefix>/price_nowwasl.php",
// "<prefix>/price_allwasl.php") send one key, the delegate's id, from the shared lists and cards.
export const ARCHIVE_REQUEST = { path: "/api/mandob/archives.php", idKey: "id_mandob" } as const;
export const VOUCHER_REQUEST = { path: "/api/mandob/box.php", idKey: "id_mandob" } as const;
export const BALANCE_REQUESTS = { prefix: "/api/mandob", idKey: "id_mandob" } as const;

// ---- quick state changes ----

export const SPEED_EDIT_PATH = "/api/mandob/speed_edit.php";

// The delegate is named by `name_mandob`; delivered asks for a confirmation, postponed and rejected
// for a reason. The partial delivery names the delegate before the state.
export const MANDOB_QUICK_ACTIONS: QuickActionRole = {
  path: SPEED_EDIT_PATH,
  // The partial type goes with one trailing space ("1 ", "2 ").
  typestateWire: (type) => `${type} `,
  actions: {
    tmAltaslim: {
      ask: "confirm",
      title: "تسليم طلب",
      onDone: { state: "2" },
      pairs: [
        ["wasl_id", "id"],
        ["state", { text: "2" }],
        ["name_mandob", "name"],
      ],
    },
    moajal: {
      ask: "reason",
      title: "مؤجل",
      onDone: { state: "3" },
      pairs: [
        ["wasl_id", "id"],
        ["state", { text: "3" }],
        ["name_mandob", "name"],
        ["note", "reason"],
      ],
    },
    rafdh: {
      ask: "reason",
      title: "رفض",
      onDone: { state: "4" },
      pairs: [
        ["wasl_id", "id"],
        ["state", { text: "4" }],
        ["name_mandob", "name"],
        ["note", "reason"],
      ],
    },
    waseljozee: partialDeliveryAction("name_mandob"),
  },
};

// ---- drivers ----

export const MANAGE_DRIVER_PATH = "/api/mandob/manage_driver.php";
export const ADD_DRIVER_PATH = "/api/mandob/add_driver.php";

// The signed-in delegate's drivers: a bare array of { id, name, phone, username }.
export function driversRequest(): Promise<ListReply<DriverRecord[]>> {
  return apiQuery(MANAGE_DRIVER_PATH, [["mandob_id", delegateId()]]).then(readRecordList<DriverKey>);
}

// The delete names only the driver.
export function deleteDriver(id: string): Promise<Envelope> {
  return apiQuery(MANAGE_DRIVER_PATH, [["user_id", id]], ACTION).then(readEnvelope);
}

// The entries go as typed (the password too: the server keeps its digest).
const entryPairs = (f: DriverFields): QueryPairs => [
  ["username", f.username],
  ["name", f.name],
  ["phone", f.phone],
  ["password", f.password],
];

export const addDriverPairs = (mandobId: string, f: DriverFields): QueryPairs => [
  ["add", null],
  ["mandob_id", mandobId],
  ...entryPairs(f),
];

export const editDriverPairs = (driverId: string, f: DriverFields): QueryPairs => [
  ["user_id", driverId],
  ...entryPairs(f),
];

// Both forms post to the same page; the bare `add` key tells a new driver from an edit.
export function addDriver(mandobId: string, f: DriverFields): Promise<Envelope> {
  return apiQuery(ADD_DRIVER_PATH, addDriverPairs(mandobId, f), ACTION).then(readEnvelope);
}

export function editDriver(driverId: string, f: DriverFields): Promise<Envelope> {
  return apiQuery(ADD_DRIVER_PATH, editDriverPairs(driverId, f), ACTION).then(readEnvelope);
}

// ---- the edit form of a shipment ----

export const EDIT_WASL_PATH = "/api/mandob/edit_wasl.php";

// Every key each time; the delegate's name travels under `mandob_name` here, and the new price and
// the type go whatever the state.
export const MANDOB_EDIT_FORM: EditFormRole = {
  path: EDIT_WASL_PATH,
  keys: [
    ["wasl_id", "id"],
    ["mandob_name", "name"],
    ["id_driver", "driver"],
    ["state", "state"],
    ["address", "address"],
    ["note", "note"],
    ["tanzel", "tanzel"],
    ["typestate", "typestate"],
  ],
  stateItems: (current) => editStateItems(current, ["2", "12", "3", "4"]),
  address: true,
  partial: true,
  drivers: driversRequest,
};
