// A delegate's figures: the balances of the home cards (worked out from the delegate's shipments),
// the archive (the delegate's settled shipments) and the vouchers (kept per delegate). The delegate
// "202" has no shipments and no vouchers, so a second delegate's screens start empty.

import type { Shipment } from "../records";
import { shipmentRecord } from "../records";
import { listShipments } from "./shipments";

/** One voucher as the server sends it; `last_update` may be empty or missing. */
export type VoucherRecord = Record<string, string>;

/** The states of a delegate's current account: shipments delivered and not yet settled. */
const CURRENT_STATES = new Set(["2", "12"]);
/** The states the archive holds: settled shipments. */
export const ARCHIVE_STATES = new Set(["7", "9"]);

const amount = (value: string | null | undefined): number => {
  const n = Number((value ?? "").replace(/,/g, ""));
  return Number.isFinite(n) ? n : 0;
};

const ofDelegate = (id: string, filter: (s: Shipment) => boolean = () => true) =>
  id === "" ? [] : listShipments((s) => s.id_mandob === id && filter(s));

function sums(rows: Shipment[]): { taxi: string; clear: string; total: string; number: string } {
  const add = (key: string) => String(rows.reduce((t, s) => t + amount(s[key]), 0));
  return {
    taxi: add("taxi_price"),
    clear: add("clear_price"),
    total: add("total_price"),
    number: String(rows.length),
  };
}

/** The vouchers of the sample delegate "201": twelve, so the list needs two steps. */
function vouchersFixture(): Record<string, VoucherRecord[]> {
  const list: VoucherRecord[] = Array.from({ length: 12 }, (_, i) => ({
    id: String(501 + i),
    user_id: "علي حسين",
    type: i % 3 === 0 ? "سند قبض" : "سند صرف",
    price: String(50000 + i * 12500),
    date_add: `2024-06-${String(1 + i).padStart(2, "0")} 10:00:00`,
    last_update: i === 1 ? "" : `2024-06-${String(2 + i).padStart(2, "0")} 09:30:00`,
  }));
  // One voucher the server sends without its last update at all.
  delete list[2]?.last_update;
  return { "201": list };
}

let vouchers = vouchersFixture();

/** dev-api's reset restores the sample vouchers. */
export function resetMandobAccounts(): void {
  vouchers = vouchersFixture();
}

export function delegateVouchers(id: string): { all: string; box: VoucherRecord[] } {
  const box = vouchers[id] ?? [];
  return { all: String(box.reduce((t, v) => t + amount(v.price), 0)), box };
}

/** The current account: delivered shipments not yet settled, less what the vouchers paid. */
export function currentBalance(id: string): Record<string, string> {
  const s = sums(ofDelegate(id, (r) => CURRENT_STATES.has(r.state ?? "")));
  const box = delegateVouchers(id).all;
  return { ...s, box, clearwithbox: String(amount(s.clear) - amount(box)) };
}

/** The overall account: every shipment of the delegate that the company has confirmed. */
export function overallBalance(id: string): Record<string, string> {
  return sums(ofDelegate(id, (r) => r.state !== "0"));
}

/** The delegate's archive, newest first, in the server's key order. */
export function delegateArchive(id: string): Array<Record<string, string | null>> {
  return ofDelegate(id, (s) => ARCHIVE_STATES.has(s.state ?? ""))
    .map(shipmentRecord)
    .reverse();
}
