/*
 * Pins down how requests are encoded and sent and how replies are decoded or turned into errors.
 * The first groups call the pure helpers directly or use the test platform, whose `answer`
 * supplies the reply and whose http.requests records what was sent. The last group swaps in the
 * real fetchHttp over a stubbed global fetch, so timeouts, split bodies and refused connections
 * pass through the actual transport. Failures are told apart by the error's `kind`: "parse",
 * "status", "timeout" or "network".
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fetchHttp, jsonResponse } from "@/platform/http";
import { installPlatform } from "@/platform/index";
import { useTestPlatform } from "@/platform/testing";
import {
  ApiError,
  apiBarePost,
  apiFormPost,
  apiMultipartPost,
  apiQuery,
  decodeBody,
  encodePairs,
  encodeValue,
} from "./api";

// Stricter than encodeURIComponent, which leaves !'()* as they are and throws on half of a
// surrogate pair. A blank must become %20, not "+", and a real "+" must become %2B, or a phone
// number such as +964 could be read back with a blank in front.
describe("encodeValue", () => {
  it.each([
    ["a&b", "a%26b"],
    ["a=b", "a%3Db"],
    ["+964", "%2B964"],
    ["#12", "%2312"],
    ["a b", "a%20b"],
    ["?", "%3F"],
    ["AZaz09-._~", "AZaz09-._~"],
    ["!'()*", "%21%27%28%29%2A"],
    ["بغداد", "%D8%A8%D8%BA%D8%AF%D8%A7%D8%AF"],
    ["٣", "%D9%A3"],
    ["\uD800", "%EF%BF%BD"],
  ])("%j → %s", (input, encoded) => {
    expect(encodeValue(input)).toBe(encoded);
    // The lone surrogate is left out of the round trip: it is sent as the replacement character
    // U+FFFD, so the original cannot be recovered.
    if (!input.startsWith("\uD800")) expect(decodeURIComponent(encoded)).toBe(input);
  });

  // Null and the empty text are not the same thing here: null gives "add" with no equals sign.
  it("sends a null value as a bare key", () => {
    expect(
      encodePairs([
        ["add", null],
        ["id_client", "7"],
      ]),
    ).toBe("add&id_client=7");
  });

  it("keeps keys and order as given", () => {
    expect(
      encodePairs([
        ["id_client", "7"],
        ["note", "a&b=c"],
      ]),
    ).toBe("id_client=7&note=a%26b%3Dc");
  });
});

// UTF-8 is used when the type names no charset, when there is no type at all, and when the named
// charset is unknown, so a bad label does not lose the reply.
describe("decodeBody", () => {
  const utf8 = new TextEncoder().encode("مرحبا");
  it.each([
    ["application/json; charset=utf-8", "مرحبا"],
    ["application/json", "مرحبا"],
    [null, "مرحبا"],
    ["text/html; charset=bogus-set", "مرحبا"],
  ])("%s", (ct, text) => {
    expect(decodeBody(utf8, ct)).toBe(text);
  });
  it("honours a declared single-byte set", () => {
    // The byte 0xE9 alone is not valid UTF-8, so getting "é" proves that the declared charset was
    // used.
    expect(decodeBody(new Uint8Array([0xe9]), "text/plain; charset=iso-8859-1")).toBe("é");
  });
});

describe("request forms", () => {
  it("GET carries Accept and the encoded query; POST forms carry no headers of their own", async () => {
    const p = await useTestPlatform({ answer: () => jsonResponse({ success: "1" }) });
    await apiQuery("/api/x.php", [
      ["a", "1 2"],
      ["b", "ب"],
    ]);
    await apiFormPost("/api/logout.php", []);
    await apiBarePost("/api/client/price_allwasl.php", [["id_client", "5"]]);
    await apiMultipartPost("/api/login.php", [
      ["username", "u"],
      ["password", "p"],
    ]);
    // Requests are recorded in call order, so these four names must follow the order of the calls
    // above. The bare POST carries its pairs in the URL and has no body, while the form POST with
    // no pairs still has a urlencoded body, an empty one.
    const [get, form, bare, multi] = p.http.requests;
    expect(get).toMatchObject({
      method: "GET",
      url: "/api/x.php?a=1%202&b=%D8%A8",
      headers: { Accept: "application/json" },
    });
    expect(form).toMatchObject({
      method: "POST",
      url: "/api/logout.php",
      headers: {},
      body: { kind: "urlencoded", text: "" },
    });
    expect(bare).toMatchObject({
      method: "POST",
      url: "/api/client/price_allwasl.php?id_client=5",
      headers: {},
      body: { kind: "none" },
    });
    expect(multi).toMatchObject({
      body: {
        kind: "multipart",
        fields: [
          ["username", "u"],
          ["password", "p"],
        ],
      },
      timeoutMs: 15000,
    });
  });

  // A status of 500 does not matter to apiQuery as long as the body is JSON; a body that is not
  // JSON fails even with status 200.
  it("GET replies are read whatever the status; bad bodies reject with a parse failure", async () => {
    await useTestPlatform({ answer: () => jsonResponse([{ id: "1" }], 500) });
    await expect(apiQuery("/api/x.php", [])).resolves.toEqual([{ id: "1" }]);
    await useTestPlatform({
      answer: () => ({ status: 200, contentType: "text/html", body: new TextEncoder().encode("<html>") }),
    });
    await expect(apiQuery("/api/x.php", [])).rejects.toMatchObject({ kind: "parse" });
  });

  // The opposite of apiQuery on both points: a 500 rejects although its body is good JSON, and an
  // HTML body with status 200 resolves as plain text, so callers must check what `data` is.
  it("multipart: status outside 200–299 fails, non-JSON types stay text", async () => {
    await useTestPlatform({ answer: () => jsonResponse({ success: "1" }, 500) });
    await expect(apiMultipartPost("/api/login.php", [])).rejects.toMatchObject({
      kind: "status",
      status: 500,
    });
    await useTestPlatform({
      answer: () => ({
        status: 200,
        contentType: "text/html; charset=utf-8",
        body: new TextEncoder().encode("<b>"),
      }),
    });
    await expect(apiMultipartPost("/api/login.php", [])).resolves.toEqual({ status: 200, data: "<b>" });
  });
});

describe("fetch transport", () => {
  // Undoes the fake clock and the stubbed fetch after each test, so neither reaches the next one.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("a multipart request with no answer fails after 15 s", async () => {
    // The fake clock must be in place before the request starts, or its timeout would be set on
    // the real one.
    vi.useFakeTimers();
    vi.stubGlobal(
      "fetch",
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          // This fetch settles only when its signal is aborted, so the request can end here only
          // through the transport's own timeout.
          init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
        }),
    );
    const p = await useTestPlatform();
    installPlatform({ ...p, http: fetchHttp });
    const pending = apiMultipartPost("/api/login.php", [["username", "u"]]);
    // Turns the rejection into a value at once, so it is handled before the clock moves and can be
    // inspected later.
    const outcome = pending.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(14999);
    let settled = false;
    void outcome.then(() => {
      settled = true;
    });
    // Lets the callback above run if the request has already ended. Without this turn, `settled`
    // could still be false at 14999 ms for a timeout that came too early.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const err = await outcome;
    expect(err).toBeInstanceOf(ApiError);
    expect((err as ApiError).kind).toBe("timeout");
  });

  it("decodes a body that arrives in pieces, a letter split across them included", async () => {
    const bytes = new TextEncoder().encode(JSON.stringify([{ city_name: "بغداد" }]));
    const stream = new ReadableStream<Uint8Array>({
      start(c) {
        // split inside the two bytes of an Arabic letter
        c.enqueue(bytes.slice(0, 16));
        // The JSON has 15 bytes before the city's first letter, which takes bytes 15 and 16.
        // Cutting at 16 puts its first byte in one piece and its second in the next, so decoding
        // each piece alone would garble the letter.
        c.enqueue(bytes.slice(16));
        c.close();
      },
    });
    vi.stubGlobal(
      "fetch",
      async () => new Response(stream, { headers: { "content-type": "application/json" } }),
    );
    const p = await useTestPlatform();
    installPlatform({ ...p, http: fetchHttp });
    await expect(apiQuery("/api/x.php", [])).resolves.toEqual([{ city_name: "بغداد" }]);
  });

  // fetch reports a failed connection as a TypeError; callers must get kind "network" instead of
  // that raw error.
  it("a refused connection is a network failure", async () => {
    vi.stubGlobal("fetch", () => Promise.reject(new TypeError("Failed to fetch")));
    const p = await useTestPlatform();
    installPlatform({ ...p, http: fetchHttp });
    await expect(apiQuery("/api/x.php", [])).rejects.toMatchObject({ kind: "network" });
  });
});
