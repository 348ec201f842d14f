// The one boundary to the company's server: the five request forms every screen uses.
import { platform } from "@/platform";
import {
  decoderFor,
  type FieldList,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  HttpTimeoutError,
} from "@/platform/http";
import { urlApi } from "./config";
import { sessionEnded, sessionTicket } from "./session";

export type { FieldList };

// Query pairs; a null value sends the key bare, without "=" (a flag such as "add").
export type QueryPairs = ReadonlyArray<readonly [string, string | null]>;

export type ApiFailure = "network" | "timeout" | "status" | "parse";

export class ApiError extends Error {
  constructor(
    readonly kind: ApiFailure,
    readonly status?: number,
  ) {
    super(`request failed: ${kind}${status === undefined ? "" : ` ${status}`}`);
    this.name = "ApiError";
  }
}

// One encoder for every value the app sends: UTF-8 bytes, RFC 3986 unreserved characters as
// they stand, every other byte as %XX and a space as %20. So "&", "=", "+", "#" travel as data.
export function encodeValue(value: string): string {
  const wellFormed = value.replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    "\uFFFD",
  );
  return encodeURIComponent(wellFormed).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

export function encodePairs(pairs: QueryPairs): string {
  return pairs.map(([k, v]) => (v === null ? k : `${k}=${encodeValue(v)}`)).join("&");
}

export function queryUrl(path: string, pairs: QueryPairs): string {
  return `${urlApi}${path}?${encodePairs(pairs)}`;
}

// A body as text, in the character set its content type declares (UTF-8 when none).
export function decodeBody(body: Uint8Array | string, contentType: string | null): string {
  return typeof body === "string" ? body : decoderFor(contentType).decode(body);
}

function isJsonType(contentType: string | null): boolean {
  const media = (contentType ?? "").split(";")[0]?.trim().toLowerCase() ?? "";
  return media === "application/json" || media.endsWith("+json");
}

// Every action request (a form's send, a state change, a delete, a statement request, logout)
// gives up after this long and takes the transport-failure path.
export const ACTION_TIMEOUT_MS = 30000;

export interface RequestOptions {
  // Give up after this many milliseconds; none waits as long as the transport does.
  timeoutMs?: number;
}

// Pass as the last argument of an action's request.
export const ACTION: RequestOptions = { timeoutMs: ACTION_TIMEOUT_MS };

// A request belongs to the session it was made in (see `session.ts`): if that session has ended
// before it could go out, it does not; if it ends while the request is out, its reply or failure
// is never handed back.
function send(req: HttpRequest): Promise<HttpResponse> {
  const ticket = sessionTicket();
  if (!ticket.wait) return exchangeIn(req, ticket.live);
  return ticket.wait.then((go) => (go ? exchangeIn(req, ticket.live) : sessionEnded()));
}

// The HTTP client and the end signal of a long job of this session (a label page and what it
// links): each of its requests waits out a logout under way like any other, none goes out once the
// session has ended, and one still out then is stopped.
export function sessionJob(): { http: HttpClient; signal: AbortSignal } {
  const { signal } = sessionTicket();
  return {
    signal,
    http: {
      async send(req) {
        const ticket = sessionTicket();
        if (ticket.wait) await ticket.wait;
        signal.throwIfAborted();
        return platform().http.send({ ...req, signal });
      },
    },
  };
}

async function exchangeIn(req: HttpRequest, live: () => boolean): Promise<HttpResponse> {
  try {
    const res = await exchange(req);
    return live() ? res : sessionEnded();
  } catch (e) {
    if (live()) throw e;
    return sessionEnded();
  }
}

// The limit holds whatever the transport does with it: a timer fails the request even when the
// transport (the native bridge on phones) ignores its own time-out.
async function exchange(req: HttpRequest): Promise<HttpResponse> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit =
    req.timeoutMs === undefined
      ? null
      : new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new ApiError("timeout")), req.timeoutMs);
        });
  const transport = (async () => {
    try {
      return await platform().http.send(req);
    } catch (e) {
      throw new ApiError(e instanceof HttpTimeoutError ? "timeout" : "network");
    }
  })();
  try {
    return await (limit ? Promise.race([transport, limit]) : transport);
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new ApiError("parse");
  }
}

async function readJson(req: HttpRequest): Promise<unknown> {
  const res = await send(req);
  return parseJson(decodeBody(res.body, res.contentType));
}

// GET with the pairs in the query and "Accept: application/json"; the reply is JSON whatever the status.
export function apiQuery(path: string, pairs: QueryPairs, options: RequestOptions = {}): Promise<unknown> {
  return readJson({
    method: "GET",
    url: queryUrl(path, pairs),
    headers: { Accept: "application/json" },
    body: { kind: "none" },
    ...options,
  });
}

// POST of a URL-encoded form (possibly empty), no headers of the app's own.
export function apiFormPost(path: string, fields: FieldList, options: RequestOptions = {}): Promise<unknown> {
  return readJson({
    method: "POST",
    url: `${urlApi}${path}`,
    headers: {},
    body: { kind: "urlencoded", text: encodePairs(fields) },
    ...options,
  });
}

// POST with neither body nor headers, the pairs in the query.
export function apiBarePost(path: string, pairs: QueryPairs, options: RequestOptions = {}): Promise<unknown> {
  return readJson({
    method: "POST",
    url: queryUrl(path, pairs),
    headers: {},
    body: { kind: "none" },
    ...options,
  });
}

export const MULTIPART_TIMEOUT_MS = 15000;

export interface MultipartReply {
  status: number;
  // Parsed JSON when the reply declares the JSON media type, else the body text.
  data: unknown;
}

// POST of a multipart form with a 15 s limit. A status outside 200–299, a time-out or a failed
// connection rejects with ApiError.
export async function apiMultipartPost(path: string, fields: FieldList): Promise<MultipartReply> {
  const res = await send({
    method: "POST",
    url: `${urlApi}${path}`,
    headers: {},
    body: { kind: "multipart", fields },
    timeoutMs: MULTIPART_TIMEOUT_MS,
  });
  if (res.status < 200 || res.status > 299) throw new ApiError("status", res.status);
  const text = decodeBody(res.body, res.contentType);
  return { status: res.status, data: isJsonType(res.contentType) ? parseJson(text) : text };
}

export interface PageReply {
  status: number;
  // The body in the character set the reply declares (UTF-8 when none).
  text: string;
}

// GET of a page the server lays out (the label page, outside "/api/"): the pairs in the query,
// "Accept: application/json", and the body as text whatever its type. The caller looks at the status.
export async function apiPageGet(
  path: string,
  pairs: QueryPairs,
  options: RequestOptions = {},
): Promise<PageReply> {
  const res = await send({
    method: "GET",
    url: queryUrl(path, pairs),
    headers: { Accept: "application/json" },
    body: { kind: "none" },
    ...options,
  });
  return { status: res.status, text: decodeBody(res.body, res.contentType) };
}
