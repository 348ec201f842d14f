/*
 * Exercises dev-api over real HTTP: sign-in and lookup replies, contract refusals, the request log
 * and the faults that can be switched on. The tests share one server and read what it recorded
 * back through the "/__dev/" routes, so its state has to be reset before each of them. A request
 * meets the contract check first, then a pending fault, then the endpoint, and the expectations
 * rest on that order. One test also changes the server's data directly in memory through `api`.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { LoggedRequest, Violation } from "./app";
import { md5 } from "./records";
import { testServer } from "./testServer";

const server = testServer();
const { api } = server;

// Exact counts such as "one violation" hold only from an empty start, and a fault left pending by
// one test would spoil the next one's reply.
beforeEach(async () => {
  await fetch(`${server.base}/__dev/reset`, { method: "POST" });
});

/**
 * Fields go out in the object's own order, which matters because the contract compares key order.
 * No content type is set by hand: fetch adds it together with the boundary the parser needs.
 */
function multipart(fields: Record<string, string>): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  return form;
}

/**
 * Takes the plain password and sends its md5. The body is already consumed on return, so callers
 * may use `res` for status and headers only.
 */
async function login(username: string, password: string) {
  const res = await fetch(`${server.base}/api/login.php`, {
    method: "POST",
    body: multipart({ username, password: md5(password) }),
  });
  return { res, body: (await res.json()) as Record<string, string> };
}

async function devGet<T>(path: string): Promise<T> {
  return (await (await fetch(`${server.base}${path}`)).json()) as T;
}

describe("login", () => {
  it("accepts each sample account with the LoginReply keys in order", async () => {
    for (const [username, type] of [
      ["client", "4"],
      ["client2", "4"],
      ["mandob", "3"],
      ["driver", "6"],
      ["admin", "5"],
    ]) {
      const { res, body } = await login(username as string, "1234");
      expect(res.status).toBe(200);
      expect(res.headers.get("content-type")).toBe("application/json; charset=utf-8");
      // Comparing the key lists as arrays checks their order too, which toMatchObject below would
      // not.
      expect(Object.keys(body)).toEqual([
        "success",
        "type",
        "user_id",
        "name",
        "username",
        "password",
        "city",
      ]);
      expect(body).toMatchObject({ success: "1", type, username, password: md5("1234") });
      // Numbers must travel as texts: type is "4", not 4.
      for (const value of Object.values(body)) expect(typeof value).toBe("string");
    }
  });

  // A wrong password still meets the contract, so the refusal is an ordinary 200 reply from the
  // endpoint and leaves no violation.
  it("refuses a wrong password with success 0", async () => {
    const { res, body } = await login("client", "12345");
    expect(res.status).toBe(200);
    expect(body.success).toBe("0");
    expect(await devGet<Violation[]>("/__dev/violations")).toEqual([]);
  });

  it("accepts the stored password sent back at re-login", async () => {
    const first = await login("driver", "1234");
    // The reply's password is already the md5, so it is posted as it stands; going through login()
    // would hash it a second time.
    const again = await fetch(`${server.base}/api/login.php`, {
      method: "POST",
      body: multipart({ username: "driver", password: first.body.password ?? "" }),
    });
    expect(((await again.json()) as { success: string }).success).toBe("1");
  });

  // A URLSearchParams body makes fetch send the url-encoded content type, so the request is
  // detected as "form". The method is POST either way, so the form is the problem reported.
  it("answers a url-encoded sign-in with 400 and records the violation", async () => {
    const res = await fetch(`${server.base}/api/login.php`, {
      method: "POST",
      body: new URLSearchParams({ username: "client", password: md5("1234") }),
    });
    expect(res.status).toBe(400);
    const violations = await devGet<Violation[]>("/__dev/violations");
    expect(violations).toHaveLength(1);
    expect(violations[0]?.problems.join()).toContain("expected multipart");
  });
});

describe("Searchzabon", () => {
  it("answers a matching pair, as multipart and as a form", async () => {
    const viaMultipart = await fetch(`${server.base}/api/Searchzabon.php`, {
      method: "POST",
      body: multipart({ phone_customer: "07711111111", id_wasl: "10001" }),
    });
    const viaForm = await fetch(`${server.base}/api/Searchzabon.php`, {
      method: "POST",
      body: new URLSearchParams({ phone_customer: "07711111111", id_wasl: "10001" }),
    });
    for (const res of [viaMultipart, viaForm]) {
      const body = (await res.json()) as Record<string, string>;
      expect(body).toMatchObject({ success: "1", id_wasl: "10001", name_customer: "أحمد كاظم", state: "1" });
      expect(Object.keys(body)[0]).toBe("success");
    }
    const log = await devGet<LoggedRequest[]>("/__dev/requests");
    // Entries are logged on arrival, and the two requests were awaited in turn, so the log order
    // is fixed.
    expect(log.map((e) => e.form)).toEqual(["multipart", "form"]);
    expect(log[1]?.pairs).toEqual([
      ["phone_customer", "07711111111"],
      ["id_wasl", "10001"],
    ]);
  });

  // The number exists, but with another phone. toEqual also makes sure that no field of the record
  // comes back with the refusal.
  it("answers success 0 when the phone and the number do not belong together", async () => {
    const res = await fetch(`${server.base}/api/Searchzabon.php`, {
      method: "POST",
      body: multipart({ phone_customer: "07722222222", id_wasl: "10001" }),
    });
    expect(await res.json()).toEqual({ success: "0" });
  });
});

describe("contract and dev routes", () => {
  it("answers 404 to an unknown /api/ path and records it", async () => {
    const res = await fetch(`${server.base}/api/nothing.php?id=1`, {
      headers: { Accept: "application/json" },
    });
    expect(res.status).toBe(404);
    expect(res.headers.get("content-type")).toBe("application/json; charset=utf-8");
    // The logged path leaves out "?id=1", which is kept apart as the query.
    expect((await devGet<Violation[]>("/__dev/violations"))[0]?.path).toBe("/api/nothing.php");
  });

  // Dirties each kind of state first: the unknown path leaves a log entry and a violation, then a
  // fault is set and the accounts are emptied.
  it("reset clears data changes, log, violations and faults", async () => {
    await fetch(`${server.base}/api/nothing.php`);
    await fetch(`${server.base}/__dev/fault`, {
      method: "POST",
      body: JSON.stringify({ path: "/api/login.php", kind: "html" }),
    });
    api.db().accounts.splice(0);
    await fetch(`${server.base}/__dev/reset`, { method: "POST" });
    expect(await devGet<unknown[]>("/__dev/violations")).toEqual([]);
    expect(await devGet<unknown[]>("/__dev/requests")).toEqual([]);
    // Comes last because it adds a log entry itself. Its success shows both that the accounts are
    // back and that the html fault is gone.
    expect((await login("client", "1234")).body.success).toBe("1");
  });

  // One unknown request lands in both lists, and each is emptied by its own switch.
  it("take-violations returns and clears them; clear-log empties the log", async () => {
    await fetch(`${server.base}/api/nothing.php`);
    const taken = await (await fetch(`${server.base}/__dev/take-violations`, { method: "POST" })).json();
    expect(taken).toHaveLength(1);
    expect(await devGet<unknown[]>("/__dev/violations")).toEqual([]);
    await fetch(`${server.base}/__dev/clear-log`, { method: "POST" });
    expect(await devGet<unknown[]>("/__dev/requests")).toEqual([]);
  });

  it("filters the log by path", async () => {
    await login("client", "1234");
    await fetch(`${server.base}/api/Searchzabon.php`, {
      method: "POST",
      body: multipart({ phone_customer: "1", id_wasl: "2" }),
    });
    // Both requests are logged whatever their answer, so only the filter can bring the list down
    // to one.
    const log = await devGet<LoggedRequest[]>(`/__dev/requests?path=${encodeURIComponent("/api/login.php")}`);
    expect(log.map((e) => e.path)).toEqual(["/api/login.php"]);
  });

  it("lists the samples: accounts, their password, a lookup that matches", async () => {
    const samples = await devGet<{
      password: string;
      accounts: Array<{ username: string }>;
      lookup: Record<string, string>;
    }>("/__dev/samples");
    expect(samples.password).toBe("1234");
    expect(samples.accounts.map((a) => a.username)).toEqual([
      "client",
      "client2",
      "mandob",
      "driver",
      "admin",
      "haider",
      "murtadha",
      "ameer",
      "saif",
      "yaser",
      "mandob2",
      "zaid",
    ]);
    // The lookup is posted with its keys in the order the samples list them, so that order has to
    // match the contract as well.
    const res = await fetch(`${server.base}/api/Searchzabon.php`, {
      method: "POST",
      body: new URLSearchParams(samples.lookup),
    });
    expect(((await res.json()) as { success: string }).success).toBe("1");
  });
});

describe("faults", () => {
  async function fault(body: Record<string, unknown>) {
    const res = await fetch(`${server.base}/__dev/fault`, { method: "POST", body: JSON.stringify(body) });
    // A fault that was refused fails here, instead of showing up later as a puzzling normal reply.
    expect(res.status).toBe(200);
  }

  // Each row pairs a fault kind with a test of the status and raw text. "status500" keeps a
  // successful body, so only the status tells it apart; "not-object" is valid JSON holding a
  // string.
  it.each([
    ["html", (r: Response, t: string) => r.status === 200 && t.startsWith("<!DOCTYPE html>")],
    ["empty", (r: Response, t: string) => r.status === 200 && t === ""],
    ["status500", (r: Response, t: string) => r.status === 500 && JSON.parse(t).success === "1"],
    ["success-other", (r: Response, t: string) => r.status === 200 && JSON.parse(t).success === "2"],
    ["not-object", (r: Response, t: string) => r.status === 200 && typeof JSON.parse(t) === "string"],
  ])("%s, then back to normal", async (kind, check) => {
    await fault({ path: "/api/login.php", kind });
    const faulty = await fetch(`${server.base}/api/login.php`, {
      method: "POST",
      body: multipart({ username: "client", password: md5("1234") }),
    });
    // Read as text, since the html and empty replies would not parse as JSON.
    expect(check(faulty, await faulty.text())).toBe(true);
    // Set without `times`, the fault is used up by one request, so this one gets the real answer.
    expect((await login("client", "1234")).body.success).toBe("1");
  });

  it("json answers the given body and status for the given number of times", async () => {
    await fault({
      path: "/api/login.php",
      kind: "json",
      times: 2,
      status: 201,
      body: { success: "1", type: "9" },
    });
    for (let i = 0; i < 2; i++) {
      const r = await login("client", "1234");
      expect(r.res.status).toBe(201);
      expect(r.body).toEqual({ success: "1", type: "9" });
    }
    // The third request finds the two uses spent and gets the account's real type, "4" instead of
    // "9".
    expect((await login("client", "1234")).body.type).toBe("4");
  });

  it("delay answers normally after the delay", async () => {
    await fault({ path: "/api/login.php", kind: "delay", delayMs: 200 });
    const started = Date.now();
    expect((await login("client", "1234")).body.success).toBe("1");
    // The 10 ms of slack keeps timer and clock rounding from failing the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });

  it("hang never answers; reset ends it", async () => {
    await fault({ path: "/api/login.php", kind: "hang" });
    // Left unawaited on purpose, as it settles only at the reset. Mapping both outcomes to words
    // also keeps the dropped connection from becoming an unhandled rejection.
    const pending = fetch(`${server.base}/api/login.php`, {
      method: "POST",
      body: multipart({ username: "client", password: md5("1234") }),
    }).then(
      () => "answered",
      () => "dropped",
    );
    // Once the server holds it, a request it answers comes back while the hung one still waits.
    await expect
      .poll(async () => (await devGet<unknown[]>("/__dev/requests?path=%2Fapi%2Flogin.php")).length)
      .toBe(1);
    // `pending` stands first, so it would win if both had settled; "waiting" therefore means the
    // sign-in is still unanswered.
    const early = await Promise.race([pending, devGet("/__dev/violations").then(() => "waiting")]);
    expect(early).toBe("waiting");
    await fetch(`${server.base}/__dev/reset`, { method: "POST" });
    expect(await pending).toBe("dropped");
  });

  // An unknown kind is refused when the fault is set, not when a request meets it.
  it("rejects a malformed fault", async () => {
    const res = await fetch(`${server.base}/__dev/fault`, {
      method: "POST",
      body: JSON.stringify({ path: "/api/login.php", kind: "explode" }),
    });
    expect(res.status).toBe(400);
  });

  // The contract is checked before a fault is taken, so the missing password gives 400 rather than
  // the html page, and the fault stays pending until the next reset.
  it("a request that breaks its contract gets 400 even while a fault is set", async () => {
    await fault({ path: "/api/login.php", kind: "html" });
    const res = await fetch(`${server.base}/api/login.php`, {
      method: "POST",
      body: multipart({ username: "client" }),
    });
    expect(res.status).toBe(400);
  });
});
