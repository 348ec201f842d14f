// The delegate's shipments: the lists by state, the quick state changes (four contracts on one
// path), the full edit and the search. Changes go to the one shipment store, so the lists show them
// at the next fetch. The driver list of the pickers is the drivers' own (mandob-drivers).

import { type Args, endpoint, json, type Reply } from "../contract";
import { findDriver } from "../data/drivers";
import { getShipment, listShipments, updateShipment } from "../data/shipments";
import type { Db } from "../db";
import type { Shipment } from "../records";
import { CHANGEABLE, done, partialChange, refuse, SHIPMENT_MSG } from "./shipmentChanges";

export const MANDOB_PATHS = {
  allwasl: "/api/mandob/allwasl.php",
  speedEdit: "/api/mandob/speed_edit.php",
  editWasl: "/api/mandob/edit_wasl.php",
  search: "/api/mandob/search.php",
} as const;

export const MANDOB_MSG = SHIPMENT_MSG;

// Newest first, as the server orders them.
const newestFirst = (rows: Shipment[]) => [...rows].reverse();

export const allwasl = endpoint<Db>({
  path: MANDOB_PATHS.allwasl,
  forms: ["query"],
  keys: ["id_mandob", "state"],
  // An empty id is answered at once, so it can't match shipments stored with an empty delegate.
  // The state is compared exactly; no value stands for all states.
  handle({ id_mandob, state }) {
    if (id_mandob === "") return json([]);
    return json(newestFirst(listShipments((s) => s.id_mandob === id_mandob && s.state === state)));
  },
});

/**
 * The common end of the quick changes: find the shipment, check it, write, answer. CHANGEABLE is
 * asked about the present state, not the new one, so "3" to "2" passes but "2" to "3" is refused.
 * The patch is spread last, so a state inside it would win over `state`.
 */
function quickChange(args: Args, state: string, patch: Partial<Shipment>, msg: string): Reply {
  const shipment = getShipment(args.wasl_id ?? "");
  if (!shipment) return refuse(MANDOB_MSG.notFound);
  if (!CHANGEABLE.has(shipment.state ?? "")) return refuse(MANDOB_MSG.notEditable);
  updateShipment(shipment.id ?? "", { state, ...patch });
  return done(msg);
}

export const speedDelivered = endpoint<Db>({
  path: MANDOB_PATHS.speedEdit,
  forms: ["query"],
  keys: ["wasl_id", "state", "name_mandob"],
  // Here the code is the bare "2"; the driver's quick change expects "2 " with a space. This
  // contract has no `note`, which tells it from the next one.
  handle(args) {
    if (args.state !== "2") return refuse(MANDOB_MSG.badValue);
    return quickChange(args, "2", {}, MANDOB_MSG.delivered);
  },
});

export const speedWithReason = endpoint<Db>({
  path: MANDOB_PATHS.speedEdit,
  forms: ["query"],
  keys: ["wasl_id", "state", "name_mandob", "note"],
  // Only postponed ("3") and rejected ("4") carry a note. An empty note is written too, as "".
  handle(args) {
    const state = args.state ?? "";
    if (state !== "3" && state !== "4") return refuse(MANDOB_MSG.badValue);
    const msg = state === "3" ? MANDOB_MSG.postponed : MANDOB_MSG.rejected;
    return quickChange(args, state, { note: args.note ?? "" }, msg);
  },
});

// The partial type travels with one trailing space ("1 ", "2 ") and the price with its separators.
export const speedPartial = endpoint<Db>({
  path: MANDOB_PATHS.speedEdit,
  forms: ["query"],
  keys: ["wasl_id", "name_mandob", "state", "tanzel", "typestate"],
  handle(args) {
    // Null means a bad state, type or price. With "12", "1 " and "25,000" the change is state
    // "12", typestate "1" and tanzel "25,000": the space goes, the separator stays.
    const change = partialChange(args);
    if (!change) return refuse(MANDOB_MSG.badValue);
    return quickChange(args, "12", change, MANDOB_MSG.partial);
  },
});

/** The states the edit form offers besides the shipment's own. */
const EDIT_STATES = new Set(["1", "2", "3", "4", "12"]);

export const editWasl = endpoint<Db>({
  path: MANDOB_PATHS.editWasl,
  forms: ["query"],
  keys: ["wasl_id", "mandob_name", "id_driver", "state", "address", "note", "tanzel", "typestate"],
  // Unlike the quick changes, this does not ask CHANGEABLE, so a delivered shipment can go back to
  // "1". The patch is gathered first and written once at the end, so a refusal on the way leaves
  // the shipment as it was.
  handle(args, { db }) {
    const shipment = getShipment(args.wasl_id ?? "");
    if (!shipment) return refuse(MANDOB_MSG.notFound);
    const state = args.state ?? "";
    if (!EDIT_STATES.has(state)) return refuse(MANDOB_MSG.badValue);
    const patch: Partial<Shipment> = { state, address: args.address ?? "", note: args.note ?? "" };
    const idDriver = args.id_driver ?? "";
    const driver = findDriver(db, idDriver);
    // The shipment carries its own copy of the driver's name and phone, so the three fields must
    // change together. "0" or an empty id takes the driver off and clears both texts; another id
    // that names no driver is refused.
    if (driver)
      Object.assign(patch, {
        id_driver: driver.user_id,
        driver_name: driver.name,
        driver_phone: driver.phone,
      });
    else if (idDriver === "0" || idDriver === "")
      Object.assign(patch, { id_driver: "0", driver_name: "", driver_phone: "" });
    else return refuse(MANDOB_MSG.badValue);
    // The partial fields join the patch only for state "12"; for other states what the form sent
    // in them is ignored.
    if (state === "12") Object.assign(patch, { tanzel: args.tanzel ?? "", typestate: args.typestate ?? "" });
    updateShipment(shipment.id ?? "", patch);
    return done(MANDOB_MSG.edited);
  },
});

// "2024/06/01" from the form against "2024-06-01 10:15:00" as stored.
const sameDay = (picked: string, stored: string | null) => stored?.slice(0, 10).replace(/-/g, "/") === picked;

// The number column is numeric: "010001" finds 10001.
function sameNumber(stored: string | null, asked: string): boolean {
  // Only the typed text is trimmed. When both sides are all digits they are compared as numbers,
  // so " 010001 " finds "10001"; otherwise the texts must be equal. A shipment without a number
  // matches nothing.
  const a = asked.trim();
  if (stored === null) return false;
  return /^\d+$/.test(a) && /^\d+$/.test(stored) ? Number(a) === Number(stored) : stored === a;
}

export const search = endpoint<Db>({
  path: MANDOB_PATHS.search,
  forms: ["query"],
  keys: ["id_mandob", "id_driver", "state", "date_add", "id_wasl", "name_customer", "phone_customer"],
  // An empty field switches its filter off, and the remaining ones must all hold. Only the
  // delegate's id is required: without it the reply is an empty list. Driver "0" is a real filter
  // and finds shipments whose driver was taken off by the edit.
  handle(a) {
    if (a.id_mandob === "") return json([]);
    // Finds the part anywhere in the value, with case mattering; a null value counts as empty
    // text.
    const has = (value: string | null, part: string) => (value ?? "").includes(part);
    const rows = listShipments(
      (s) =>
        s.id_mandob === a.id_mandob &&
        (a.id_driver === "" || s.id_driver === a.id_driver) &&
        (a.state === "" || s.state === a.state) &&
        (a.date_add === "" || sameDay(a.date_add ?? "", s.date_add ?? null)) &&
        (a.id_wasl === "" || sameNumber(s.id_wasl ?? null, a.id_wasl ?? "")) &&
        (a.name_customer === "" || has(s.name_customer ?? null, a.name_customer ?? "")) &&
        (a.phone_customer === "" || has(s.phone_customer ?? null, a.phone_customer ?? "")),
    );
    return json(newestFirst(rows));
  },
});

export default [allwasl, speedDelivered, speedWithReason, speedPartial, editWasl, search];
