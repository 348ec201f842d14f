// The test switch that makes the next requests to a path misbehave, and the misbehaving replies.

import type { ServerResponse } from "node:http";
import type { Reply } from "./contract";
import { send } from "./http";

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

/** A fault as `POST /__dev/fault` sends it, or the reason it is refused. */
export function parseFault(value: unknown): Fault | string {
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

function withOtherSuccess(value: unknown): unknown {
  if (value && typeof value === "object" && !Array.isArray(value) && "success" in value) {
    return { ...value, success: "2" };
  }
  return { success: "2", msg: "رد غير متوقع" };
}

/**
 * The reply of a request that `fault` (if any) spoils; `run` is the endpoint's own answer. Null when
 * the fault has answered already (a page, an empty body) or never answers (a hang, kept in `hanging`).
 */
export function faultyReply(
  res: ServerResponse,
  fault: Fault | undefined,
  run: () => Reply,
  hanging: Set<ServerResponse>,
): { reply: Reply } | { sent: number | null } {
  switch (fault?.kind) {
    case "hang":
      hanging.add(res);
      res.on("close", () => hanging.delete(res));
      // Never answered; a reset or the client closing ends it.
      return { sent: null };
    case "html":
      send(res, 200, "<!DOCTYPE html><html><body><h1>Service Unavailable</h1></body></html>", "text/html");
      return { sent: 200 };
    case "empty":
      send(res, 200, "");
      return { sent: 200 };
    case "blank":
      send(res, 200, " \r\n\t \n", "text/html; charset=utf-8");
      return { sent: 200 };
    case "not-object":
      return { reply: { status: 200, json: "not an object" } };
    case "json":
      return { reply: { status: fault.status ?? 200, json: fault.body ?? null } };
    case "status500":
      return { reply: { ...run(), status: 500 } };
    case "success-other": {
      const r = run();
      return { reply: { status: r.status, json: withOtherSuccess("json" in r ? r.json : null) } };
    }
    default:
      return { reply: run() };
  }
}
