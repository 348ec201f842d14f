// A pull on the delegate's forms: the refresh cue plays 2 s later while the form is shown, and
// never once the form is gone.
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { jsonResponse } from "@/platform/http";
import { type TestPlatform, useTestPlatform } from "@/platform/testing";
import { resetSessionCaches } from "@/shell/core/session";
import { REFRESH_WAIT_MS } from "@/shell/ui/usePullToRefresh";
import { renderPages } from "@/testing/screen";
import { _AddDriverState, AddDriver } from "./AddDriver";
import { _SearchMandobState, SearchMandob } from "./SearchMandob";

/**
 * Replaced before each test, so `p.sound.played` holds the cues of that test alone.
 */
let p: TestPlatform;

beforeEach(async () => {
  resetSessionCaches();
  p = await useTestPlatform({
    store: { user_id: "201", name: "علي", SoundButton: "true" },
    // An empty list answers whatever the forms request.
    answer: async () => jsonResponse([]),
  });
});

afterEach(() => {
  // Done here so that a failed test cannot leave fake timers behind, which would stall the polls
  // of the next one.
  vi.useRealTimers();
});

// The sound copy is passed as a function because it is read again at each poll.
describe.each<[string, () => ReactElement, () => boolean | null]>([
  ["AddDriver", () => <AddDriver />, () => _AddDriverState.soundButton],
  ["SearchMandob", () => <SearchMandob />, () => _SearchMandobState.soundButton],
])("%s", (_, screen, soundCopy) => {
  it.each([
    ["stays", false, ["refresh.mp3"]],
    ["is left during the wait", true, []],
  ])("pulled while the form %s", async (_, leave, played) => {
    const shown = await renderPages(screen);
    await expect.poll(() => document.querySelector("ion-refresher")).not.toBeNull();
    // The form has read its copy of the sound switch.
    await expect.poll(soundCopy).toBe(true);
    // Faked only now, since the polls above need real timers, and before the pull, so that its
    // wait is on the fake clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const complete = vi.fn();
    document
      .querySelector("ion-refresher")
      ?.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete } }));
    if (leave) shown.unmount();
    await vi.advanceTimersByTimeAsync(REFRESH_WAIT_MS);
    // Expected in both cases: the pull is completed even when the form has gone, and only the cue
    // is dropped.
    expect(complete).toHaveBeenCalledOnce();
    expect(p.sound.played).toEqual(played);
  });
});
