// The driver's shipments: his list, the quick state changes (two contracts on one path), the state
// and note edit and the search by customer. The driver is named by `id_driver` in the lists and by
// his display name in the actions, which may touch only the shipments given to him. Changes go to
// the one shipment store, so every list shows them at its next fetch.

import { type Args, endpoint, json } from "../contract";
import { getShipment, listShipments, updateShipment } from "../data/shipments";
import type { Db } from "../db";
import type { Shipment } from "../records";
import { shipmentRecord } from "../records";
import { CHANGEABLE, done, partialChange, refuse, SHIPMENT_MSG } from "./shipmentChanges";

export const DRIVER_PATHS = {
  allwasl: "/api/driver/allwasl.php",
  speedEdit: "/api/driver/speed_edit.php",
  editWasl: "/api/driver/edit_wasl.php",
  search: "/api/driver/search.php",
} as const;

export const DRIVER_MSG = SHIPMENT_MSG;

// Newest first, as the server orders them, without the owners' ids.
const newestFirst = (rows: Shipment[]) => [...rows].reverse().map(shipmentRecord);

/**
 * The states a driver's list leaves out: not yet handed over ("0"), delivered and rejected (the
 * app drops them from the list when it reports them) and the settled ones.
 */
export const NOT_IN_DRIVER_LIST = new Set(["0", "2", "4", "7", "8", "9"]);

export const allwasl = endpoint<Db>({
  path: DRIVER_PATHS.allwasl,
  forms: ["query"],
  keys: ["id_driver"],
  handle({ id_driver }) {
    if (id_driver === "") return json([]);
    return json(
      newestFirst(listShipments((s) => s.id_driver === id_driver && !NOT_IN_DRIVER_LIST.has(s.state ?? ""))),
    );
  },
});

// The shipment of the request, when it is given to the driver of that name and may still change.
function driversShipment(args: Args, db: Db): Shipment | string {
  const shipment = getShipment(args.wasl_id ?? "");
  const driver = db.accounts.find((a) => a.type === "6" && a.name === args.name_driver);
  if (!shipment || !driver || shipment.id_driver !== driver.user_id) return DRIVER_MSG.notFound;
  if (!CHANGEABLE.has(shipment.state ?? "")) return DRIVER_MSG.notEditable;
  return shipment;
}

// Delivered, postponed and rejected: the code with one trailing space, exactly.
const SPEED_STATES: Readonly<Record<string, [state: string, msg: string]>> = {
  "2 ": ["2", DRIVER_MSG.delivered],
  "3 ": ["3", DRIVER_MSG.postponed],
  "4 ": ["4", DRIVER_MSG.rejected],
};

export const speedState = endpoint<Db>({
  path: DRIVER_PATHS.speedEdit,
  forms: ["query"],
  keys: ["wasl_id", "name_driver", "state"],
  handle(args, { db }) {
    const change = SPEED_STATES[args.state ?? ""];
    if (!change) return refuse(DRIVER_MSG.badValue);
    const shipment = driversShipment(args, db);
    if (typeof shipment === "string") return refuse(shipment);
    updateShipment(shipment.id ?? "", { state: change[0] });
    return done(change[1]);
  },
});

// The bare "12"; the partial type with one trailing space ("1 ", "2 ") and the price with its separators.
export const speedPartial = endpoint<Db>({
  path: DRIVER_PATHS.speedEdit,
  forms: ["query"],
  keys: ["wasl_id", "name_driver", "state", "tanzel", "typestate"],
  handle(args, { db }) {
    const change = partialChange(args);
    if (!change) return refuse(DRIVER_MSG.badValue);
    const shipment = driversShipment(args, db);
    if (typeof shipment === "string") return refuse(shipment);
    updateShipment(shipment.id ?? "", change);
    return done(DRIVER_MSG.partial);
  },
});

// The bare code: the shipment's own state, delivered, postponed or rejected.
export const editWasl = endpoint<Db>({
  path: DRIVER_PATHS.editWasl,
  forms: ["query"],
  keys: ["wasl_id", "name_driver", "state", "note"],
  handle(args, { db }) {
    const shipment = driversShipment(args, db);
    if (typeof shipment === "string") return refuse(shipment);
    const state = args.state ?? "";
    if (state !== shipment.state && !["2", "3", "4"].includes(state)) return refuse(DRIVER_MSG.badValue);
    updateShipment(shipment.id ?? "", { state, note: args.note ?? "" });
    return done(DRIVER_MSG.edited);
  },
});

// Every shipment given to the driver, in any state, whose customer name and phone hold the texts.
export const search = endpoint<Db>({
  path: DRIVER_PATHS.search,
  forms: ["query"],
  keys: ["id_driver", "name_customer", "phone_customer"],
  handle(a) {
    if (a.id_driver === "") return json([]);
    const has = (value: string | null | undefined, part: string) => (value ?? "").includes(part);
    const rows = listShipments(
      (s) =>
        s.id_driver === a.id_driver &&
        has(s.name_customer, a.name_customer ?? "") &&
        has(s.phone_customer, a.phone_customer ?? ""),
    );
    return json(newestFirst(rows));
  },
});

export default [allwasl, speedState, speedPartial, editWasl, search];
