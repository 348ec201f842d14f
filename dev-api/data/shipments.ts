// The shipment store of dev-api: every endpoint that lists, adds or edits shipments reads and writes
// here. It lives in memory, seeded from the fixture, and `resetShipments` restores the seed exactly.

import type { Shipment } from "../records";
import { shipmentsFixture } from "./shipments.fixture";

let store: Shipment[] = shipmentsFixture();

/** Restores the seed data; dev-api's reset calls it. */
export function resetShipments(): void {
  store = shipmentsFixture();
}

/** The shipments that pass `filter`, in the store's order (oldest first). The records are live. */
export function listShipments(filter: (s: Shipment) => boolean): Shipment[] {
  return store.filter(filter);
}

export function getShipment(id: string): Shipment | undefined {
  return store.find((s) => s.id === id);
}

/** "YYYY-MM-DD HH:MM:SS" in local time, as the server writes its dates. */
export function serverNow(date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
  );
}

function nextNumber(key: "id" | "id_wasl", floor: number): string {
  let max = floor;
  for (const s of store) {
    const n = Number(s[key]);
    if (Number.isSafeInteger(n) && n > max) max = n;
  }
  return String(max + 1);
}

/**
 * Adds a shipment as the server does: a new `id`, a shipment number when none was given (the
 * server numbers shipments itself for clients with automatic numbers), state "0" (unconfirmed) and
 * `date_add` now.
 */
export function addShipment(fields: Partial<Shipment>): Shipment {
  const shipment: Shipment = {};
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) shipment[key] = value;
  }
  const now = serverNow();
  shipment.id = nextNumber("id", 0);
  if (!shipment.id_wasl) shipment.id_wasl = nextNumber("id_wasl", 10000);
  shipment.state = "0";
  shipment.date_add = now;
  if (shipment.last_update_time === undefined) shipment.last_update_time = now;
  store.push(shipment);
  return shipment;
}

/**
 * Changes the given keys of one shipment in place (`id` stays); `last_update_time` becomes now unless
 * the patch sets it. Undefined when no shipment has that id.
 */
export function updateShipment(id: string, patch: Partial<Shipment>): Shipment | undefined {
  const shipment = getShipment(id);
  if (!shipment) return undefined;
  for (const [key, value] of Object.entries(patch)) {
    if (value !== undefined && key !== "id") shipment[key] = value;
  }
  if (patch.last_update_time === undefined) shipment.last_update_time = serverNow();
  return shipment;
}

/** Removes one shipment; false when no shipment has that id. */
export function removeShipment(id: string): boolean {
  const before = store.length;
  store = store.filter((s) => s.id !== id);
  return store.length < before;
}
