// The client's shipment search: every criterion that is not empty narrows the client's shipments.

import { endpoint, json } from "../contract";
import { listShipments } from "../data/shipments";
import type { Db } from "../db";
import type { Shipment } from "../records";

/** The day of a "yyyy/MM/dd" criterion as the server writes it ("yyyy-MM-dd"), or null. */
function dayOf(date: string): string | null {
  // Checks the shape only: "2024/05/07" becomes "2024-05-07", and "2024/5/7" gives null.
  const m = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(date);
  return m ? `${m[1]}-${m[2]}-${m[3]}` : null;
}

const has = (value: string | null | undefined, part: string) => (value ?? "").includes(part);

/**
 * Criteria combine with AND, and a missing key counts as empty. City and state must be equal;
 * number, name and phone match any part.
 */
export function matchesSearch(s: Shipment, a: Readonly<Record<string, string>>): boolean {
  const { city = "", state = "", date_add = "", id_wasl = "", name_customer = "", phone_customer = "" } = a;
  if (city !== "" && s.city !== city) return false;
  if (state !== "" && s.state !== state) return false;
  // The prefix test ignores a time after the day. A malformed date falls back to a NUL character,
  // which no ordinary date starts with, so it finds nothing instead of dropping the criterion.
  if (date_add !== "" && !(s.date_add ?? "").startsWith(dayOf(date_add) ?? "\u0000")) return false;
  if (id_wasl !== "" && !has(s.id_wasl, id_wasl)) return false;
  if (name_customer !== "" && !has(s.name_customer, name_customer)) return false;
  // A match in either of the two phone numbers is enough.
  if (
    phone_customer !== "" &&
    !has(s.phone_customer, phone_customer) &&
    !has(s.phone_customer2, phone_customer)
  )
    return false;
  return true;
}

export const search = endpoint<Db>({
  path: "/api/client/search.php",
  forms: ["query"],
  keys: ["id_client", "city", "state", "date_add", "id_wasl", "name_customer", "phone_customer"],
  handle(args) {
    // Without a client id the answer is an empty list, whatever the other criteria.
    if (args.id_client === "") return json([]);
    const rows = listShipments((s) => s.id_client === args.id_client && matchesSearch(s, args));
    return json(rows.reverse());
  },
});

export default [search];
