/*
 * Calls the client account endpoints over HTTP and checks the seeded accounts they answer from.
 * One server serves the whole suite and is reset before each test. The first test needs that: it
 * expects client 101's check to be "0", and the grant it makes turns it into "1". The last test
 * sends no request and reads a new `seed()` directly.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { seed } from "../fixture";
import { testServer } from "../testServer";
import { MSG } from "./client-accounts";

const server = testServer();
const { api } = server;

beforeEach(() => api.reset());

const get = async (path: string, query: string) =>
  (await fetch(`${server.base}${path}?${query}`, { headers: { Accept: "application/json" } })).json();

describe("client accounts", () => {
  it("a statement request is granted once, and the check then reports it open", async () => {
    expect(await get("/api/client/chek_kaclient.php", "id_client=101")).toEqual({ chek: "0" });
    expect(await get("/api/client/add_kaclient.php", "id_client=101")).toEqual({
      success: "1",
      msg: MSG.accountSent,
    });
    expect(await get("/api/client/chek_kaclient.php", "id_client=101")).toEqual({ chek: "1" });
    expect(await get("/api/client/add_kaclient.php", "id_client=101")).toEqual({
      success: "0",
      msg: MSG.accountOpen,
    });
    // The requested account now holds the current one.
    const res = await fetch(`${server.base}/api/client/request_price.php?id_client=101`, { method: "POST" });
    // Granting the request copied `now` into `requested`, so this total is the seeded current
    // balance of client 101.
    expect(((await res.json()) as Array<Record<string, unknown>>)[0]?.total).toBe("1250000");
  });

  it("statements by kind, and a search by number over both kinds", async () => {
    const kinds = async (query: string) =>
      ((await get("/api/client/kshofat.php", query)) as Array<{ id: string }>).map((s) => s.id);
    expect(await kinds("id_client=101&type=2&search=")).toEqual(["5001", "5002", "5013"]);
    expect(await kinds("id_client=101&type=1&search=")).toEqual(["6001", "6002"]);
    // Type "0" matches digits anywhere in the number: "13" is found in "5013". With no digits it
    // answers an empty list, not every statement, as the next line checks.
    expect(await kinds("id_client=101&type=0&search=13")).toEqual(["5013"]);
    expect(await kinds("id_client=101&type=0&search=")).toEqual([]);
    expect(await kinds("id_client=102&type=0&search=5")).toEqual(["5101"]);
  });

  it("the sample data has a long statement, long voucher and archive lists, and balances with and without box", () => {
    const { clientAccounts } = seed();
    const first = clientAccounts["101"];
    const second = clientAccounts["102"];
    expect(Math.max(...(first?.statements ?? []).map((s) => s.wasolat.length))).toBeGreaterThanOrEqual(12);
    expect(first?.vouchers.box.length).toBeGreaterThanOrEqual(25);
    expect(first?.archive.length).toBeGreaterThanOrEqual(30);
    // Client 101 has a `box` amount and client 102 has null, so the seed covers both shapes of the
    // balance.
    expect(first?.now.box).not.toBeNull();
    expect(second?.now.box).toBeNull();
    expect([first?.checkAccount, second?.checkAccount].sort()).toEqual(["0", "1"]);
  });
});
