// The HTTP boundary: `fetch` in the browser; on phones the platform's native HTTP layer, called
// directly so that its connect and read time-outs apply (the patched `fetch` passes neither
// those nor an abort signal to it).
import { CapacitorHttp, type HttpOptions } from "@capacitor/core";

export type FieldList = ReadonlyArray<readonly [string, string]>;

export type HttpBody =
  { kind: "none" } | { kind: "urlencoded"; text: string } | { kind: "multipart"; fields: FieldList };

export interface HttpRequest {
  method: "GET" | "POST";
  url: string;
  headers: Record<string, string>;
  body: HttpBody;
  // Connect and receive limit in milliseconds; none waits as long as the platform does.
  timeoutMs?: number;
  // "bytes" hands the body back as it came (pictures, fonts); otherwise it may come decoded.
  read?: "text" | "bytes";
  // A body longer than this many bytes fails the request (HttpTooLargeError).
  maxBytes?: number;
  // Sends no cookies or other credentials of the app.
  anonymous?: boolean;
  // Stops the request where the transport can (it then fails).
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  contentType: string | null;
  // The bytes, or the text when the transport has already decoded them in the declared set.
  body: Uint8Array | string;
}

// A decoder for the character set a content type declares; UTF-8 when none is declared or the
// declared one is unknown (Arabic would not survive ISO-8859-1).
export function decoderFor(contentType: string | null): TextDecoder {
  const charset = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? "")?.[1];
  try {
    return new TextDecoder(charset ?? "utf-8");
  } catch {
    return new TextDecoder("utf-8");
  }
}

// Decodes the body while it arrives, so a long list costs little once its last bytes are in.
async function readText(res: Response, contentType: string | null, maxBytes: number): Promise<string> {
  const decoder = decoderFor(contentType);
  const parts: string[] = [];
  await readChunks(res, maxBytes, (chunk) => parts.push(decoder.decode(chunk, { stream: true })));
  parts.push(decoder.decode());
  return parts.join("");
}

async function readBytes(res: Response, maxBytes: number): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  const size = await readChunks(res, maxBytes, (chunk) => chunks.push(chunk));
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    bytes.set(c, at);
    at += c.length;
  }
  return bytes;
}

// Hands each chunk of the body on as it arrives and stops reading once `maxBytes` have passed.
async function readChunks(
  res: Response,
  maxBytes: number,
  take: (chunk: Uint8Array) => void,
): Promise<number> {
  const reader = res.body?.getReader();
  if (!reader) {
    const all = new Uint8Array(await res.arrayBuffer());
    if (all.length > maxBytes) throw new HttpTooLargeError();
    take(all);
    return all.length;
  }
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return size;
    size += value.length;
    if (size > maxBytes) {
      void reader.cancel();
      throw new HttpTooLargeError();
    }
    take(value);
  }
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export class HttpTimeoutError extends Error {
  constructor() {
    super("timeout");
    this.name = "HttpTimeoutError";
  }
}

export class HttpTooLargeError extends Error {
  constructor() {
    super("reply too large");
    this.name = "HttpTooLargeError";
  }
}

export const fetchHttp: HttpClient = {
  async send(req) {
    const controller = new AbortController();
    const stop = () => controller.abort(req.signal?.reason);
    if (req.signal?.aborted) stop();
    req.signal?.addEventListener("abort", stop, { once: true });
    let timedOut = false;
    const timer =
      req.timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, req.timeoutMs);
    const headers = new Headers(req.headers);
    let body: BodyInit | undefined;
    if (req.body.kind === "urlencoded") {
      headers.set("Content-Type", "application/x-www-form-urlencoded");
      body = req.body.text;
    } else if (req.body.kind === "multipart") {
      const form = new FormData();
      for (const [k, v] of req.body.fields) form.append(k, v);
      body = form;
    }
    try {
      const res = await fetch(req.url, {
        method: req.method,
        headers,
        body,
        signal: controller.signal,
        ...(req.anonymous ? { credentials: "omit", referrerPolicy: "no-referrer" } : {}),
      });
      const contentType = res.headers.get("content-type");
      const max = req.maxBytes ?? Number.POSITIVE_INFINITY;
      const data = req.read === "bytes" ? await readBytes(res, max) : await readText(res, contentType, max);
      return { status: res.status, contentType, body: data };
    } catch (e) {
      if (timedOut) throw new HttpTimeoutError();
      throw e;
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      req.signal?.removeEventListener("abort", stop);
    }
  },
};

// What the native HTTP layer answers: JSON bodies arrive already parsed, others as text, and bodies
// asked for as bytes as base64 text.
export interface NativeReply {
  status: number;
  headers: Record<string, string>;
  data: unknown;
}

export type NativeRequest = (options: HttpOptions) => Promise<NativeReply>;

function nativeBody(body: HttpBody): Pick<HttpOptions, "data" | "dataType" | "headers"> {
  switch (body.kind) {
    case "none":
      return {};
    case "urlencoded":
      return { data: body.text, headers: { "Content-Type": "application/x-www-form-urlencoded" } };
    case "multipart":
      // The native layer writes the parts and a boundary of its own.
      return {
        data: body.fields.map(([key, value]) => ({ key, value, type: "string" })),
        dataType: "formData",
        headers: { "Content-Type": "multipart/form-data" },
      };
  }
}

function headerValue(headers: Record<string, string>, name: string): string | null {
  const wanted = name.toLowerCase();
  for (const [k, v] of Object.entries(headers ?? {})) if (k.toLowerCase() === wanted) return v;
  return null;
}

const TIMED_OUT = /timed?\s*out|timeout/i;

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ""));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function nativeHttp(request: NativeRequest = (o) => CapacitorHttp.request(o)): HttpClient {
  return {
    async send(req) {
      const { headers: bodyHeaders, ...body } = nativeBody(req.body);
      const limits =
        req.timeoutMs === undefined ? {} : { connectTimeout: req.timeoutMs, readTimeout: req.timeoutMs };
      let reply: NativeReply;
      try {
        reply = await request({
          url: req.url,
          method: req.method,
          headers: { ...req.headers, ...bodyHeaders },
          // Asked for as text, a picture's or a font's bytes would be decoded as characters and lost.
          responseType: req.read === "bytes" ? "arraybuffer" : "text",
          ...body,
          ...limits,
        });
      } catch (e) {
        if (TIMED_OUT.test(e instanceof Error ? e.message : String(e))) throw new HttpTimeoutError();
        throw e;
      }
      const contentType = headerValue(reply.headers, "content-type");
      if (req.read === "bytes") {
        const bytes = typeof reply.data === "string" ? base64Bytes(reply.data) : new Uint8Array();
        if (req.maxBytes !== undefined && bytes.length > req.maxBytes) throw new HttpTooLargeError();
        return { status: reply.status, contentType, body: bytes };
      }
      // A JSON body comes parsed; it is written back to text for the one reply reader.
      const isJson = (contentType ?? "").toLowerCase().includes("application/json");
      const data = reply.data;
      const text =
        reply.status === 204 || data === null || data === undefined
          ? ""
          : isJson || typeof data !== "string"
            ? JSON.stringify(data)
            : data;
      return { status: reply.status, contentType, body: text };
    },
  };
}

// Test double: answers from a queue or a function and records every request.
export class RecordingHttp implements HttpClient {
  readonly requests: HttpRequest[] = [];
  constructor(private readonly answer: (req: HttpRequest) => Promise<HttpResponse> | HttpResponse) {}
  async send(req: HttpRequest) {
    this.requests.push(req);
    return this.answer(req);
  }
}

export function jsonResponse(value: unknown, status = 200, contentType = "application/json; charset=utf-8") {
  return { status, contentType, body: new TextEncoder().encode(JSON.stringify(value)) };
}
