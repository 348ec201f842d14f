// The test switches under "/__dev/": reset, the request log, the violations, faults, the label page's
// breaks and barcodes, and a look at the data.

import type { ServerResponse } from "node:http";
import { listShipments } from "./data/shipments";
import { parseFault } from "./faults";
import { SAMPLE_ACCOUNTS, SAMPLE_LOOKUP } from "./fixture";
import { sendJson } from "./http";
import { SAMPLE_PASSWORD } from "./records";
import type { DevState } from "./state";

/**
 * Checks the body in two stages, JSON syntax and then the fault itself, and answers 400 before
 * anything is stored if either fails.
 */
function addFault(state: DevState, res: ServerResponse, body: Buffer) {
  let value: unknown;
  try {
    value = JSON.parse(body.toString("utf8"));
  } catch {
    return sendJson(res, 400, { ok: false, error: "body must be JSON" });
  }
  const fault = parseFault(value);
  // `parseFault` reports a problem as a text, which goes back to the caller as the error.
  if (typeof fault === "string") return sendJson(res, 400, { ok: false, error: fault });
  // `remaining` starts at `times`, or at 1 when that is absent: `times` 3 gives 3. An explicit 0
  // stays 0, because `??` replaces only null and undefined.
  state.faults.push({ ...fault, remaining: fault.times ?? 1 });
  sendJson(res, 200, { ok: true });
}

// The value of `key` in a JSON body when it is one of `choices`.
function choice<T extends string>(body: Buffer, key: string, choices: readonly T[]): T | undefined {
  // A body of JSON null parses but throws on the key access, so it ends in the same undefined as
  // malformed JSON.
  try {
    const value = (JSON.parse(body.toString("utf8")) as Record<string, unknown>)[key];
    // Returning the element of `choices` gives the result its narrow type without a cast; a
    // missing key matches nothing.
    return choices.find((c) => c === value);
  } catch {
    return undefined;
  }
}

/**
 * The setting is kept in the database object, so it lasts until a reset builds that afresh.
 */
function setLabelBreaks(state: DevState, res: ServerResponse, body: Buffer) {
  const breaks = choice(body, "breaks", ["after", "before"] as const);
  if (!breaks) return sendJson(res, 400, { ok: false, error: 'breaks must be "after" or "before"' });
  state.db.labelBreaks = breaks;
  sendJson(res, 200, { ok: true });
}

function setLabelBarcodes(state: DevState, res: ServerResponse, body: Buffer) {
  const barcodes = choice(body, "barcodes", ["picture", "script"] as const);
  if (!barcodes) return sendJson(res, 400, { ok: false, error: 'barcodes must be "picture" or "script"' });
  state.db.labelBarcodes = barcodes;
  sendJson(res, 200, { ok: true });
}

/**
 * Method and path are matched together and exactly, so a GET on a POST route falls through to the
 * 404. The query must arrive separately from the path.
 */
export function handleDev(
  state: DevState,
  reset: () => void,
  res: ServerResponse,
  request: { method: string; path: string; body: Buffer; query: string | null },
) {
  const route = `${request.method} ${request.path}`;
  switch (route) {
    case "GET /__dev/health":
      return sendJson(res, 200, { ok: true });
    case "POST /__dev/reset":
      reset();
      return sendJson(res, 200, { ok: true });
    case "GET /__dev/violations":
      return sendJson(res, 200, state.violations);
    case "POST /__dev/take-violations": {
      // The old list is kept for the reply and a new one put in its place; emptying it in place
      // would empty the reply's list as well.
      const taken = state.violations;
      state.violations = [];
      return sendJson(res, 200, taken);
    }
    case "GET /__dev/requests": {
      // An absent or empty `path` gives the whole log; otherwise only entries with exactly that
      // path.
      const wanted = new URLSearchParams(request.query ?? "").get("path");
      return sendJson(res, 200, wanted ? state.log.filter((e) => e.path === wanted) : state.log);
    }
    case "POST /__dev/clear-log":
      state.log = [];
      return sendJson(res, 200, { ok: true });
    case "POST /__dev/fault":
      return addFault(state, res, request.body);
    case "POST /__dev/label-breaks":
      return setLabelBreaks(state, res, request.body);
    case "POST /__dev/label-barcodes":
      return setLabelBarcodes(state, res, request.body);
    case "GET /__dev/db":
      return sendJson(res, 200, state.db);
    // Shipments live in a store of their own, not in `state.db`, so the route above doesn't show
    // them. This one lists the rows of all clients.
    case "GET /__dev/shipments":
      return sendJson(
        res,
        200,
        listShipments(() => true),
      );
    case "GET /__dev/samples":
      return sendJson(res, 200, {
        password: SAMPLE_PASSWORD,
        accounts: SAMPLE_ACCOUNTS,
        lookup: SAMPLE_LOOKUP,
      });
    default:
      return sendJson(res, 404, { ok: false, error: `no dev route ${route}` });
  }
}
