/*
 * Checks what resetSessionCaches does to an object made by sessionStatics: each test declares
 * starting values, changes them, resets and compares. The object keeps its identity while its
 * declared fields get their starting values back.
 */
import { describe, expect, it } from "vitest";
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
