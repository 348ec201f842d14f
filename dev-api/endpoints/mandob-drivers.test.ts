/*
 * Sends real HTTP requests to a test server that holds only the driver endpoints, then checks the
 * reply and, where the reply says too little, the accounts behind it. The store is reset before
 * each test, so each one can count on the sample accounts. The helpers build the query text by
 * hand, because a key without "=" and the exact escaping are part of what is sent. A refusal comes
 * back as a body with success "0", while a request whose keys fit no contract gets status 400 and
 * is recorded as a violation.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { md5 } from "../records";
import { testServer } from "../testServer";
import mandobDrivers, { ADD_DRIVER_PATH, MANAGE_DRIVER_PATH, MSG } from "./mandob-drivers";

// Both paths carry two contracts each; one server routes all four by their keys.
const server = testServer({ endpoints: mandobDrivers });
const { api } = server;

// The tests add, edit and delete drivers in one shared store; without the reset, the deletion of
// 303 would break a later count of six drivers.
beforeEach(() => api.reset());

/**
 * encodeURIComponent leaves ! ' ( ) * as they are, so these are escaped here as well: "(" has code
 * 40 and becomes "%28".
 */
const encode = (v: string) =>
  encodeURIComponent(v).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

async function get(path: string, pairs: Array<[string, string | null]>) {
  // A null value sends the bare key: add with null and mandob_id "202" give "add&mandob_id=202".
  // URLSearchParams would write "add=" instead.
  const query = pairs.map(([k, v]) => (v === null ? k : `${k}=${encode(v)}`)).join("&");
  const res = await fetch(`${server.base}${path}?${query}`, { headers: { Accept: "application/json" } });
  return { status: res.status, body: (await res.json()) as unknown };
}

const list = async (mandobId: string) =>
  (await get(MANAGE_DRIVER_PATH, [["mandob_id", mandobId]])).body as Array<Record<string, string>>;

/**
 * The default name holds spaces, "&", "#" and Arabic letters, so a slip in escaping or decoding
 * shows when the name is read back.
 */
const entries = (username: string, password: string, name = "سائق & جديد #1", phone = "07701234567") =>
  [
    ["username", username],
    ["name", name],
    ["phone", phone],
    ["password", password],
  ] as Array<[string, string]>;

describe("the delegate's drivers", () => {
  it("lists only the delegate's own drivers, with the four keys the app reads", async () => {
    const mine = await list("201");
    expect(mine.map((d) => d.username)).toEqual(["driver", "haider", "murtadha", "ameer", "saif", "yaser"]);
    // Comparing arrays checks the order of the keys too, and that nothing else, such as the
    // password, is listed.
    expect(Object.keys(mine[0] ?? {})).toEqual(["id", "name", "phone", "username"]);
    expect((await list("202")).map((d) => d.username)).toEqual(["zaid"]);
    expect(await list("")).toEqual([]);
  });

  it("adds a driver who can then sign in, under the delegate named in the request", async () => {
    const added = await get(ADD_DRIVER_PATH, [
      ["add", null],
      ["mandob_id", "202"],
      ...entries("new1", "secret1"),
    ]);
    expect(added.body).toEqual({ success: "1", msg: MSG.added });
    const row = (await list("202")).find((d) => d.username === "new1");
    expect(row).toMatchObject({ name: "سائق & جديد #1", phone: "07701234567" });
    // The list shows neither password nor delegate, so the account itself is read: the password is
    // kept as its md5, not as typed.
    const account = api.db().accounts.find((a) => a.username === "new1");
    expect(account).toMatchObject({ type: "6", id_mandob: "202", password: md5("secret1") });
    expect(await list("201")).toHaveLength(6);
  });

  // Each case has one defect, so the message shows which check refused it. "12345" is one
  // character short of six, and "zaid" is a driver of delegate 202, which shows that user names
  // are unique across delegates.
  it.each([
    ["an unknown delegate", "999", entries("x1", "secret1"), MSG.unknownDelegate],
    ["a short password", "201", entries("x2", "12345"), MSG.shortPassword],
    ["a user name in use", "201", entries("zaid", "secret1"), MSG.usernameTaken],
    ["an empty name", "201", entries("x3", "secret1", ""), MSG.missing],
  ])("refuses an add with %s", async (_what, mandobId, pairs, msg) => {
    // The count before and after proves that a refused add leaves no half-made account.
    const before = api.db().accounts.length;
    const r = await get(ADD_DRIVER_PATH, [["add", null], ["mandob_id", mandobId], ...pairs]);
    expect(r.body).toEqual({ success: "0", msg });
    expect(api.db().accounts).toHaveLength(before);
  });

  it("edits a driver; an empty password keeps the old one, a new one replaces it", async () => {
    const kept = await get(ADD_DRIVER_PATH, [
      ["user_id", "302"],
      ...entries("driver2b", "", "مصطفى", "0780"),
    ]);
    expect(kept.body).toEqual({ success: "1", msg: MSG.edited });
    expect(api.db().accounts.find((a) => a.user_id === "302")).toMatchObject({
      username: "driver2b",
      name: "مصطفى",
      phone: "0780",
      password: md5("1234"),
    });
    // "abc" is accepted, since the minimum length applies to adding only. Sending "driver2b" again
    // also shows that a driver's own user name does not count as taken.
    await get(ADD_DRIVER_PATH, [["user_id", "302"], ...entries("driver2b", "abc")]);
    expect(api.db().accounts.find((a) => a.user_id === "302")?.password).toBe(md5("abc"));
    const missing = await get(ADD_DRIVER_PATH, [["user_id", "999"], ...entries("zz", "")]);
    expect(missing.body).toEqual({ success: "0", msg: MSG.notFound });
  });

  it("deletes the driver named by user_id, and only a driver", async () => {
    expect((await get(MANAGE_DRIVER_PATH, [["user_id", "303"]])).body).toEqual({
      success: "1",
      msg: MSG.deleted,
    });
    expect((await list("201")).map((d) => d.id)).toEqual(["301", "302", "304", "305", "306"]);
    // A delegate's account is not a driver's.
    expect((await get(MANAGE_DRIVER_PATH, [["user_id", "201"]])).body).toEqual({
      success: "0",
      msg: MSG.notFound,
    });
    // Even the refused deletion kept to its contract: an unknown driver is an ordinary answer, not
    // a violation.
    expect(api.violations()).toEqual([]);
  });

  it("a request that mixes the two forms of a path breaks its contract", async () => {
    // With mandob_id but no `add`, the keys fit neither the add nor the edit, so no handler
    // decides and the reply is 400.
    const r = await get(ADD_DRIVER_PATH, [["mandob_id", "201"], ...entries("q", "secret1")]);
    expect(r.status).toBe(400);
    expect(api.violations()).toHaveLength(1);
  });
});
