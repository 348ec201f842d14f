// What a running dev-api holds besides its data's stores: the database, the request log, the
// contract violations, the pending faults and the requests left hanging.

import type { ServerResponse } from "node:http";
import type { Checked, Pair } from "./contract";
import { resetMandobAccounts } from "./data/mandob-accounts";
import { resetShipments } from "./data/shipments";
import type { Db } from "./db";
import type { Fault, FaultKind } from "./faults";

/** One request to the company's paths, as the log keeps it. */
export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  path: string;
  /** The raw text after "?", or null. */
  query: string | null;
  /** The form the request looked like. */
  form: Checked["form"];
  contentType: string | null;
  accept: string | null;
  /** Decoded keys and values, in the order sent (from the query or the body, as the form has them). */
  pairs: Pair[];
  keys: string[];
  /** Contract problems; empty when the request met its contract. */
  problems: string[];
  /** The HTTP status answered (null while a request hangs). */
  status: number | null;
  /** The fault that was applied, if any. */
  fault: FaultKind | null;
}

export interface Violation {
  seq: number;
  method: string;
  path: string;
  form: Checked["form"];
  problems: string[];
  pairs: Pair[];
}

export interface DevState {
  db: Db;
  seq: number;
  log: LoggedRequest[];
  violations: Violation[];
  faults: Array<Fault & { remaining: number }>;
  hanging: Set<ServerResponse>;
  onViolation?: (v: Violation) => void;
}

export function createState(db: Db, onViolation?: (v: Violation) => void): DevState {
  return { db, seq: 0, log: [], violations: [], faults: [], hanging: new Set(), onViolation };
}

/** Back to the seed data, with an empty log and no faults; hanging requests are dropped. */
export function resetState(state: DevState, db: Db): void {
  state.db = db;
  resetShipments();
  resetMandobAccounts();
  state.log = [];
  state.violations = [];
  state.faults = [];
  for (const res of state.hanging) res.destroy();
  state.hanging.clear();
}

/** Keeps a logged request that broke its contract among the violations. */
export function recordViolation(state: DevState, entry: LoggedRequest): void {
  if (!entry.problems.length) return;
  const v: Violation = {
    seq: entry.seq,
    method: entry.method,
    path: entry.path,
    form: entry.form,
    problems: entry.problems,
    pairs: entry.pairs,
  };
  state.violations.push(v);
  state.onViolation?.(v);
}

/** The next pending fault of `path`, counted as used. */
export function takeFault(state: DevState, path: string): (Fault & { remaining: number }) | undefined {
  const fault = state.faults.find((f) => f.path === path && f.remaining > 0);
  if (fault) {
    fault.remaining -= 1;
    state.faults = state.faults.filter((f) => f.remaining > 0);
  }
  return fault;
}
