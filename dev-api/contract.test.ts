/*
 * Checks how a raw request is parsed and judged against the contract an endpoint declares, from
 * single decoded components up to whole requests. Tables of cases drive most tests: the early
 * groups feed the parsers text or bytes directly, and the later ones build a request and pass it
 * through form detection, pair reading and key comparison together. Small builders at the top
 * supply bytes and requests, so a case states just what differs from a plain GET. No state is
 * changed between tests, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  checkKeys,
  checkRequest,
  detectForm,
  type FormKind,
  headerParam,
  parseMultipart,
  parseUrlEncoded,
  percentDecode,
  type RawRequest,
} from "./contract";

/** The request as the server reads it: the body's bytes as latin1 text, one character per byte. */
function latin1(text: string): string {
  // Encoding and decoding differ on purpose: "ب" is the two UTF-8 bytes D8 A8, so the result has
  // two characters, each below 256. Plain ASCII comes back unchanged.
  return Buffer.from(text, "utf8").toString("latin1");
}

function request(over: Partial<RawRequest> & { bodyText?: string }): RawRequest {
  // `bodyText` is taken out first so that it doesn't end up as an extra property of the request.
  // The rest is spread last, so a `body` given as bytes replaces the one built from `bodyText`.
  const { bodyText, ...rest } = over;
  return {
    method: "GET",
    path: "/api/x.php",
    rawQuery: null,
    headers: {},
    body: Buffer.from(bodyText ?? "", "utf8"),
    ...rest,
  };
}

/**
 * Builds the bytes of a multipart form. Names go in unescaped, so a name holding a quote or a line
 * break would give a broken header.
 */
function multipartBody(fields: Array<[string, string]>, boundary = "----WebKitFormBoundaryAbC123"): Buffer {
  // The CRLF that ends each part belongs to the next delimiter, not to the value: `parseMultipart`
  // searches for CRLF, two dashes and the boundary together.
  const parts = fields.map(
    ([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
  );
  // With no fields only the closing line is left, which the parser takes as an empty form.
  return Buffer.from(`${parts.join("")}--${boundary}--\r\n`, "utf8");
}

describe("percentDecode", () => {
  it.each([
    ["plain", "abc", "abc"],
    ["plus is a space", "a+b", "a b"],
    ["%20 is a space", "a%20b", "a b"],
    ["encoded plus", "%2B964", "+964"],
    ["ampersand and equals", "a%26b%3Dc", "a&b=c"],
    ["Arabic as UTF-8 escapes", "%D8%A8%D8%BA%D8%AF%D8%A7%D8%AF", "بغداد"],
    ["lower-case hex", "%d8%a8", "ب"],
    ["raw UTF-8 bytes (read as latin1)", latin1("بغداد"), "بغداد"],
    ["empty", "", ""],
  ])("%s", (_name, raw, decoded) => {
    expect(percentDecode(raw)).toBe(decoded);
  });

  // Two different checks throw here. "%2" and "%zz" fail the test for two hex digits, while "%D8"
  // and "%FF%FE" are good escapes whose bytes the fatal UTF-8 decoder refuses.
  it.each([
    ["truncated escape", "%2"],
    ["non-hex escape", "%zz"],
    ["lone UTF-8 lead byte", "%D8"],
    ["invalid UTF-8", "%FF%FE"],
  ])("rejects %s", (_name, raw) => {
    expect(() => percentDecode(raw)).toThrow();
  });
});

describe("parseUrlEncoded", () => {
  it.each([
    ["empty text", "", [], 0],
    [
      "keeps order",
      "b=2&a=1",
      [
        ["b", "2"],
        ["a", "1"],
      ],
      0,
    ],
    [
      "keeps repeats",
      "a=1&a=2",
      [
        ["a", "1"],
        ["a", "2"],
      ],
      0,
    ],
    [
      "empty value",
      "a=&b=",
      [
        ["a", ""],
        ["b", ""],
      ],
      0,
    ],
    [
      "value with encoded & = +",
      "note=x%26y%3Dz%2Bw&n=1",
      [
        ["note", "x&y=z+w"],
        ["n", "1"],
      ],
      0,
    ],
    ["splits only on the first =", "a=b=c", [["a", "b=c"]], 0],
    [
      "a key without = reads as bare",
      "a&b=1",
      [
        ["a", ""],
        ["b", "1"],
      ],
      0,
    ],
    [
      "empty pair is reported",
      "a=1&&b=2",
      [
        ["a", "1"],
        ["b", "2"],
      ],
      1,
    ],
    ["bad escape is reported", "a=%G1", [["a", "%G1"]], 1],
  ] as const)("%s", (_name, raw, pairs, problemCount) => {
    // Splitting comes before decoding, which is why %26 and %3D stay inside a value:
    // "note=x%26y%3Dz%2Bw&n=1" gives two pairs, not three.
    const parsed = parseUrlEncoded(raw);
    expect(parsed.pairs).toEqual(pairs);
    // Problems are counted apart from pairs because a bad piece doesn't stop the parse. "a=%G1"
    // keeps its raw text as the value and adds one problem; the empty piece in "a=1&&b=2" adds a
    // problem but no pair.
    expect(parsed.problems).toHaveLength(problemCount);
  });

  it.each([
    ["unreserved characters stand", "a=AZaz09-._~", 0],
    ["escapes and plus", "a=%D8%A8+%2B", 0],
    ["raw parenthesis", "a=(1)", 1],
    ["raw asterisk", "a=*", 1],
    ["raw apostrophe", "a='", 1],
    ["raw Arabic", `a=${latin1("ب")}`, 1],
    ["raw key character", "a!=1", 1],
  ])("strict: %s", (_name, raw, problemCount) => {
    // Strict mode reports at most one raw character for each key or value, the first it finds. The
    // raw "ب" is two characters here, yet counts as one problem.
    expect(parseUrlEncoded(raw, true).problems).toHaveLength(problemCount);
  });
});

describe("headerParam", () => {
  it.each([
    ["multipart/form-data; boundary=abc", "boundary", "abc"],
    ['multipart/form-data; boundary="a b;c"', "boundary", "a b;c"],
    ["multipart/form-data;BOUNDARY=x", "boundary", "x"],
    ['form-data; name="phone_customer"', "name", "phone_customer"],
    ['form-data; name="f"; filename="a.txt"', "filename", "a.txt"],
    ["text/plain", "boundary", null],
  ])("%s → %s", (header, name, value) => {
    // The parameter name in the header is lower-cased before the comparison, so the name asked for
    // must be in lower case. Quoted values are matched as a whole, which keeps the semicolon in "a
    // b;c".
    expect(headerParam(header, name)).toBe(value);
  });
});

describe("parseMultipart", () => {
  // Must name the same boundary as the default of `multipartBody`, or the bodies built below would
  // not be found. Two more dashes precede it in the body, hence the six in the literal bodies
  // further down.
  const type = "multipart/form-data; boundary=----WebKitFormBoundaryAbC123";

  it("reads fields in order, Arabic and line breaks intact", () => {
    const body = multipartBody([
      ["username", "مندوب١٢٣"],
      ["password", "81aaec388138a8a2b5d0e79943c660c6"],
      ["note", "سطر\r\nثاني & = +"],
    ]);
    // The line break inside the note survives because a CRLF ends a value only when the boundary
    // follows it. The "+" stays a plus, as multipart values are not percent-decoded.
    expect(parseMultipart(body, type)).toEqual({
      pairs: [
        ["username", "مندوب١٢٣"],
        ["password", "81aaec388138a8a2b5d0e79943c660c6"],
        ["note", "سطر\r\nثاني & = +"],
      ],
      problems: [],
    });
  });

  it("reads an empty value and an empty form", () => {
    expect(parseMultipart(multipartBody([["a", ""]]), type).pairs).toEqual([["a", ""]]);
    expect(parseMultipart(multipartBody([]), type)).toEqual({ pairs: [], problems: [] });
  });

  it("reads a body that FormData builds", async () => {
    const form = new FormData();
    form.append("phone_customer", "07711111111");
    form.append("id_wasl", "١٠٠٠١");
    // Request picks the boundary itself and puts it in its content type, so the header and the
    // bytes must both be read from this one object.
    const r = new Request("http://x/", { method: "POST", body: form });
    const body = Buffer.from(await r.arrayBuffer());
    expect(parseMultipart(body, r.headers.get("content-type") ?? "")).toEqual({
      pairs: [
        ["phone_customer", "07711111111"],
        ["id_wasl", "١٠٠٠١"],
      ],
      problems: [],
    });
  });

  it.each([
    ["no boundary in the content type", multipartBody([["a", "1"]]), "multipart/form-data"],
    ["a different boundary", multipartBody([["a", "1"]], "other"), type],
    [
      "not closed",
      Buffer.from('------WebKitFormBoundaryAbC123\r\nContent-Disposition: form-data; name="a"\r\n\r\n1'),
      type,
    ],
    [
      "a file part",
      Buffer.from(
        '------WebKitFormBoundaryAbC123\r\nContent-Disposition: form-data; name="a"; filename="x"\r\n\r\n1\r\n------WebKitFormBoundaryAbC123--\r\n',
      ),
      type,
    ],
  ])("reports %s", (_name, body, contentType) => {
    // Only the presence of a problem matters, since the parser may still return pairs: the file
    // part is reported and its field is kept.
    expect(parseMultipart(body, contentType).problems.length).toBeGreaterThan(0);
  });
});

describe("checkKeys", () => {
  it.each([
    ["exact", ["a", "b"], ["a", "b"], []],
    ["none declared, none sent", [], [], []],
    ["missing", ["a"], ["a", "b"], ['missing keys ["b"]']],
    ["extra", ["a", "b", "c"], ["a", "b"], ['unexpected keys ["c"]']],
    ["repeated", ["a", "a", "b"], ["a", "b"], ['repeated keys ["a"]']],
    ["misordered", ["b", "a"], ["a", "b"], ['keys out of order: sent ["b", "a"], declared ["a", "b"]']],
  ])("%s", (_name, sent, declared, problems) => {
    // Order is compared only when nothing is missing, extra or repeated. Otherwise ["a", "a", "b"]
    // would also be reported as misordered, since its second key differs from the declared "b".
    expect(checkKeys(sent, declared)).toEqual(problems);
  });
});

describe("detectForm", () => {
  it.each([
    ["GET", request({}), "query"],
    [
      "multipart POST",
      request({ method: "POST", headers: { "content-type": "multipart/form-data; boundary=x" } }),
      "multipart",
    ],
    [
      "url-encoded POST",
      request({
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded;charset=UTF-8" },
      }),
      "form",
    ],
    ["POST without body", request({ method: "POST" }), "bare"],
    [
      "POST with a JSON body",
      request({ method: "POST", headers: { "content-type": "application/json" }, bodyText: "{}" }),
      "other",
    ],
    ["PUT", request({ method: "PUT" }), "other"],
  ] as const)("%s", (_name, req, form) => {
    // The content type is looked at before the body's length, so the url-encoded POST is "form"
    // even with an empty body. Only a POST with neither of the two form types can be "bare".
    expect(detectForm(req)).toBe(form);
  });
});

describe("checkRequest", () => {
  // A query request must accept JSON, so the GET cases that test something else carry this header
  // to keep an Accept problem out of their result.
  const accept = { accept: "application/json" };
  const urlencoded = { "content-type": "application/x-www-form-urlencoded;charset=UTF-8" };
  const mp = "multipart/form-data; boundary=----WebKitFormBoundaryAbC123";
  // Each row holds a title, the accepted forms, the declared keys, the request, and a piece of the
  // expected problem text, or null when the contract is met. A wrong method is reported alone,
  // without a "sent as" problem, so the query sent as POST expects "method POST".
  const cases: Array<[string, FormKind[], string[], RawRequest, string | null]> = [
    [
      "query: good",
      ["query"],
      ["id_client", "name"],
      request({ rawQuery: "id_client=101&name=%D8%B9%D9%84%D9%8A%20%D8%AD", headers: accept }),
      null,
    ],
    ["query: Accept missing", ["query"], ["a"], request({ rawQuery: "a=1" }), "Accept"],
    [
      "query: Accept of another type",
      ["query"],
      ["a"],
      request({ rawQuery: "a=1", headers: { accept: "*/*" } }),
      "Accept",
    ],
    [
      "query: misordered",
      ["query"],
      ["a", "b"],
      request({ rawQuery: "b=1&a=2", headers: accept }),
      "out of order",
    ],
    ["query: missing", ["query"], ["a", "b"], request({ rawQuery: "a=1", headers: accept }), "missing"],
    ["query: extra", ["query"], ["a"], request({ rawQuery: "a=1&b=2", headers: accept }), "unexpected"],
    ["query: no query at all", ["query"], ["a"], request({ headers: accept }), "missing"],
    [
      "query: raw parenthesis",
      ["query"],
      ["a"],
      request({ rawQuery: "a=(x)", headers: accept }),
      "raw character",
    ],
    ["query: sent as POST", ["query"], ["a"], request({ method: "POST", rawQuery: "a=1" }), "method POST"],
    ["bare: good", ["bare"], ["id_client"], request({ method: "POST", rawQuery: "id_client=101" }), null],
    ["bare: as GET", ["bare"], ["a"], request({ rawQuery: "a=1", headers: accept }), "method GET"],
    [
      "bare: with a body",
      ["bare"],
      ["a"],
      request({ method: "POST", rawQuery: "a=1", headers: urlencoded, bodyText: "" }),
      "sent as form",
    ],
    [
      "form: good, + and %20 alike",
      ["form"],
      ["phone_customer", "id_wasl"],
      request({ method: "POST", headers: urlencoded, bodyText: "phone_customer=077+11&id_wasl=1%200" }),
      null,
    ],
    ["form: empty form", ["form"], [], request({ method: "POST", headers: urlencoded }), null],
    ["form: empty, but no content type", ["form"], [], request({ method: "POST" }), "sent as bare"],
    [
      "form: keys in the query",
      ["form"],
      ["a"],
      request({ method: "POST", rawQuery: "a=1", headers: urlencoded, bodyText: "a=1" }),
      "query string",
    ],
    [
      "multipart: good",
      ["multipart"],
      ["username", "password"],
      request({
        method: "POST",
        headers: { "content-type": mp },
        body: multipartBody([
          ["username", "client"],
          ["password", "x"],
        ]),
      }),
      null,
    ],
    [
      "multipart: sent as a form",
      ["multipart"],
      ["username", "password"],
      request({ method: "POST", headers: urlencoded, bodyText: "username=a&password=b" }),
      "sent as form, expected multipart",
    ],
    [
      "multipart: misordered",
      ["multipart"],
      ["username", "password"],
      request({
        method: "POST",
        headers: { "content-type": mp },
        body: multipartBody([
          ["password", "x"],
          ["username", "client"],
        ]),
      }),
      "out of order",
    ],
    [
      "two forms: the form one",
      ["multipart", "form"],
      ["a"],
      request({ method: "POST", headers: urlencoded, bodyText: "a=1" }),
      null,
    ],
    [
      "two forms: the multipart one",
      ["multipart", "form"],
      ["a"],
      request({ method: "POST", headers: { "content-type": mp }, body: multipartBody([["a", "1"]]) }),
      null,
    ],
    [
      "two forms: neither",
      ["multipart", "form"],
      ["a"],
      request({ method: "POST", rawQuery: "a=1" }),
      "sent as bare",
    ],
    [
      "unknown body type",
      ["form"],
      [],
      request({ method: "POST", headers: { "content-type": "application/json" }, bodyText: "{}" }),
      "not a known request form",
    ],
  ];

  it.each(cases)("%s", (_name, forms, keys, req, problem) => {
    const checked = checkRequest({ forms, keys }, req);
    // Comparing with an empty list prints any unexpected messages on failure. For a bad request
    // the messages are joined, so the text may come from any of them and others may stand beside
    // it.
    if (problem === null) expect(checked.problems).toEqual([]);
    else expect(checked.problems.join("\n")).toContain(problem);
  });

  it.each([
    ["a bare flag where one is declared", "add&id=1", ["add"], null],
    ["a bare key where none is declared", "add&id=1", [], 'pair "add" has no "="'],
    ["a declared flag sent with =", "add=&id=1", ["add"], 'key "add" must be sent bare'],
  ] as const)("%s", (_name, rawQuery, bareKeys, problem) => {
    // The keys stay the same in all three rows; what varies is whether "add" may come without "=".
    // A bare "add" is still read as a pair with an empty value, so it counts as sent and keeps its
    // place in the order.
    const checked = checkRequest(
      { forms: ["query"], keys: ["add", "id"], bareKeys },
      request({ rawQuery, headers: accept }),
    );
    if (problem === null) expect(checked.problems).toEqual([]);
    else expect(checked.problems.join("\n")).toContain(problem);
  });

  it("gives the decoded pairs in order", () => {
    const checked = checkRequest(
      { forms: ["query"], keys: ["id_client", "name"] },
      request({
        rawQuery: "id_client=101&name=%D8%B9%D9%84%D9%8A+%D8%AD%D8%B3%D9%8A%D9%86",
        headers: accept,
      }),
    );
    // Compares the whole result, so an extra property with a value would fail too. The "+" in the
    // name becomes the space between its two words.
    expect(checked).toEqual({
      form: "query",
      pairs: [
        ["id_client", "101"],
        ["name", "علي حسين"],
      ],
      problems: [],
    });
  });
});
