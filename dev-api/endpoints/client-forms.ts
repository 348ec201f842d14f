// The client's shipment forms: the city list, and "add_wasl.php", which adds a shipment or, named by
// `wasl_id` and without `add`, edits one. Add and edit are two contracts on one path.

import { type Args, endpoint, json, type Reply } from "../contract";
import { CITIES, cityName } from "../data/cities";
import { addShipment, getShipment, listShipments, updateShipment } from "../data/shipments";
import type { Db } from "../db";
import type { Account, Shipment } from "../records";

export const CITY_LIST_PATH = "/api/client/all_city.php";
export const ADD_WASL_PATH = "/api/client/add_wasl.php";

/** The shipment as the forms send it, after the client's id and name, in this order. */
export const SHIPMENT_FORM_KEYS = [
  "id_client",
  "name_client",
  "id_wasl",
  "name_customer",
  "phone_customer",
  "phone_customer2",
  "city",
  "address",
  "type_pro",
  "num_pro",
  "note",
  "total_price",
] as const;

/** The keys a client writes into a shipment; the server fills the others. */
const WRITTEN_KEYS = SHIPMENT_FORM_KEYS.filter((k) => k !== "id_client" && k !== "name_client");

/** What the server charges for delivery, taken off the total to give the net amount. */
const TAXI_PRICE = 5000;

export const MSG = {
  added: "تمت اضافة الوصل بنجاح",
  edited: "تم تعديل الوصل بنجاح",
  unknownClient: "الحساب غير موجود",
  numberMissing: "يرجى ادخال رقم الوصل",
  numberTaken: "رقم الوصل مستخدم مسبقاً",
  missing: "يرجى ادخال الحقول المطلوبة",
  unknownCity: "يرجى اختيار المحافظة",
  notFound: "الوصل غير موجود",
  notEditable: "لا يمكن تعديل الوصل بعد تأكيده",
} as const;

const refuse = (msg: string): Reply => json({ success: "0", msg });

function clientOf(db: Db, id: string): Account | undefined {
  return db.accounts.find((a) => a.type === "4" && a.user_id === id);
}

function numberTaken(idWasl: string, exceptId?: string): boolean {
  return listShipments((s) => s.id_wasl === idWasl && s.id !== exceptId).length > 0;
}

/** The net amount of a total; the total may carry thousands separators. Empty when not a number. */
function clearPrice(total: string): string {
  const n = Number(total.replace(/,/g, ""));
  return Number.isFinite(n) && total.trim() !== "" ? String(n - TAXI_PRICE) : "";
}

/** The checks both forms share: the required entries and a known city. */
function entriesProblem(args: Args): string | null {
  if ((args.phone_customer ?? "") === "" || (args.total_price ?? "") === "") return MSG.missing;
  if (cityName(args.city ?? "") === undefined) return MSG.unknownCity;
  return null;
}

function written(args: Args): Partial<Shipment> {
  const out: Partial<Shipment> = {};
  for (const key of WRITTEN_KEYS) out[key] = args[key] ?? "";
  out.city_name = cityName(args.city ?? "") ?? "";
  out.clear_price = clearPrice(args.total_price ?? "");
  return out;
}

export const allCity = endpoint<Db>({
  path: CITY_LIST_PATH,
  forms: ["query"],
  keys: ["id_client"],
  handle() {
    return json(CITIES.map((c) => ({ id: c.id, name: c.name })));
  },
});

export const addWasl = endpoint<Db>({
  path: ADD_WASL_PATH,
  forms: ["query"],
  keys: ["add", ...SHIPMENT_FORM_KEYS],
  bareKeys: ["add"],
  handle(args, { db }) {
    const client = clientOf(db, args.id_client ?? "");
    if (!client) return refuse(MSG.unknownClient);
    const auto = db.clientSettings[client.user_id]?.auto_wasl === "1";
    const idWasl = args.id_wasl ?? "";
    // With automatic numbers the server numbers a shipment that comes without one.
    if (idWasl === "" && !auto) return refuse(MSG.numberMissing);
    if (idWasl !== "" && numberTaken(idWasl)) return refuse(MSG.numberTaken);
    const problem = entriesProblem(args);
    if (problem) return refuse(problem);
    const mandob = db.accounts.find((a) => a.type === "3");
    addShipment({
      ...written(args),
      id_client: client.user_id,
      name_client: client.name,
      phone_client: client.phone,
      taxi_price: String(TAXI_PRICE),
      typestate: "0",
      tanzel: "0",
      id_mandob: mandob?.user_id ?? null,
      name_mandob: mandob?.name ?? null,
      phone_mandob: mandob?.phone ?? null,
      id_driver: null,
      driver_name: null,
      driver_phone: null,
    });
    return json({ success: "1", msg: MSG.added });
  },
});

export const editWasl = endpoint<Db>({
  path: ADD_WASL_PATH,
  forms: ["query"],
  keys: ["wasl_id", ...SHIPMENT_FORM_KEYS],
  handle(args, { db }) {
    const client = clientOf(db, args.id_client ?? "");
    if (!client) return refuse(MSG.unknownClient);
    const shipment = getShipment(args.wasl_id ?? "");
    if (!shipment || shipment.id_client !== client.user_id) return refuse(MSG.notFound);
    // A client may change a shipment only until the company confirms it.
    if (shipment.state !== "0") return refuse(MSG.notEditable);
    const idWasl = args.id_wasl ?? "";
    if (idWasl === "") return refuse(MSG.numberMissing);
    if (numberTaken(idWasl, shipment.id ?? undefined)) return refuse(MSG.numberTaken);
    const problem = entriesProblem(args);
    if (problem) return refuse(problem);
    updateShipment(shipment.id ?? "", written(args));
    return json({ success: "1", msg: MSG.edited });
  },
});

// dev-api routes a path to the last contract registered for it: the add stays last until routing
// tells the two contracts of "add_wasl.php" apart by their keys.
export default [allCity, editWasl, addWasl];
