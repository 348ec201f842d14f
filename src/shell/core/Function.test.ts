/*
 * Checks the shipment state tables and the life of the saved login against an in-memory platform.
 * Each storage test installs its own platform with useTestPlatform, then reads the order of writes
 * from the key-value backend's call log and the end result from its data map. That map stands for
 * the disk, while loginValue reads the values a running screen would see, so the two may differ
 * while a save is under way. The password is looked for in the credential store, apart from the
 * rest.
 */
import { describe, expect, it } from "vitest";
import { useTestPlatform } from "@/platform/testing";
import { isLoginFunc } from "@/shell/screens/startup";
import {
  checkSoundButton,
  deleteLoginDat,
  editWasl,
  loginRecord,
  loginValue,
  saveLoginDat,
  setSoundButton,
  stateName,
  typestateName,
  waslbackground,
  waslcolor,
} from "./Function";
import { registerSessionCache } from "./session";

// Rows with "10", "11", the number 12, undefined and "toString" all land on the unknown row. The
// number fails the typeof check although "12" is a known code, and "toString" is refused because
// the lookup accepts own keys only, not names inherited from Object.prototype.
describe("state codes", () => {
  // code, name, card colour, text colour, editable
  it.each([
    ["0", "غير مؤكد", "#FFFFFF", "#000000", 0],
    ["1", "قيد التنفيذ", "#FFFF00", "#000000", 1],
    ["2", "تم التسليم", "#008000", "#000000", 0],
    ["3", "مؤجل", "#FFA500", "#000000", 1],
    ["4", "رفض", "#FF0000", "#FFFFFF", 1],
    ["5", "راجع مخزن", "#800080", "#FFFFFF", 0],
    ["6", "راجع عميل", "#A52A2A", "#FFFFFF", 0],
    ["7", "تم المحاسبة", "#0000FF", "#FFFFFF", 0],
    ["8", "تم محاسبة العميل", "#040448", "#FFFFFF", 0],
    ["9", "تم محاسبة المندوب", "#030322", "#FFFFFF", 0],
    ["12", "واصل جزئي", "#29722D", "#000000", 0],
    ["13", "راجع جزئي", "#A55CA8", "#FFFFFF", 0],
    ["10", "غير معروف", "#FFFF00", "#000000", 0],
    ["11", "غير معروف", "#FFFF00", "#000000", 0],
    [12, "غير معروف", "#FFFF00", "#000000", 0],
    [undefined, "غير معروف", "#FFFF00", "#000000", 0],
    ["toString", "غير معروف", "#FFFF00", "#000000", 0],
  ])("%j", (code, name, bg, fg, editable) => {
    expect([stateName(code), waslbackground(code), waslcolor(code), editWasl(code)]).toEqual([
      name,
      bg,
      fg,
      editable,
    ]);
  });

  it.each([
    ["0", "نوع الحالة"],
    ["1", "راجع جزئي"],
    ["2", "تنزيل"],
    ["3", "غير معروف"],
  ])("typestate %s", (code, label) => {
    expect(typestateName(code)).toBe(label);
  });

  // The same missing value reads differently by caller: lists pass "empty" and get a blank,
  // details pass "unknown" and get the label. Undefined and null count alike as missing.
  it("a missing typestate is empty on lists and unknown on details", () => {
    expect(typestateName(undefined, "empty")).toBe("");
    expect(typestateName(null, "unknown")).toBe("غير معروف");
  });
});

/**
 * An accepted sign-in holding all six login keys as texts. The extra "success" is not a login key,
 * so no write for it appears in the logs below.
 */
const reply = {
  success: "1",
  type: "4",
  user_id: "17",
  name: "متجر النور",
  username: "noor",
  password: "81aaec388138a8a2b5d0e79943c660c6",
  city: "بغداد",
};

describe("saved login", () => {
  it("saves every text in order, the password to the credential store, visible at once", async () => {
    const p = await useTestPlatform();
    // Not awaited yet on purpose: the reads that follow must succeed while the writes are still
    // queued.
    const saving = saveLoginDat(reply);
    // readable before the writes have finished
    expect(loginValue("user_id")).toBe("17");
    expect(loginValue("name")).toBe("متجر النور");
    expect(loginValue("type")).toBe("4");
    await saving;
    // "remove type" is logged even though the store starts empty. The password has no entry here
    // because it goes to the other store, and "write SoundButton" comes last since the sound check
    // runs after the login is complete.
    expect(p.kvBackend.calls).toEqual([
      "remove type",
      "write user_id",
      "write name",
      "write username",
      "write city",
      "write type",
      "write SoundButton",
    ]);
    expect([...p.kvBackend.data.keys()].sort()).toEqual(
      ["SoundButton", "city", "name", "type", "user_id", "username"].sort(),
    );
    expect(p.credentials.data.get("password")).toBe(reply.password);
    expect(p.kvBackend.data.has("password")).toBe(false);
    expect(p.push.calls).toContain("setExternalUserId 17");
    expect(p.kvBackend.data.get("SoundButton")).toBe("true");
  });

  // The second save finds "false" stored and leaves it, as the default is written only when the
  // key is absent. Logout clears that key with the rest, so the third save writes "true" again.
  it("keeps a switched-off sound across sign-ins, resets it after a logout", async () => {
    await useTestPlatform();
    await saveLoginDat(reply);
    await setSoundButton(false);
    await saveLoginDat(reply);
    expect(loginValue("type")).toBe("4");
    const { platform } = await import("@/platform");
    expect(platform().keyValue.get("SoundButton")).toBe("false");
    await deleteLoginDat();
    expect(platform().keyValue.keys()).toEqual([]);
    await saveLoginDat(reply);
    expect(platform().keyValue.get("SoundButton")).toBe("true");
  });

  it("writes in order, each after the last: type removed first and written last", async () => {
    const p = await useTestPlatform({ store: { type: "3", name: "قديم" } });
    // The credential store joins the key-value store's log, to see one order across both.
    const log = p.kvBackend.calls;
    // Bound to its store because the replacement calls it as a plain function, which would
    // otherwise lose `this`.
    const set = p.credentials.set.bind(p.credentials);
    p.credentials.set = async (key, value) => {
      log.push(`credential ${key}`);
      await set(key, value);
    };
    await saveLoginDat(reply);
    expect(log).toEqual([
      "remove type",
      "write user_id",
      "write name",
      "write username",
      "credential password",
      "write city",
      "write type",
      "write SoundButton",
    ]);
  });

  it("a save cut short leaves no login to read at the next start", async () => {
    const p = await useTestPlatform({
      store: { user_id: "9", name: "قديم", username: "old", city: "الموصل", type: "3" },
    });
    // The app is killed while the password is being written.
    let writing = () => {};
    // Resolves when the save reaches the credential store, so the test stops at that exact step
    // instead of guessing a delay.
    const passwordWritten = new Promise<void>((r) => {
      writing = r;
    });
    // Signals its start and then returns a promise that does not settle, which holds back each
    // write queued behind the password. The save itself therefore cannot finish and is started
    // without await.
    p.credentials.set = () => {
      writing();
      return new Promise(() => undefined);
    };
    void saveLoginDat(reply);
    // The save has reached the password, and every write with no wait of its own has run.
    await passwordWritten;
    await new Promise((r) => setImmediate(r));
    // The new user_id, name and username have landed, while city is still the old "الموصل" because
    // its write waits behind the password. With "type" already removed, this mix of two logins is
    // not taken for a valid one.
    const disk = Object.fromEntries(p.kvBackend.data);
    expect(disk).toEqual({ user_id: "17", name: "متجر النور", username: "noor", city: "الموصل" });

    const next = await useTestPlatform({ store: disk });
    await expect(isLoginFunc()).resolves.toBe("signed-out");
    expect(next.http.requests).toHaveLength(0);
  });

  it.each([
    ["a number user_id", { ...reply, user_id: 17 }],
    ["an object name", { ...reply, name: { ar: "x" } }],
    ["a missing city", { ...reply, city: undefined }],
    ["a null password", { ...reply, password: null }],
    ["success alone", { success: "1" }],
    ["an array", [reply]],
  ])("a reply with %s holds no login to save", (_, r) => {
    expect(loginRecord(r)).toBeNull();
  });

  // Both deleting and saving reset the session caches, so the counter goes to 1 on logout and to 2
  // on the sign-in after it. One user's cached data is thus dropped before another's login is
  // written.
  it("delete clears everything, even when empty, removes the push id and drops user caches", async () => {
    const p = await useTestPlatform();
    let resets = 0;
    registerSessionCache(() => {
      resets++;
    });
    await deleteLoginDat();
    expect(p.push.calls).toEqual(["removeExternalUserId"]);
    expect(p.credentials.calls).toEqual(["remove password"]);
    expect(resets).toBe(1);
    await saveLoginDat(reply);
    expect(resets).toBe(2);
  });

  // Covers the stored-value half: "false" must survive the check. The absent half shows in the
  // first save test, where an empty store ends with "true".
  it("checkSoundButton writes yes only when absent", async () => {
    const p = await useTestPlatform({ store: { SoundButton: "false" } });
    await checkSoundButton();
    expect(p.kvBackend.data.get("SoundButton")).toBe("false");
  });
});
