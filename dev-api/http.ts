// dev-api's HTTP plumbing: answering, reading a body, splitting a request target.

import type { IncomingMessage, ServerResponse } from "node:http";

const JSON_TYPE = "application/json; charset=utf-8";

/**
 * Content-Length has to count UTF-8 bytes, not characters: an Arabic letter takes two bytes, so a
 * character count would cut the reply short.
 */
export function send(res: ServerResponse, status: number, body: string, type = JSON_TYPE): void {
  res.writeHead(status, {
    "Content-Type": type,
    "Content-Length": Buffer.byteLength(body),
    "Cache-Control": "no-store",
    "Access-Control-Allow-Origin": "*",
  });
  res.end(body);
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, JSON.stringify(value));
}

export function readBody(req: IncomingMessage, limit = 10 * 1024 * 1024): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        // Rejecting before destroying settles the promise with this error; whatever the destroyed
        // stream emits later changes nothing. A body of exactly `limit` bytes still passes.
        reject(new Error("body too large"));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // Joined as bytes and left undecoded, so a character split between two chunks stays whole.
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

export function splitTarget(url: string): { path: string; rawQuery: string | null } {
  let target = url;
  // A target in absolute form loses its scheme and host, and a bare origin becomes "/".
  if (/^https?:\/\//i.test(target)) target = target.replace(/^https?:\/\/[^/]*/i, "") || "/";
  const q = target.indexOf("?");
  // "/a" gives a null query but "/a?" gives an empty one, so callers can tell the two apart.
  return q < 0
    ? { path: target, rawQuery: null }
    : { path: target.slice(0, q), rawQuery: target.slice(q + 1) };
}

export function isApiPath(path: string): boolean {
  return path.startsWith("/api/") || path === "/print_waslAll.php";
}
