/*
 * Pins down what the login page sends and how it reads the replies, with no page rendered and no
 * network. The first suites cover the hash and the digit conversion, which loginFields then chains
 * for the password. The later ones hand replies built by a shared helper straight to the two
 * readers and compare the outcome kind, plus the text or payload where it matters. No state
 * carries over between cases, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import type { MultipartReply } from "@/shell/core/api";
import { lookupFields } from "@/shell/core/requests";
import {
  convertNumber2english,
  filled,
  generateMd5,
  type LoginOutcome,
  type LookupOutcome,
  loginFields,
  NOT_ALLOWED,
  readLoginReply,
  readLookupReply,
  WRONG_LOGIN,
  WRONG_LOOKUP,
} from "@/shell/screens/loginLogic";

describe("generateMd5", () => {
  // RFC 1321, appendix A.5.
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["a", "0cc175b9c0f1b6a831c399e269772661"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    ["message digest", "f96b697d7cb7938d525a2f31aaf161d0"],
    ["abcdefghijklmnopqrstuvwxyz", "c3fcd3d76192e4007dfb496cca67e13b"],
    ["ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789", "d174ab98d277d9f5a5611c2c9f419d9f"],
    ["1234567890".repeat(8), "57edf4a22be3c955ac49da2e2107b67a"],
  ])("md5(%j)", async (text, digest) => {
    // The await is needed because generateMd5 imports js-md5 on demand and so returns a promise.
    expect(await generateMd5(text)).toBe(digest);
  });

  it("hashes the UTF-8 bytes of Arabic text", async () => {
    // The vectors above are plain ASCII and cannot tell one text encoding from another; these four
    // letters take two bytes each in UTF-8, so eight bytes are hashed.
    expect(await generateMd5("كلمة")).toBe("ea150fe8f60d8ec8a0e7f2f15e484737");
  });
});

describe("convertNumber2english", () => {
  // Each digit is mapped by its offset from U+0660: "٤" is U+0664, so it becomes 4.
  it.each([
    ["٠١٢٣٤٥٦٧٨٩", "0123456789"],
    ["pass٤٢word", "pass42word"],
    // extended Arabic-Indic digits (Persian) are not converted
    ["۱۲۳", "۱۲۳"],
    ["كلمة 12", "كلمة 12"],
    ["", ""],
  ])("%j → %j", (typed, sent) => {
    expect(convertNumber2english(typed)).toBe(sent);
  });
});

describe("what the sign-in sends", () => {
  it("the user name as typed, the password as the digest of its ASCII digits", async () => {
    // The password is converted to "1234" before hashing, while the Arabic digits of the user name
    // must survive unchanged.
    expect(await loginFields("٧٧user", "١٢٣٤")).toEqual([
      ["username", "٧٧user"],
      ["password", "81aaec388138a8a2b5d0e79943c660c6"],
    ]);
    expect(await loginFields("u", "١٢٣")).toEqual(await loginFields("u", "123"));
  });

  it("a password of spaces counts as filled and is hashed as it stands", async () => {
    expect(filled("u", "   ")).toBe(true);
    expect(filled("u", "")).toBe(false);
    expect(filled("", "x")).toBe(false);
    // Index 1 is the password pair, so this also relies on the user name coming first.
    expect((await loginFields("u", "  "))[1]).toEqual(["password", await generateMd5("  ")]);
  });

  it("the lookup sends phone, then shipment number, as typed", () => {
    expect(lookupFields("+964 77", "١٠")).toEqual([
      ["phone_customer", "+964 77"],
      ["id_wasl", "١٠"],
    ]);
  });
});

const ok = (data: unknown, status = 200): MultipartReply => ({ status, data });
/**
 * It has no type on purpose: each row adds its own, and keys written after the spread override
 * these.
 */
const login = { success: "1", user_id: "7", name: "ن", username: "u", password: "h", city: "c" };

describe("reading the sign-in reply", () => {
  // The optional fourth element is the exact snack bar text. Comparison with "1" and "0" is
  // strict, so a numeric 1 matches neither and ends as "nothing".
  it.each<[string, MultipartReply | null, LoginOutcome["kind"], string?]>([
    ["delegate", ok({ ...login, type: "3" }), "signIn"],
    ["client", ok({ ...login, type: "4" }), "signIn"],
    ["driver", ok({ ...login, type: "6" }), "signIn"],
    ["type 5", ok({ ...login, type: "5" }), "snack", NOT_ALLOWED],
    // an accepted sign-in without its six texts is a failed one
    ["type as the number 4", ok({ ...login, type: 4 }), "failure"],
    ["success alone", ok({ success: "1" }), "failure"],
    ["a number user_id", ok({ ...login, type: "4", user_id: 7 }), "failure"],
    ["an object name", ok({ ...login, type: "4", name: { first: "ن" } }), "failure"],
    ["no city", ok({ ...login, type: "4", city: undefined }), "failure"],
    ["refused", ok({ success: "0", msg: "x" }), "snack", WRONG_LOGIN],
    ["success as the number 1", ok({ ...login, success: 1, type: "4" }), "nothing"],
    ["another success", ok({ success: "2", type: "4" }), "nothing"],
    ["no success", ok({ type: "4" }), "nothing"],
    ["status 201 with an accepted login", ok({ ...login, type: "4" }, 201), "nothing"],
    ["status 204 with no body", ok("", 204), "nothing"],
    ["status 200, HTML text", ok("<html>error</html>"), "failure"],
    ["status 200, a JSON array", ok([{ ...login, type: "4" }]), "failure"],
    ["status 200, JSON null", ok(null), "failure"],
    ["status 200, a JSON string", ok("1"), "failure"],
    ["no reply (transport failure)", null, "failure"],
  ])("%s", (_, reply, kind, text) => {
    const out = readLoginReply(reply);
    expect(out.kind).toBe(kind);
    if (text !== undefined) expect(out).toEqual({ kind: "snack", text });
  });

  it("an accepted sign-in carries the role and the six texts to save, nothing else", () => {
    const out = readLoginReply(ok({ ...login, type: "6", msg: "مرحبا" }));
    // Dropping success leaves five texts; the type added below makes the sixth.
    const { success: _, ...six } = login;
    // An extra key such as msg in the saved record would fail this comparison.
    expect(out).toEqual({ kind: "signIn", type: "6", login: { ...six, type: "6" } });
  });
});

describe("reading the lookup reply", () => {
  // Status is tested before the body, so a 202 carrying success "1" still gives "nothing".
  it.each<[string, MultipartReply | null, LookupOutcome["kind"]]>([
    ["found", ok({ success: "1", id_wasl: "10" }), "found"],
    ["not matching", ok({ success: "0" }), "snack"],
    ["another success", ok({ success: "x" }), "nothing"],
    ["status 202", ok({ success: "1" }, 202), "nothing"],
    ["status 200, not an object", ok("oops"), "failure"],
    ["no reply", null, "failure"],
  ])("%s", (_, reply, kind) => {
    expect(readLookupReply(reply).kind).toBe(kind);
  });

  it("a mismatch says so", () => {
    // The table above compares kinds only, so this is where the lookup's own wording is checked.
    expect(readLookupReply(ok({ success: "0" }))).toEqual({ kind: "snack", text: WRONG_LOOKUP });
  });
});
