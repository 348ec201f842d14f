// The dev-api server: routes the company's endpoints through their contracts, keeps the data in memory,
// logs every request, and offers the test switches under "/__dev/".

import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import {
  type Checked,
  checkRequest,
  detectForm,
  type Endpoint,
  type Pair,
  type RawRequest,
  type Reply,
  readPairs,
} from "./contract";
import { resetMandobAccounts } from "./data/mandob-accounts";
import { listShipments, resetShipments } from "./data/shipments";
import { LABEL_ASSETS, labelAsset } from "./endpoints/client-labels-assets";
import { endpoints as allEndpoints } from "./endpoints/index";
import { type Db, SAMPLE_ACCOUNTS, SAMPLE_LOOKUP, SAMPLE_PASSWORD, seed } from "./fixture";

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

export const FAULT_KINDS = [
  "html",
  "empty",
  "blank",
  "status500",
  "hang",
  "success-other",
  "not-object",
  "json",
  "delay",
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** A test switch: the next `times` requests to `path` misbehave as `kind`. */
export interface Fault {
  path: string;
  kind: FaultKind;
  /** How many requests it applies to (default 1). */
  times?: number;
  /** Wait this long before answering (any kind; the whole point of "delay"). */
  delayMs?: number;
  /** For "json": the body and status to answer. */
  body?: unknown;
  status?: number;
}

const JSON_TYPE = "application/json; charset=utf-8";

function send(res: ServerResponse, status: number, body: string, type = JSON_TYPE): void {
  res.writeHead(status, {
    "Content-Type": type,
    "Content-Length": Buffer.byteLength(body),
    "Cache-Control": "no-store",
    "Access-Control-Allow-Origin": "*",
  });
  res.end(body);
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, JSON.stringify(value));
}

function readBody(req: IncomingMessage, limit = 10 * 1024 * 1024): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new Error("body too large"));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

// The value of `key` in a JSON body when it is one of `choices`.
function choice<T extends string>(body: Buffer, key: string, choices: readonly T[]): T | undefined {
  try {
    const value = (JSON.parse(body.toString("utf8")) as Record<string, unknown>)[key];
    return choices.find((c) => c === value);
  } catch {
    return undefined;
  }
}

function splitTarget(url: string): { path: string; rawQuery: string | null } {
  let target = url;
  if (/^https?:\/\//i.test(target)) target = target.replace(/^https?:\/\/[^/]*/i, "") || "/";
  const q = target.indexOf("?");
  return q < 0
    ? { path: target, rawQuery: null }
    : { path: target.slice(0, q), rawQuery: target.slice(q + 1) };
}

function isApiPath(path: string): boolean {
  return path.startsWith("/api/") || path === "/print_waslAll.php";
}

function withOtherSuccess(value: unknown): unknown {
  if (value && typeof value === "object" && !Array.isArray(value) && "success" in value) {
    return { ...value, success: "2" };
  }
  return { success: "2", msg: "رد غير متوقع" };
}

export interface DevApiOptions {
  endpoints?: ReadonlyArray<Endpoint<Db>>;
  seed?: () => Db;
  /** Called for each violation, e.g. to print it. */
  onViolation?: (v: Violation) => void;
  /** Called when a request to the company's paths has been answered (or dropped). */
  onAnswered?: (entry: LoggedRequest) => void;
}

export interface DevApi {
  server: Server;
  db(): Db;
  reset(): void;
  violations(): Violation[];
  requests(): LoggedRequest[];
}

export function createDevApi(options: DevApiOptions = {}): DevApi {
  const endpoints = options.endpoints ?? allEndpoints;
  const makeSeed = options.seed ?? seed;
  // Several contracts may share a path (the add and edit forms of one endpoint): a request is served
  // by the first whose contract it meets, else reported against the one it comes closest to.
  const byPath = new Map<string, (typeof endpoints)[number][]>();
  for (const e of endpoints) byPath.set(e.path, [...(byPath.get(e.path) ?? []), e]);

  let db = makeSeed();
  let seq = 0;
  let log: LoggedRequest[] = [];
  let violations: Violation[] = [];
  let faults: Array<Fault & { remaining: number }> = [];
  const hanging = new Set<ServerResponse>();

  function reset(): void {
    db = makeSeed();
    resetShipments();
    resetMandobAccounts();
    log = [];
    violations = [];
    faults = [];
    for (const res of hanging) res.destroy();
    hanging.clear();
  }

  function record(entry: LoggedRequest): void {
    if (!entry.problems.length) return;
    const v: Violation = {
      seq: entry.seq,
      method: entry.method,
      path: entry.path,
      form: entry.form,
      problems: entry.problems,
      pairs: entry.pairs,
    };
    violations.push(v);
    options.onViolation?.(v);
  }

  function takeFault(path: string): (Fault & { remaining: number }) | undefined {
    const fault = faults.find((f) => f.path === path && f.remaining > 0);
    if (fault) {
      fault.remaining -= 1;
      faults = faults.filter((f) => f.remaining > 0);
    }
    return fault;
  }

  function answer(res: ServerResponse, entry: LoggedRequest, reply: Reply): void {
    entry.status = reply.status;
    if ("html" in reply) send(res, reply.status, reply.html, "text/html; charset=utf-8");
    else sendJson(res, reply.status, reply.json);
  }

  async function handleApi(res: ServerResponse, raw: RawRequest, origin: string): Promise<void> {
    const entry: LoggedRequest = {
      seq: ++seq,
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
    log.push(entry);
    res.on("close", () => options.onAnswered?.(entry));

    const candidates = byPath.get(raw.path);
    if (!candidates) {
      // Still read what came, so the log and the violation show it.
      entry.form = detectForm(raw);
      entry.pairs = readPairs(raw, entry.form).pairs;
      entry.keys = entry.pairs.map(([k]) => k);
      entry.problems = [`unknown endpoint ${raw.method} ${raw.path}`];
      record(entry);
      entry.status = 404;
      sendJson(res, 404, { success: "0", msg: `dev-api: no endpoint ${raw.path}`, problems: entry.problems });
      return;
    }

    const tried = candidates.map((e) => ({ ep: e, checked: checkRequest(e, raw) }));
    const best = tried.reduce((a, b) => (b.checked.problems.length < a.checked.problems.length ? b : a));
    const { ep, checked } = best;
    entry.form = checked.form;
    entry.pairs = checked.pairs;
    entry.keys = checked.pairs.map(([k]) => k);
    entry.problems = checked.problems;
    if (checked.problems.length) {
      record(entry);
      entry.status = 400;
      sendJson(res, 400, {
        success: "0",
        msg: "dev-api: the request breaks its contract",
        expected: { forms: ep.forms, keys: ep.keys },
        problems: checked.problems,
      });
      return;
    }

    const fault = takeFault(raw.path);
    entry.fault = fault?.kind ?? null;
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (res.destroyed) return;

    const run = (): Reply => {
      const args = Object.fromEntries(checked.pairs);
      return ep.handle(args, { db, form: checked.form as Exclude<Checked["form"], "other">, origin });
    };
    let reply: Reply;
    try {
      switch (fault?.kind) {
        case "hang":
          hanging.add(res);
          res.on("close", () => hanging.delete(res));
          // Never answered; a reset or the client closing ends it.
          return;
        case "html":
          entry.status = 200;
          send(
            res,
            200,
            "<!DOCTYPE html><html><body><h1>Service Unavailable</h1></body></html>",
            "text/html",
          );
          return;
        case "empty":
          entry.status = 200;
          send(res, 200, "");
          return;
        case "blank":
          entry.status = 200;
          send(res, 200, " \r\n\t \n", "text/html; charset=utf-8");
          return;
        case "not-object":
          reply = { status: 200, json: "not an object" };
          break;
        case "json":
          reply = { status: fault.status ?? 200, json: fault.body ?? null };
          break;
        case "status500":
          reply = { ...run(), status: 500 };
          break;
        case "success-other": {
          const r = run();
          reply = { status: r.status, json: withOtherSuccess("json" in r ? r.json : null) };
          break;
        }
        default:
          reply = run();
      }
    } catch (e) {
      entry.problems = [`dev-api handler failed: ${(e as Error).stack ?? String(e)}`];
      record(entry);
      entry.status = 500;
      sendJson(res, 500, { success: "0", msg: "dev-api: handler failed" });
      return;
    }
    answer(res, entry, reply);
  }

  function parseFault(value: unknown): Fault | string {
    if (!value || typeof value !== "object") return "expected a JSON object";
    const f = value as Record<string, unknown>;
    if (typeof f.path !== "string" || !f.path.startsWith("/")) return "path must be a text beginning with /";
    if (typeof f.kind !== "string" || !(FAULT_KINDS as readonly string[]).includes(f.kind)) {
      return `kind must be one of ${FAULT_KINDS.join(", ")}`;
    }
    if (f.times !== undefined && !(Number.isInteger(f.times) && (f.times as number) > 0)) {
      return "times must be a positive integer";
    }
    if (f.delayMs !== undefined && !(typeof f.delayMs === "number" && f.delayMs >= 0)) {
      return "delayMs must be a number ≥ 0";
    }
    if (f.status !== undefined && !Number.isInteger(f.status)) return "status must be an integer";
    return {
      path: f.path,
      kind: f.kind as FaultKind,
      times: f.times as number | undefined,
      delayMs: f.delayMs as number | undefined,
      body: f.body,
      status: f.status as number | undefined,
    };
  }

  async function handleDev(
    res: ServerResponse,
    method: string,
    path: string,
    body: Buffer,
    query: string | null,
  ) {
    const route = `${method} ${path}`;
    switch (route) {
      case "GET /__dev/health":
        return sendJson(res, 200, { ok: true });
      case "POST /__dev/reset":
        reset();
        return sendJson(res, 200, { ok: true });
      case "GET /__dev/violations":
        return sendJson(res, 200, violations);
      case "POST /__dev/take-violations": {
        const taken = violations;
        violations = [];
        return sendJson(res, 200, taken);
      }
      case "GET /__dev/requests": {
        const wanted = new URLSearchParams(query ?? "").get("path");
        return sendJson(res, 200, wanted ? log.filter((e) => e.path === wanted) : log);
      }
      case "POST /__dev/clear-log":
        log = [];
        return sendJson(res, 200, { ok: true });
      case "POST /__dev/fault": {
        let value: unknown;
        try {
          value = JSON.parse(body.toString("utf8"));
        } catch {
          return sendJson(res, 400, { ok: false, error: "body must be JSON" });
        }
        const fault = parseFault(value);
        if (typeof fault === "string") return sendJson(res, 400, { ok: false, error: fault });
        faults.push({ ...fault, remaining: fault.times ?? 1 });
        return sendJson(res, 200, { ok: true });
      }
      case "POST /__dev/label-breaks": {
        const breaks = choice(body, "breaks", ["after", "before"] as const);
        if (!breaks) return sendJson(res, 400, { ok: false, error: 'breaks must be "after" or "before"' });
        db.labelBreaks = breaks;
        return sendJson(res, 200, { ok: true });
      }
      case "POST /__dev/label-barcodes": {
        const barcodes = choice(body, "barcodes", ["picture", "script"] as const);
        if (!barcodes)
          return sendJson(res, 400, { ok: false, error: 'barcodes must be "picture" or "script"' });
        db.labelBarcodes = barcodes;
        return sendJson(res, 200, { ok: true });
      }
      case "GET /__dev/db":
        return sendJson(res, 200, db);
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

  const server = createServer((req, res) => {
    const method = (req.method ?? "GET").toUpperCase();
    const { path, rawQuery } = splitTarget(req.url ?? "/");
    readBody(req)
      .then(async (body) => {
        if (method === "OPTIONS") {
          res.writeHead(204, {
            "Access-Control-Allow-Origin": "*",
            "Access-Control-Allow-Methods": "GET, POST",
            "Access-Control-Allow-Headers": "Accept, Content-Type",
          });
          res.end();
          return;
        }
        if (path.startsWith("/__dev/")) return handleDev(res, method, path, body, rawQuery);
        if (isApiPath(path)) {
          const headers: Record<string, string | undefined> = {};
          for (const [k, v] of Object.entries(req.headers)) headers[k] = Array.isArray(v) ? v.join(", ") : v;
          const origin = `http://${req.socket.localAddress}:${req.socket.localPort}`;
          return handleApi(res, { method, path, rawQuery, headers, body }, origin);
        }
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
        sendJson(res, 404, { ok: false, error: `dev-api serves /api/ and /__dev/, not ${path}` });
      })
      .catch((e: unknown) => {
        if (!res.headersSent) sendJson(res, 500, { success: "0", msg: `dev-api: ${(e as Error).message}` });
      });
  });
  server.on("close", () => {
    for (const res of hanging) res.destroy();
  });

  return {
    server,
    db: () => db,
    reset,
    violations: () => violations,
    requests: () => log,
  };
}
