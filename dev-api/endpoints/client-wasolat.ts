// The client's shipments of one state: the lists of the client's shipments screen.

import { endpoint, json } from "../contract";
import { listShipments } from "../data/shipments";
import type { Db } from "../db";

export const allwasl = endpoint<Db>({
  path: "/api/client/allwasl.php",
  forms: ["query"],
  keys: ["id_client", "state"],
  handle({ id_client, state }) {
    if (id_client === "") return json([]);
    // Newest first, as the server orders them; a bare array of records.
    const rows = listShipments((s) => s.id_client === id_client && s.state === state);
    return json(rows.reverse());
  },
});

export default [allwasl];
