// A request to the company's paths: logged, checked against its endpoint's contract, spoiled by a
// pending fault if there is one, and answered by the endpoint.

import type { ServerResponse } from "node:http";
import {
  type Checked,
  checkRequest,
  detectForm,
  type Endpoint,
  type RawRequest,
  readPairs,
} from "./contract";
import type { Db } from "./db";
import { faultyReply } from "./faults";
import { send, sendJson } from "./http";
import { type DevState, type LoggedRequest, recordViolation, takeFault } from "./state";

export type Routes = Map<string, Endpoint<Db>[]>;

/**
 * Several contracts may share a path (the add and edit forms of one endpoint): a request is served
 * by the first whose contract it meets, else reported against the one it comes closest to.
 */
export function routesOf(endpoints: ReadonlyArray<Endpoint<Db>>): Routes {
  const byPath: Routes = new Map();
  for (const e of endpoints) byPath.set(e.path, [...(byPath.get(e.path) ?? []), e]);
  return byPath;
}

function logEntry(state: DevState, raw: RawRequest): LoggedRequest {
  const entry: LoggedRequest = {
    seq: ++state.seq,
    time: new Date().toISOString(),
    method: raw.method,
    path: raw.path,
    query: raw.rawQuery,
    form: "other",
    contentType: raw.headers["content-type"] ?? null,
    accept: raw.headers.accept ?? null,
    pairs: [],
    keys: [],
    problems: [],
    status: null,
    fault: null,
  };
  state.log.push(entry);
  return entry;
}

function refuseUnknown(state: DevState, res: ServerResponse, raw: RawRequest, entry: LoggedRequest): void {
  // Still read what came, so the log and the violation show it.
  entry.form = detectForm(raw);
  entry.pairs = readPairs(raw, entry.form).pairs;
  entry.keys = entry.pairs.map(([k]) => k);
  entry.problems = [`unknown endpoint ${raw.method} ${raw.path}`];
  recordViolation(state, entry);
  entry.status = 404;
  sendJson(res, 404, { success: "0", msg: `dev-api: no endpoint ${raw.path}`, problems: entry.problems });
}

/** The endpoint whose contract the request comes closest to, and the request as checked by it. */
function closest(candidates: Endpoint<Db>[], raw: RawRequest): { ep: Endpoint<Db>; checked: Checked } {
  const tried = candidates.map((e) => ({ ep: e, checked: checkRequest(e, raw) }));
  return tried.reduce((a, b) => (b.checked.problems.length < a.checked.problems.length ? b : a));
}

export async function handleApi(
  state: DevState,
  routes: Routes,
  res: ServerResponse,
  raw: RawRequest,
  origin: string,
  onAnswered?: (entry: LoggedRequest) => void,
): Promise<void> {
  const entry = logEntry(state, raw);
  res.on("close", () => onAnswered?.(entry));

  const candidates = routes.get(raw.path);
  if (!candidates) return refuseUnknown(state, res, raw, entry);

  const { ep, checked } = closest(candidates, raw);
  entry.form = checked.form;
  entry.pairs = checked.pairs;
  entry.keys = checked.pairs.map(([k]) => k);
  entry.problems = checked.problems;
  if (checked.problems.length) {
    recordViolation(state, entry);
    entry.status = 400;
    sendJson(res, 400, {
      success: "0",
      msg: "dev-api: the request breaks its contract",
      expected: { forms: ep.forms, keys: ep.keys },
      problems: checked.problems,
    });
    return;
  }

  const fault = takeFault(state, raw.path);
  entry.fault = fault?.kind ?? null;
  if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
  if (res.destroyed) return;

  const run = () => {
    const args = Object.fromEntries(checked.pairs);
    const form = checked.form as Exclude<Checked["form"], "other">;
    return ep.handle(args, { db: state.db, form, origin });
  };
  let outcome: ReturnType<typeof faultyReply>;
  try {
    outcome = faultyReply(res, fault, run, state.hanging);
  } catch (e) {
    entry.problems = [`dev-api handler failed: ${(e as Error).stack ?? String(e)}`];
    recordViolation(state, entry);
    entry.status = 500;
    sendJson(res, 500, { success: "0", msg: "dev-api: handler failed" });
    return;
  }
  if ("sent" in outcome) {
    if (outcome.sent !== null) entry.status = outcome.sent;
    return;
  }
  const { reply } = outcome;
  entry.status = reply.status;
  if ("html" in reply) send(res, reply.status, reply.html, "text/html; charset=utf-8");
  else sendJson(res, reply.status, reply.json);
}
