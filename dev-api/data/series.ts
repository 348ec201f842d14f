// Made-up shipments for the long lists: one generator, given how each series varies with its running
// number, so every series has the server's keys in the server's order.

import type { Shipment } from "../records";

type Place = readonly [id: string, city: string, area: string];

/** How one series of shipments varies with its running number `n`. */
export interface Series {
  customers: readonly string[];
  places: readonly Place[];
  goods: (n: number) => string;
  pieces: (n: number) => number;
  /** The shipment number. */
  number: (n: number) => number;
  added: (n: number) => string;
  updated: (n: number) => string;
  phones: (n: number) => readonly [string, string];
  total: (n: number) => number;
  note: (n: number) => string;
  /** `typestate` and `tanzel` of a shipment in `state`. */
  kind: (state: string, n: number, total: number) => readonly [string, string];
}

export const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** The `n`-th shipment of a series, in `state`; the delivery fee is 5000. */
export function seriesShipment(series: Series, n: number, state: string): Shipment {
  const [city, cityName, area] = series.places[n % series.places.length] ?? ["1", "بغداد", ""];
  const total = series.total(n);
  const [phone, phone2] = series.phones(n);
  const [typestate, tanzel] = series.kind(state, n, total);
  return {
    id_wasl: String(series.number(n)),
    date_add: series.added(n),
    name_customer: series.customers[n % series.customers.length] ?? "",
    phone_customer: phone,
    phone_customer2: phone2,
    type_pro: series.goods(n),
    num_pro: String(series.pieces(n)),
    city,
    city_name: cityName,
    address: area,
    total_price: String(total),
    taxi_price: "5000",
    clear_price: String(total - 5000),
    note: series.note(n),
    state,
    typestate,
    tanzel,
    last_update_time: series.updated(n),
  };
}
