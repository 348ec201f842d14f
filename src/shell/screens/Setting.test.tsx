/*
 * Checks the sound-effects switch in a real browser against a test key-value store. The tests
 * follow the value both ways: from the store to the toggle at opening and after a pull to refresh,
 * and from a tap back to the store.
 */
import "@/shell/ui/global.css";
import "@/shell/ui/fonts.css";
import "@/shell/ui/app.css";
import { setupIonicReact } from "@ionic/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import { useTestPlatform } from "@/platform/testing";
import { Setting, SettingState } from "@/shell/screens/Setting";
import { REFRESH_WAIT_MS } from "@/shell/ui/usePullToRefresh";

setupIonicReact({ mode: "md" });

const open = () =>
  render(
    <div dir="rtl" className="inner-frame" style={{ display: "flex", flexDirection: "column" }}>
      <Setting />
    </div>,
  );

const toggle = () => document.querySelector("ion-toggle") as HTMLIonToggleElement;

beforeEach(() => {
  // The last shown value lives in module state and is the fallback when the store cannot be read,
  // so it must not leak between tests.
  SettingState.isSwitched = null;
});

afterEach(() => {
  vi.useRealTimers();
});

describe("Setting", () => {
  // Nothing saved shows as on here, unlike on the lookup page, where it plays no sound.
  it.each([
    ["nothing saved", {}, true],
    ["saved on", { SoundButton: "true" }, true],
    ["saved off", { SoundButton: "false" }, false],
  ])("shows the saved switch: %s", async (_label, store: Record<string, string>, on) => {
    await useTestPlatform({ store });
    await open();
    await expect.element(page.getByText("التأثيرات الصوتية")).toBeVisible();
    expect(toggle().checked).toBe(on);
  });

  it("saves a flip at once, and shows it at the next opening", async () => {
    const p = await useTestPlatform();
    const screen = await open();
    await userEvent.click(page.getByRole("switch"));
    // The screen does not wait for its write, so the backend has to be polled.
    await expect.poll(() => p.kvBackend.data.get("SoundButton")).toBe("false");
    expect(p.keyValue.get("SoundButton")).toBe("false");
    expect(toggle().checked).toBe(false);

    await screen.unmount();
    await open();
    // Needs no polling: the first render reads the store directly.
    expect(toggle().checked).toBe(false);

    await userEvent.click(page.getByRole("switch"));
    await expect.poll(() => p.kvBackend.data.get("SoundButton")).toBe("true");
  });

  it("reads the saved switch again 2 s after a pull to refresh", async () => {
    const p = await useTestPlatform({ store: { SoundButton: "true" } });
    await open();
    // the saved value changes behind the screen (a new sign-in after a logout, say)
    await p.keyValue.set("SoundButton", "false");
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const complete = vi.fn();
    document
      .querySelector("ion-refresher")
      ?.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete }, bubbles: true }));
    vi.advanceTimersByTime(REFRESH_WAIT_MS - 1);
    // One millisecond before the wait ends, the toggle still shows the old value although the
    // store already holds "false".
    expect(toggle().checked).toBe(true);
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    await expect.poll(() => toggle().checked).toBe(false);
    expect(complete).toHaveBeenCalledOnce();
    // The screen gives the refresh hook no sound setting, so the pull is silent even though the
    // switch was on at opening.
    expect(p.sound.played).toEqual([]);
  });
});
