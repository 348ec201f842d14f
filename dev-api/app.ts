// The dev-api server: routes the company's endpoints through their contracts, keeps the data in memory,
// logs every request, and offers the test switches under "/__dev/".

import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { handleApi, type Routes, routesOf } from "./apiRoute";
import type { Endpoint } from "./contract";
import type { Db } from "./db";
import { handleDev } from "./devRoutes";
import { LABEL_ASSETS, labelAsset } from "./endpoints/client-labels-assets";
import { endpoints as allEndpoints } from "./endpoints/index";
import { seed } from "./fixture";
import { isApiPath, readBody, sendJson, splitTarget } from "./http";
import { createState, type DevState, type LoggedRequest, resetState, type Violation } from "./state";

export { FAULT_KINDS, type Fault, type FaultKind } from "./faults";
export type { LoggedRequest, Violation } from "./state";

export interface DevApiOptions {
  endpoints?: ReadonlyArray<Endpoint<Db>>;
  /**
   * Runs at start and again on each reset, so it must build a fresh Db every time; handing back
   * the same object would carry changes over.
   */
  seed?: () => Db;
  /** Called for each violation, e.g. to print it. */
  onViolation?: (v: Violation) => void;
  /** Called when a request to the company's paths has been answered (or dropped). */
  onAnswered?: (entry: LoggedRequest) => void;
}

export interface DevApi {
  server: Server;
  /**
   * Reads the current state on each call. Ask again after a reset rather than keeping the returned
   * Db.
   */
  db(): Db;
  reset(): void;
  violations(): Violation[];
  requests(): LoggedRequest[];
}

/**
 * Builds the server around one state object that the routes, the reset and the returned accessors
 * share. It does not start listening; the caller does that through `server`.
 */
export function createDevApi(options: DevApiOptions = {}): DevApi {
  const makeSeed = options.seed ?? seed;
  // Built once: a reset renews the data, not the routes.
  const routes = routesOf(options.endpoints ?? allEndpoints);
  const state = createState(makeSeed(), options.onViolation);
  const reset = () => resetState(state, makeSeed());
  const server = createServer((req, res) => {
    route(state, routes, reset, req, res, options.onAnswered).catch((e: unknown) => {
      // Once headers are out, a second reply would throw, so the error is answered only before
      // that.
      if (!res.headersSent) sendJson(res, 500, { success: "0", msg: `dev-api: ${(e as Error).message}` });
    });
  });
  server.on("close", () => {
    for (const res of state.hanging) res.destroy();
  });

  return {
    server,
    db: () => state.db,
    reset,
    violations: () => state.violations,
    requests: () => state.log,
  };
}

async function route(
  state: DevState,
  routes: Routes,
  reset: () => void,
  req: IncomingMessage,
  res: ServerResponse,
  onAnswered: DevApiOptions["onAnswered"],
): Promise<void> {
  const method = (req.method ?? "GET").toUpperCase();
  const { path, rawQuery } = splitTarget(req.url ?? "/");
  // The body is read whole before any routing, because the contract check and the dev switches
  // both work on complete bytes.
  const body = await readBody(req);
  // Preflights are answered ahead of the routes for any path, so they reach neither the log nor
  // the contract check.
  if (method === "OPTIONS") {
    res.writeHead(204, {
      "Access-Control-Allow-Origin": "*",
      "Access-Control-Allow-Methods": "GET, POST",
      "Access-Control-Allow-Headers": "Accept, Content-Type",
    });
    res.end();
    return;
  }
  if (path.startsWith("/__dev/"))
    return handleDev(state, reset, res, { method, path, body, query: rawQuery });
  if (isApiPath(path)) {
    const headers: Record<string, string | undefined> = {};
    // Node gives header names in lower case, as the contract looks them up; a repeated header that
    // arrives as a list is joined into one text.
    for (const [k, v] of Object.entries(req.headers)) headers[k] = Array.isArray(v) ? v.join(", ") : v;
    const origin = `http://${req.socket.localAddress}:${req.socket.localPort}`;
    return handleApi(state, routes, res, { method, path, rawQuery, headers, body }, origin, onAnswered);
  }
  // Other methods, and names that labelAsset does not know, fall through to the 404.
  const asset = method === "GET" && path.startsWith(LABEL_ASSETS) ? labelAsset(path) : null;
  if (asset) {
    res.writeHead(200, {
      "Content-Type": asset.type,
      "Content-Length": asset.body.length,
      "Access-Control-Allow-Origin": "*",
    });
    res.end(asset.body);
    return;
  }
  // Unlike an unknown path under the API, this one is neither logged nor recorded as a violation.
  sendJson(res, 404, { ok: false, error: `dev-api serves /api/ and /__dev/, not ${path}` });
}
