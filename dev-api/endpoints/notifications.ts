// The notification list of any signed-in user, and the shipment one notification is about.

import { endpoint, json } from "../contract";
import { notificationsOf } from "../data/notifications";
import { listShipments } from "../data/shipments";
import type { Db } from "../db";
import { shipmentRecord } from "../records";

export const getNotifi = endpoint<Db>({
  path: "/api/getNotifi.php",
  forms: ["query"],
  keys: ["id_user"],
  handle({ id_user }) {
    return json(notificationsOf(id_user ?? ""));
  },
});

// A bare array: the shipment of that number, or nothing when the server finds none.
export const waslid = endpoint<Db>({
  path: "/api/waslid.php",
  forms: ["query"],
  keys: ["id_wasl", "type"],
  handle({ id_wasl }) {
    const [found] = listShipments((s) => s.id_wasl === id_wasl);
    return json(found ? [shipmentRecord(found)] : []);
  },
});

export default [getNotifi, waslid];
