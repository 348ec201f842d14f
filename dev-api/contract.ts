// The contract layer of dev-api: each endpoint declares how the app must send it (the request form, the
// keys in order) and a handler. A request is parsed here from its raw bytes, so the order of its keys,
// its encoding and its form can be checked before any handler runs.

/** The four ways the app sends a request. */
export type FormKind = "query" | "form" | "bare" | "multipart";

/** The method each form uses. */
export const FORM_METHOD: Record<FormKind, "GET" | "POST"> = {
  query: "GET",
  form: "POST",
  bare: "POST",
  multipart: "POST",
};

/** A pair of a request: key and decoded value, in the order they were sent. */
export type Pair = [key: string, value: string];

/** What a handler answers. JSON replies are always declared as UTF-8. */
export type Reply = { status: number; json: unknown } | { status: number; html: string };

export function json(body: unknown, status = 200): Reply {
  return { status, json: body };
}

export function html(body: string, status = 200): Reply {
  return { status, html: body };
}

/** The values of a request that met its contract: every declared key is there exactly once. */
export type Args = Readonly<Record<string, string>>;

export interface HandlerContext<Db> {
  db: Db;
  /** The form the request came in (useful where an endpoint accepts more than one). */
  form: FormKind;
  /** dev-api's own address as the request reached it, "http://host:port" (for absolute links). */
  origin?: string;
}

export interface Endpoint<Db> {
  path: string;
  /** The forms this endpoint accepts; the method follows from the form. */
  forms: readonly FormKind[];
  /** The keys, in the order the app must send them. */
  keys: readonly string[];
  /** Keys sent bare, without "=" (a flag such as "add"); every other key must carry "=". */
  bareKeys?: readonly string[];
  handle(args: Args, ctx: HandlerContext<Db>): Reply;
}

/** Declares an endpoint; only a typing aid. */
export function endpoint<Db>(e: Endpoint<Db>): Endpoint<Db> {
  return e;
}

/** A request as it arrived: the raw target split at "?", lower-case header names, the raw body. */
export interface RawRequest {
  method: string;
  path: string;
  /** The text after "?", as sent; null when the target had no "?". */
  rawQuery: string | null;
  headers: Readonly<Record<string, string | undefined>>;
  body: Uint8Array;
}

/** What the contract check found. */
export interface Checked {
  /** The form the request looked like, or "other" when it matched none. */
  form: FormKind | "other";
  /** The pairs read from the query (query, bare) or the body (form, multipart). */
  pairs: Pair[];
  /** Empty when the request met its contract. */
  problems: string[];
}

export class DecodeError extends Error {}

const utf8 = new TextDecoder("utf-8", { fatal: true });

/**
 * Decodes one component of a query or url-encoded body: "+" is a space, "%XX" is a byte, the bytes are
 * UTF-8. `raw` holds one character per byte (the request read as latin1), so raw UTF-8 also decodes.
 */
export function percentDecode(raw: string): string {
  const bytes: number[] = [];
  const chars = [...raw];
  for (let i = 0; i < chars.length; i++) {
    const ch = chars[i] ?? "";
    const c = ch.codePointAt(0) ?? 0;
    if (ch === "%") {
      const hex = (chars[i + 1] ?? "") + (chars[i + 2] ?? "");
      if (!/^[0-9A-Fa-f]{2}$/.test(hex)) throw new DecodeError(`bad percent sequence "%${hex}"`);
      bytes.push(Number.parseInt(hex, 16));
      i += 2;
    } else if (ch === "+") {
      bytes.push(0x20);
    } else if (c > 0xff) {
      // Not latin1: the caller passed decoded text; take its UTF-8 bytes.
      bytes.push(...new TextEncoder().encode(ch));
    } else {
      bytes.push(c);
    }
  }
  try {
    return utf8.decode(Uint8Array.from(bytes));
  } catch {
    throw new DecodeError(`not UTF-8 after percent-decoding: "${raw}"`);
  }
}

export interface ParsedPairs {
  pairs: Pair[];
  problems: string[];
  /** Keys that came without "=". */
  bare?: string[];
}

/** RFC 3986 unreserved characters, plus "%" of an escape and "+" (read as a space). */
const QUERY_CHAR = /^[A-Za-z0-9\-._~%+]*$/;

/**
 * Splits a raw query or url-encoded body on "&", then each piece on its first "=", and decodes both halves.
 * With `strict`, a character that should have been percent-encoded is reported (one encoder for every
 * query: only the unreserved characters stand as they are).
 */
export function parseUrlEncoded(raw: string, strict = false): ParsedPairs {
  const pairs: Pair[] = [];
  const problems: string[] = [];
  const bare: string[] = [];
  if (raw === "") return { pairs, problems, bare };
  for (const piece of raw.split("&")) {
    if (piece === "") {
      problems.push(`empty pair in "${raw}"`);
      continue;
    }
    const eq = piece.indexOf("=");
    const rawKey = eq < 0 ? piece : piece.slice(0, eq);
    const rawValue = eq < 0 ? "" : piece.slice(eq + 1);
    let key = rawKey;
    let value = rawValue;
    try {
      key = percentDecode(rawKey);
      value = percentDecode(rawValue);
    } catch (e) {
      problems.push(`cannot decode "${piece}": ${(e as Error).message}`);
    }
    if (strict) {
      for (const [label, text] of [
        ["key", rawKey],
        ["value", rawValue],
      ] as const) {
        if (!QUERY_CHAR.test(text)) {
          const bad = [...text].find((ch) => !QUERY_CHAR.test(ch)) ?? "";
          problems.push(
            `${label} of "${key}" carries the raw character ${JSON.stringify(bad)}: ` +
              "every byte outside A-Z a-z 0-9 - . _ ~ must be sent as %XX",
          );
        }
      }
    }
    if (eq < 0) bare.push(key);
    pairs.push([key, value]);
  }
  return { pairs, problems, bare };
}

/** Reads a parameter of a header value, e.g. boundary of "multipart/form-data; boundary=xyz". */
export function headerParam(header: string, name: string): string | null {
  // name=token or name="quoted \"text\"; with semicolons", separated by ";".
  const param = /;\s*([^=;\s]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g;
  for (const m of header.matchAll(param)) {
    if ((m[1] ?? "").toLowerCase() !== name) continue;
    return m[2] !== undefined ? m[2].replace(/\\(.)/g, "$1") : (m[3] ?? "").trim();
  }
  return null;
}

function mediaType(contentType: string | undefined): string {
  return (contentType ?? "").split(";")[0]?.trim().toLowerCase() ?? "";
}

/** Browsers escape '"', CR and LF in multipart field names as %22, %0D, %0A. */
function unescapeFieldName(name: string): string {
  return name.replace(/%22/gi, '"').replace(/%0D/gi, "\r").replace(/%0A/gi, "\n");
}

/**
 * Parses a multipart/form-data body, keeping the fields in order. Text fields only: a part with a
 * filename is reported (the app sends its fields as texts).
 */
export function parseMultipart(body: Uint8Array, contentType: string): ParsedPairs {
  const pairs: Pair[] = [];
  const problems: string[] = [];
  const boundary = headerParam(contentType, "boundary");
  if (!boundary) return { pairs, problems: ["multipart content type without a boundary"] };
  const buf = Buffer.from(body.buffer, body.byteOffset, body.byteLength);
  const dash = Buffer.from(`--${boundary}`, "latin1");
  const delimiter = Buffer.from(`\r\n--${boundary}`, "latin1");

  // The first delimiter may follow a preamble, or stand at the very start without the CRLF.
  let pos = buf.indexOf(dash);
  if (pos < 0) return { pairs, problems: ["multipart body without its boundary"] };
  if (buf.subarray(0, pos).toString("latin1").trim() !== "") problems.push("multipart body has a preamble");
  pos += dash.length;

  for (;;) {
    // After a delimiter: "--" closes the body, CRLF opens a part.
    if (buf.subarray(pos, pos + 2).toString("latin1") === "--") break;
    if (buf.subarray(pos, pos + 2).toString("latin1") !== "\r\n") {
      problems.push("malformed multipart delimiter line");
      break;
    }
    pos += 2;
    const next = buf.indexOf(delimiter, pos);
    if (next < 0) {
      problems.push("multipart body is not closed by its final boundary");
      break;
    }
    const part = buf.subarray(pos, next);
    pos = next + delimiter.length;

    const headEnd = part.indexOf("\r\n\r\n");
    if (headEnd < 0) {
      problems.push("multipart part without a header block");
      continue;
    }
    const headers = part.subarray(0, headEnd).toString("utf8").split("\r\n");
    const content = part.subarray(headEnd + 4);
    const disposition = headers.find((h) => h.toLowerCase().startsWith("content-disposition:"));
    if (!disposition) {
      problems.push("multipart part without Content-Disposition");
      continue;
    }
    const dispValue = disposition.slice(disposition.indexOf(":") + 1).trim();
    if (mediaType(dispValue) !== "form-data") problems.push(`part disposition is "${dispValue}"`);
    const name = headerParam(dispValue, "name");
    if (name === null) {
      problems.push("multipart part without a name");
      continue;
    }
    const key = unescapeFieldName(name);
    if (headerParam(dispValue, "filename") !== null) problems.push(`field "${key}" is sent as a file`);
    let value: string;
    try {
      value = utf8.decode(content);
    } catch {
      problems.push(`field "${key}" is not UTF-8`);
      value = content.toString("latin1");
    }
    pairs.push([key, value]);
  }
  return { pairs, problems };
}

/** Tells which form a request looks like, from its method, content type and body. */
export function detectForm(req: RawRequest): FormKind | "other" {
  const type = mediaType(req.headers["content-type"]);
  if (req.method === "GET") return "query";
  if (req.method !== "POST") return "other";
  if (type === "multipart/form-data") return "multipart";
  if (type === "application/x-www-form-urlencoded") return "form";
  if (req.body.byteLength === 0) return "bare";
  return "other";
}

/** Reads the pairs of a request in the given form. */
export function readPairs(req: RawRequest, form: FormKind | "other"): ParsedPairs {
  switch (form) {
    case "query":
    case "bare":
      return parseUrlEncoded(req.rawQuery ?? "", true);
    case "form":
      return parseUrlEncoded(Buffer.from(req.body).toString("latin1"));
    case "multipart":
      return parseMultipart(req.body, req.headers["content-type"] ?? "");
    case "other":
      return { pairs: [], problems: [] };
  }
}

function list(keys: readonly string[]): string {
  return `[${keys.map((k) => JSON.stringify(k)).join(", ")}]`;
}

/** Compares the keys sent with the keys declared: missing, extra, repeated, or out of order. */
export function checkKeys(sent: readonly string[], declared: readonly string[]): string[] {
  const problems: string[] = [];
  const missing = declared.filter((k) => !sent.includes(k));
  const extra = sent.filter((k) => !declared.includes(k));
  const repeated = [...new Set(sent.filter((k, i) => sent.indexOf(k) !== i))];
  if (missing.length) problems.push(`missing keys ${list(missing)}`);
  if (extra.length) problems.push(`unexpected keys ${list(extra)}`);
  if (repeated.length) problems.push(`repeated keys ${list(repeated)}`);
  if (!problems.length && sent.some((k, i) => k !== declared[i])) {
    problems.push(`keys out of order: sent ${list(sent)}, declared ${list(declared)}`);
  }
  return problems;
}

/** Checks a request against its endpoint's contract. */
export function checkRequest(
  ep: Pick<Endpoint<unknown>, "forms" | "keys" | "bareKeys">,
  req: RawRequest,
): Checked {
  const problems: string[] = [];
  const methods = [...new Set(ep.forms.map((f) => FORM_METHOD[f]))];
  if (!methods.includes(req.method as "GET" | "POST")) {
    problems.push(`method ${req.method}, expected ${methods.join(" or ")}`);
  }
  const form = detectForm(req);
  const expected = ep.forms.join(" or ");
  if (form === "other") {
    const type = req.headers["content-type"] ?? "none";
    if (!problems.length)
      problems.push(`not a known request form (content type ${type}), expected ${expected}`);
    return { form, pairs: [], problems };
  }
  if (!ep.forms.includes(form)) {
    if (!problems.length) problems.push(`sent as ${form}, expected ${expected}`);
    // Still read the pairs, so the log shows what came.
    return { form, pairs: readPairs(req, form).pairs, problems };
  }

  switch (form) {
    case "query": {
      const accept = req.headers.accept ?? "";
      if (!accept.toLowerCase().includes("application/json")) {
        problems.push(`GET without the header "Accept: application/json" (got ${JSON.stringify(accept)})`);
      }
      if (req.body.byteLength > 0) problems.push("GET with a body");
      break;
    }
    case "bare":
      if (req.headers["content-type"])
        problems.push(`bare POST with a content type (${req.headers["content-type"]})`);
      break;
    case "form":
    case "multipart":
      if (req.rawQuery !== null && req.rawQuery !== "") {
        problems.push(`${form} POST with a query string "${req.rawQuery}": the fields belong in the body`);
      }
      break;
  }

  const parsed = readPairs(req, form);
  problems.push(...parsed.problems);
  const bareKeys = ep.bareKeys ?? [];
  const sentBare = parsed.bare ?? [];
  for (const key of sentBare) if (!bareKeys.includes(key)) problems.push(`pair "${key}" has no "="`);
  for (const key of bareKeys) {
    if (parsed.pairs.some(([k]) => k === key) && !sentBare.includes(key))
      problems.push(`key "${key}" must be sent bare, without "="`);
  }
  problems.push(
    ...checkKeys(
      parsed.pairs.map(([k]) => k),
      ep.keys,
    ),
  );
  return { form, pairs: parsed.pairs, problems };
}
