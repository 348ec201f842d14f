/*
 * Tests `nativeHttp` over a fake native request function, so neither a phone nor a network is
 * involved. Each test builds its client with `recorder`, sends requests through it, and checks
 * either the options the native layer was handed or the response or error that came back.
 */
import type { HttpOptions } from "@capacitor/core";
import { describe, expect, it } from "vitest";
import { HttpTimeoutError, HttpTooLargeError, type NativeReply, nativeHttp } from "./http";

/**
 * The fake call answers each request with the same reply, or rejects with it when it is an Error.
 * `calls` fills in the order of sending, so `calls[0]` holds the options of the first request.
 */
function recorder(reply: NativeReply | Error) {
  const calls: HttpOptions[] = [];
  const client = nativeHttp(async (o) => {
    calls.push(o);
    if (reply instanceof Error) throw reply;
    return reply;
  });
  return { calls, client };
}

/**
 * JSON data is passed here as an object, not as text, because the native layer hands it over
 * already parsed.
 */
const ok = (data: unknown, type = "application/json; charset=utf-8"): NativeReply => ({
  status: 200,
  headers: { "Content-Type": type },
  data,
});

describe("native HTTP", () => {
  it("hands the request's limit to the native layer as its connect and read time-outs", async () => {
    const { calls, client } = recorder(ok({ success: "1" }));
    await client.send({
      method: "GET",
      url: "https://x/a?b=1",
      headers: { Accept: "application/json" },
      body: { kind: "none" },
      timeoutMs: 15000,
    });
    // Sent without `timeoutMs`: for this call both limit keys must be absent from the options.
    await client.send({ method: "GET", url: "https://x/list", headers: {}, body: { kind: "none" } });
    expect(calls[0]).toMatchObject({
      url: "https://x/a?b=1",
      method: "GET",
      connectTimeout: 15000,
      readTimeout: 15000,
    });
    expect(calls[0]?.headers).toEqual({ Accept: "application/json" });
    expect(calls[1]).not.toHaveProperty("connectTimeout");
    expect(calls[1]).not.toHaveProperty("readTimeout");
  });

  it("sends a form as text and multipart fields as string parts, in order", async () => {
    const { calls, client } = recorder(ok({}));
    await client.send({
      method: "POST",
      url: "https://x/f",
      headers: {},
      body: { kind: "urlencoded", text: "a=1&b=%20" },
    });
    await client.send({
      method: "POST",
      url: "https://x/m",
      headers: {},
      body: {
        kind: "multipart",
        fields: [
          ["username", "u"],
          ["password", "p"],
        ],
      },
    });
    expect(calls[0]).toMatchObject({
      data: "a=1&b=%20",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
    });
    // `toMatchObject` compares arrays by length and position, so this also fixes the order of the
    // parts.
    expect(calls[1]).toMatchObject({
      dataType: "formData",
      headers: { "Content-Type": "multipart/form-data" },
      data: [
        { key: "username", value: "u", type: "string" },
        { key: "password", value: "p", type: "string" },
      ],
    });
  });

  // Parsed data comes back as `JSON.stringify` writes it, without spaces and with its keys in
  // order; a string of a type other than JSON passes as it is, and null gives an empty text.
  it.each([
    ["a parsed JSON body", ok({ success: "1", name: "علي" }), '{"success":"1","name":"علي"}'],
    ["an HTML body", ok("<html></html>", "text/html"), "<html></html>"],
    ["an empty 204", { status: 204, headers: {}, data: null }, ""],
    [
      "headers in lower case",
      { status: 500, headers: { "content-type": "application/json" }, data: [1] },
      "[1]",
    ],
  ])("reads %s back as text", async (_, reply, text) => {
    const { client } = recorder(reply);
    const res = await client.send({ method: "GET", url: "https://x", headers: {}, body: { kind: "none" } });
    expect(res.body).toBe(text);
    expect(res.status).toBe(reply.status);
  });

  it("reports a native time-out as a time-out and other failures as they are", async () => {
    const req = { method: "GET", url: "https://x", headers: {}, body: { kind: "none" } } as const;
    // Time-outs are recognised by the wording of the message alone, so two wordings are tried; the
    // host error matches neither and keeps its own message.
    await expect(recorder(new Error("timeout")).client.send(req)).rejects.toBeInstanceOf(HttpTimeoutError);
    await expect(recorder(new Error("The request timed out.")).client.send(req)).rejects.toBeInstanceOf(
      HttpTimeoutError,
    );
    const other = recorder(new Error("Unable to resolve host"));
    await expect(other.client.send(req)).rejects.toThrow("Unable to resolve host");
  });

  it("asks for a picture's bytes as bytes and hands them back unchanged, within the size limit", async () => {
    // A PNG signature, whose bytes above 127 a text decoding would have lost.
    const bytes = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff, 0x00];
    // `btoa` takes one character per byte, which `String.fromCharCode` supplies.
    const { calls, client } = recorder(ok(btoa(String.fromCharCode(...bytes)), "image/png"));
    const req = {
      method: "GET",
      url: "https://x/logo.png",
      headers: {},
      body: { kind: "none" },
      read: "bytes",
    } as const;
    const res = await client.send(req);
    expect(calls[0]?.responseType).toBe("arraybuffer");
    expect(res).toEqual({ status: 200, contentType: "image/png", body: Uint8Array.from(bytes) });
    // The body has 10 bytes, so 9 is the largest limit it breaks.
    await expect(client.send({ ...req, maxBytes: 9 })).rejects.toBeInstanceOf(HttpTooLargeError);
  });
});
