/*
 * Runs the start-up check and the logout's removal against a test platform whose HTTP answers,
 * key-value store and credentials each test sets up. The password lives in the credentials, apart
 * from the other login values, so tests add it separately. Each check is judged by its outcome
 * together with its traces: the shared SplashScreenState, the requests sent and what the store
 * holds afterwards.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type HttpResponse, jsonResponse } from "@/platform/http";
import { useTestPlatform } from "@/platform/testing";
import { deleteLoginDat } from "@/shell/core/Function";
import { isLoginFunc, SplashScreenState } from "./startup";

/**
 * SoundButton is not a login value; it shows that a re-login keeps other settings while a sign-out
 * clears them.
 */
const saved = {
  user_id: "17",
  name: "متجر",
  username: "noor",
  city: "بغداد",
  type: "4",
  SoundButton: "false",
};
/**
 * Type, user_id, name and city differ from the saved ones, so an assertion can tell which source a
 * value came from.
 */
const accepted = {
  success: "1",
  type: "3",
  user_id: "18",
  name: "جديد",
  username: "noor",
  password: "hash2",
  city: "البصرة",
};
/**
 * Gives the body as raw bytes, so malformed JSON and HTML go through the client's own decoding.
 */
const text = (body: string, contentType: string | null, status = 200): HttpResponse => ({
  status,
  contentType,
  body: new TextEncoder().encode(body),
});

// The state is shared by the whole module and a failed check leaves isLogin as it was, so a 1 from
// an earlier test would break the null expected below.
beforeEach(() => {
  SplashScreenState.isLogin = null;
  SplashScreenState.type = null;
});

describe("start-up check", () => {
  it("with nothing saved: signed out, no request", async () => {
    const p = await useTestPlatform();
    await expect(isLoginFunc()).resolves.toBe("signed-out");
    expect(SplashScreenState.isLogin).toBe(0);
    expect(p.http.requests).toHaveLength(0);
  });

  it("re-login sends the saved user name and password unchanged, as multipart", async () => {
    const p = await useTestPlatform({ store: saved, answer: () => jsonResponse(accepted) });
    // Already a digest; hashing it again on the way out would change the field compared below.
    await p.credentials.set("password", "81aaec388138a8a2b5d0e79943c660c6");
    await expect(isLoginFunc()).resolves.toBe("signed-in");
    expect(p.http.requests[0]).toMatchObject({
      method: "POST",
      url: "/api/login.php",
      body: {
        kind: "multipart",
        fields: [
          ["username", "noor"],
          ["password", "81aaec388138a8a2b5d0e79943c660c6"],
        ],
      },
      timeoutMs: 15000,
    });
    // routing follows the type saved before; the store takes the reply's values
    expect(SplashScreenState.type).toBe("4");
    expect(SplashScreenState.isLogin).toBe(1);
    // loginUser starts the save without awaiting it, so the store is read one microtask turn
    // later.
    await Promise.resolve();
    expect(p.keyValue.get("type")).toBe("3");
    expect(p.keyValue.get("name")).toBe("جديد");
    expect(p.keyValue.get("SoundButton")).toBe("false");
  });

  it("a refused re-login clears the whole store", async () => {
    const p = await useTestPlatform({ store: saved, answer: () => jsonResponse({ success: "0" }) });
    await p.credentials.set("password", "hash1");
    await expect(isLoginFunc()).resolves.toBe("signed-out");
    expect(SplashScreenState.isLogin).toBe(0);
    // SoundButton goes too, not just the login values.
    expect(p.keyValue.keys()).toEqual([]);
  });

  // Every reply that gives no outcome ends in the retry alert, the saved login untouched.
  it.each<[string, () => HttpResponse | Promise<HttpResponse>]>([
    ["no connection", () => Promise.reject(new TypeError("Failed to fetch"))],
    ["status 500", () => jsonResponse(accepted, 500)],
    ["status 404 html", () => text("<html>not found</html>", "text/html", 404)],
    ["status 201", () => jsonResponse(accepted, 201)],
    ["HTML body", () => text("<html><body>error</body></html>", "text/html; charset=utf-8")],
    ["empty body", () => text("", "application/json")],
    ["broken JSON", () => text('{"success":', "application/json")],
    ["an array", () => jsonResponse([accepted])],
    ["a JSON string", () => jsonResponse("1")],
    ["success as the number 1", () => jsonResponse({ ...accepted, success: 1 })],
    ["another success", () => jsonResponse({ success: "2" })],
    ["no success key", () => jsonResponse({ msg: "x" })],
    ["success alone", () => jsonResponse({ success: "1" })],
    ["a number user_id", () => jsonResponse({ ...accepted, user_id: 18 })],
    ["an object name", () => jsonResponse({ ...accepted, name: { ar: "جديد" } })],
  ])("%s → failed", async (_name, answer) => {
    const p = await useTestPlatform({ store: saved, answer });
    await p.credentials.set("password", "hash1");
    await expect(isLoginFunc()).resolves.toBe("failed");
    // Null keeps the splash from moving on, since its timer calls nextScreen only for 0 or 1.
    expect(SplashScreenState.isLogin).toBeNull();
    expect(p.keyValue.get("type")).toBe("4");
    // No call at all means the failure neither wrote nor cleared anything, so a retry starts from
    // the same saved login.
    expect(p.kvBackend.calls).toEqual([]);
  });

  // A logout removes the password first; a kill before the rest reached the disk leaves the other
  // values behind. Without a readable password nothing is sent and the leftovers go.
  it.each<[string, (p: Awaited<ReturnType<typeof useTestPlatform>>) => void]>([
    ["no password", () => {}],
    [
      "a password the store cannot read",
      (p) => {
        // A rejected read must count as no password rather than escape from isLoginFunc.
        p.credentials.get = () => Promise.reject(new Error("key gone"));
      },
    ],
  ])("a saved login with %s is signed out before any re-login", async (_name, arrange) => {
    // The server would accept this login, so "signed-out" can only come from stopping before the
    // request.
    const p = await useTestPlatform({ store: saved, answer: () => jsonResponse(accepted) });
    arrange(p);
    await expect(isLoginFunc()).resolves.toBe("signed-out");
    expect(SplashScreenState.isLogin).toBe(0);
    expect(p.http.requests).toHaveLength(0);
    // This path awaits the deletion, so the backend can be inspected without a further wait.
    expect(p.kvBackend.data.size).toBe(0);
  });
});

describe("logout's removal of the saved login", () => {
  it("clears the other values only once the password's removal is done", async () => {
    const p = await useTestPlatform({ store: saved });
    await p.credentials.set("password", "hash1");
    // Both are replaced inside Promise executors, which run at once: removing as soon as
    // removeAsked is built, finish when the removal is asked for.
    let finish = () => {};
    let removing = () => {};
    const removeAsked = new Promise<void>((r) => {
      removing = r;
    });
    // Taken before the method is replaced, so finish can still carry out the real removal.
    const remove = p.credentials.remove.bind(p.credentials);
    p.credentials.remove = (key) =>
      new Promise<void>((resolve) => {
        finish = () => void remove(key).then(resolve);
        removing();
      });
    const done = deleteLoginDat();
    // The removal is asked for and held, and everything else the logout does without waiting has run.
    await removeAsked;
    // setImmediate fires after the queued microtasks have run, so a clear that did not wait for
    // the password would already show in calls.
    await new Promise((r) => setImmediate(r));
    expect(p.kvBackend.calls).toEqual([]);
    expect(p.keyValue.get("type")).toBe("4");
    // Lets the held removal go through; only then can done resolve and the single "clear" appear.
    finish();
    await done;
    expect(p.credentials.data.has("password")).toBe(false);
    expect(p.kvBackend.calls).toEqual(["clear"]);
  });
});
