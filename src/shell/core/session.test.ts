import { beforeEach, describe, expect, it } from "vitest";
import { type HttpRequest, type HttpResponse, jsonResponse } from "@/platform/http";
import { useTestPlatform } from "@/platform/testing";
import { ACTION, apiQuery, sessionJob } from "./api";
import { deleteLoginDat, saveLoginDat } from "./Function";
import { logoutUser } from "./requests";
import { resetSessionCaches, sessionStatics } from "./session";

describe("sessionStatics", () => {
  it("puts every declared field back, in fresh copies the last user cannot reach", () => {
    const statics = sessionStatics({
      list: [] as string[],
      byId: {} as Record<string, { name: string }>,
      busy: new Set<string>(),
      count: 10,
      reply: null as unknown,
    });
    const held = statics;
    statics.list.push("w1");
    statics.byId.a = { name: "متجر" };
    statics.busy.add("7");
    statics.count = 30;
    statics.reply = { success: "1" };
    const lastList = statics.list;

    resetSessionCaches();
    expect(statics).toBe(held);
    expect(statics).toEqual({ list: [], byId: {}, busy: new Set(), count: 10, reply: null });
    expect(statics.list).not.toBe(lastList);
    // Something still holding the last user's list changes nothing of the next user's.
    lastList.push("w2");
    expect(statics.list).toEqual([]);

    // The starting values themselves were never written through: a second session starts clean too.
    statics.list.push("w3");
    statics.byId.b = { name: "x" };
    // Had the first reset handed out the starting array itself, the push of "w3" would have
    // altered it and this reset would bring "w3" back.
    resetSessionCaches();
    expect(statics).toEqual({ list: [], byId: {}, busy: new Set(), count: 10, reply: null });
  });

  it("leaves members added afterwards alone and runs afterReset once the fields are back", () => {
    const seen: unknown[] = [];
    // fetchSeq is added outside the declared fields, so the reset keeps its 4 and the callback
    // makes it 5; seen gets null, not true, because soundButton is restored first.
    const statics = Object.assign(
      sessionStatics({ soundButton: null as boolean | null }, () => {
        seen.push(statics.soundButton);
        statics.fetchSeq += 1;
      }),
      { fetchSeq: 0 },
    );
    statics.soundButton = true;
    statics.fetchSeq = 4;
    resetSessionCaches();
    expect(seen).toEqual([null]);
    expect(statics).toEqual({ soundButton: null, fetchSeq: 5 });
  });
});

// Requests whose replies wait until the test answers them, in the order they went out.
function heldTransport() {
  const held: Array<{ url: string; answer: (res: HttpResponse | Error) => void }> = [];
  const answer = (req: HttpRequest) =>
    new Promise<HttpResponse>((resolve, reject) =>
      held.push({ url: req.url, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) }),
    );
  const urls = () => held.map((h) => h.url.split("?")[0]);
  const take = (path: string) => {
    const at = held.findIndex((h) => h.url.startsWith(path));
    const [h] = held.splice(at, 1);
    if (at < 0 || !h) throw new Error(`no ${path} waits`);
    return h;
  };
  return { held, answer, urls, take };
}

// What became of a promise once everything pending has run: settled or still waiting. Everything here
// runs on promises, and the next turn of the event loop comes only once all of them have run, however
// slow the machine.
async function outcome(p: Promise<unknown>): Promise<string> {
  const seen = p.then(
    (v) => `resolved ${JSON.stringify(v)}`,
    (e: Error) => `rejected ${e.name}`,
  );
  return Promise.race([seen, new Promise<string>((r) => setImmediate(() => r("pending")))]);
}

const SIGNED_IN = { user_id: "301", name: "كرار", type: "6" };
const LOGIN = { user_id: "302", name: "علي", username: "ali", password: "x", city: "1", type: "6" };

describe("requests of an ended session", () => {
  let t: ReturnType<typeof heldTransport>;
  beforeEach(async () => {
    t = heldTransport();
    resetSessionCaches();
    await useTestPlatform({ store: SIGNED_IN, answer: t.answer });
  });

  it.each<[string, () => Promise<unknown>]>([
    ["logout", deleteLoginDat],
    ["sign-in", () => saveLoginDat(LOGIN)],
  ])("a reply or failure that comes after the %s is never handed back", async (_, end) => {
    const replied = apiQuery("/api/driver/speed_edit.php", [["wasl_id", "1"]], ACTION);
    const failed = apiQuery("/api/driver/speed_edit.php", [["wasl_id", "2"]], ACTION);
    const current = apiQuery("/api/driver/allwasl.php", [["id_driver", "301"]]);
    t.take("/api/driver/allwasl.php").answer(jsonResponse([]));
    // What came back before the end was handed back as ever.
    expect(await outcome(current)).toBe("resolved []");
    await end();
    t.take("/api/driver/speed_edit.php").answer(jsonResponse({ success: "1", msg: "تم" }));
    t.take("/api/driver/speed_edit.php").answer(new Error("offline"));
    expect(await outcome(replied)).toBe("pending");
    expect(await outcome(failed)).toBe("pending");
    // The next session's requests go out and come back.
    const next = apiQuery("/api/driver/allwasl.php", [["id_driver", "302"]]);
    t.take("/api/driver/allwasl.php").answer(jsonResponse([{ id: "5" }]));
    expect(await outcome(next)).toBe('resolved [{"id":"5"}]');
  });

  it("requests made while the logout is out never go out once it succeeds", async () => {
    const leaving = logoutUser();
    const during = apiQuery("/api/client/chek_kmclient.php", [["id_client", "101"]]);
    await outcome(during);
    expect(t.urls()).toEqual(["/api/logout.php"]);
    t.take("/api/logout.php").answer(jsonResponse({ success: "1" }));
    expect(await leaving).toBe("1");
    // The session ends as the logout does: reset, then the saved login cleared. A request made
    // by what was on screen in between does not go out either.
    const clearing = deleteLoginDat();
    const between = apiQuery("/api/driver/allwasl.php", [["id_driver", ""]]);
    await clearing;
    expect(await outcome(during)).toBe("pending");
    expect(await outcome(between)).toBe("pending");
    expect(t.urls()).toEqual([]);
    // The login page's requests go out.
    const signIn = apiQuery("/api/Searchzabon.php", []);
    expect(t.urls()).toEqual(["/api/Searchzabon.php"]);
    t.take("/api/Searchzabon.php").answer(jsonResponse({}));
    expect(await outcome(signIn)).toBe("resolved {}");
  });

  it.each<[string, HttpResponse | Error, string]>([
    ["refused", jsonResponse({ success: "0" }), 'resolved "0"'],
    ["lost", new Error("offline"), "rejected ApiError"],
  ])("requests made while the logout is out go once it is %s", async (_, logoutReply, logoutOutcome) => {
    const leaving = logoutUser();
    const during = apiQuery("/api/client/chek_kmclient.php", [["id_client", "101"]]);
    t.take("/api/logout.php").answer(logoutReply);
    expect(await outcome(leaving)).toBe(logoutOutcome);
    await outcome(during);
    expect(t.urls()).toEqual(["/api/client/chek_kmclient.php"]);
    t.take("/api/client/chek_kmclient.php").answer(jsonResponse({ chek: "0" }));
    expect(await outcome(during)).toBe('resolved {"chek":"0"}');
  });

  // A long job (a label page's resources) takes the session's client and end signal.
  const picture = (job: ReturnType<typeof sessionJob>) =>
    job.http.send({
      method: "GET",
      url: "https://assets.example/a.png",
      headers: {},
      body: { kind: "none" },
    });

  it("a long job's requests wait out a logout and never go once it succeeds; its signal ends", async () => {
    const job = sessionJob();
    const leaving = logoutUser();
    const during = picture(job);
    expect(t.urls()).toEqual(["/api/logout.php"]);
    t.take("/api/logout.php").answer(jsonResponse({ success: "1" }));
    expect(await leaving).toBe("1");
    await deleteLoginDat();
    expect(job.signal.aborted).toBe(true);
    await expect(during).rejects.toThrow();
    await expect(picture(job)).rejects.toThrow();
    expect(t.urls()).toEqual([]);
  });

  it("a long job's request made while the logout is out goes once it is refused", async () => {
    const job = sessionJob();
    const leaving = logoutUser();
    const during = picture(job);
    t.take("/api/logout.php").answer(jsonResponse({ success: "0" }));
    expect(await leaving).toBe("0");
    await expect.poll(() => t.urls()).toEqual(["https://assets.example/a.png"]);
    t.take("https://assets.example/a.png").answer(jsonResponse({}));
    await expect(during).resolves.toMatchObject({ status: 200 });
    expect(job.signal.aborted).toBe(false);
  });
});
