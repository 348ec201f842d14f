/*
 * Exercises the About page in a browser: its two cards open and close separately, an opened card
 * is scrolled into view, and a contact row hands its link to the platform without closing its
 * card. Each test installs the test platform before it renders the page, and the link test then
 * reads back what that platform recorded. The style sheets are loaded because the scroll test
 * measures real layout. That test alone fakes timers, and the hook after each test restores them
 * even when an assertion fails.
 */
import "@/shell/ui/global.css";
import "@/shell/ui/fonts.css";
import "@/shell/ui/app.css";
import { setupIonicReact } from "@ionic/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import { useTestPlatform } from "@/platform/testing";
import { company, developer, ProfileFourPage } from "@/shell/screens/About";
import { nextFrame } from "@/testing/screen";

setupIonicReact({ mode: "md" });

afterEach(() => {
  vi.useRealTimers();
});

const open = () =>
  render(
    <div dir="rtl" className="inner-frame" style={{ display: "flex", flexDirection: "column" }}>
      <ProfileFourPage />
    </div>,
  );

/**
 * The element that scrolls is inside `ion-content`, not the host itself, and is handed over by a
 * promise, so callers must await it.
 */
const scrollElement = () =>
  (document.querySelector("ion-content") as HTMLIonContentElement).getScrollElement();
/**
 * Searches the text of the whole document, hidden or not, so false means a closed card's body is
 * not rendered at all.
 */
const shown = (text: string) => document.body.textContent?.includes(text) ?? false;

describe("ProfileFourPage", () => {
  it("starts with both cards closed, and opens one card alone", async () => {
    await useTestPlatform();
    await open();
    await expect.element(page.getByText("عن الشركـة")).toBeVisible();
    await expect.element(page.getByText("عن المطور")).toBeVisible();
    expect(shown(company.name)).toBe(false);
    expect(shown(developer.name)).toBe(false);

    await userEvent.click(page.getByText("عن الشركـة"));
    await expect.element(page.getByText(company.name)).toBeVisible();
    expect(shown("من نحن")).toBe(true);
    expect(shown(developer.name)).toBe(false);

    // a tap on the open content outside the contact rows closes it
    await userEvent.click(page.getByText(company.name));
    await expect.poll(() => shown(company.name)).toBe(false);
  });

  it("brings an opened card into view once it has opened", async () => {
    await useTestPlatform();
    await open();
    const scroller = await scrollElement();
    // the cards' opening waits run on timers the test moves; the scroll runs on the browser's frames
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const scrollTopAfter = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      await nextFrame();
      return scroller.scrollTop;
    };
    await userEvent.click(page.getByText("عن الشركـة"));
    await expect.element(page.getByText(company.name)).toBeVisible();
    // opened and waited for, the first card is in view already
    expect(await scrollTopAfter(310)).toBe(0);

    // the second card opens below the fold: nothing moves until its opening has ended
    (page.getByText("عن المطور").element() as HTMLElement).click();
    // its height at the full at once, so a scroll before the wait's end would have ground to cover
    const heights = () => [...document.querySelectorAll(".kit-expandable")].flatMap((e) => e.getAnimations());
    // The animations exist only once the tap has been rendered; without this wait the loop below
    // could find none to finish.
    await expect.poll(() => heights().length).toBeGreaterThan(0);
    for (const a of heights()) a.finish();
    // The faked clock stands still while the polls run, so this is 309 ms after the tap; the next
    // 1 ms completes the 310.
    expect(await scrollTopAfter(309)).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await expect
      .poll(
        () => {
          const panel = page.getByText("عن المطور").element().closest(".kit-expandable-panel") as HTMLElement;
          return panel.getBoundingClientRect().bottom - scroller.getBoundingClientRect().bottom;
        },
        { timeout: 25_000 },
      )
      .toBeLessThanOrEqual(1);
    // The poll above would also pass for a panel that fitted without scrolling; this proves the
    // page moved.
    expect(scroller.scrollTop).toBeGreaterThan(100);
  });

  it("opens each contact row's link and keeps the card open", async () => {
    const p = await useTestPlatform();
    await open();
    await userEvent.click(page.getByText("عن الشركـة"));
    await userEvent.click(page.getByText("عن المطور"));

    // Visible text, which of its exact matches to tap (from 0), and the link expected: the short
    // name stands on two rows, so 1 picks the second.
    const rows: Array<[string, number, string]> = [
      ["+964 770 123 4567", 0, "tel:+9647701234567"],
      ["+964 750 765 4321", 0, "tel:+9647507654321"],
      [developer.email, 0, `mailto:${developer.email}`],
      ["+964 780 111 2233", 0, "tel:+9647801112233"],
      ["برينفولتكس", 0, developer.socialPage],
      ["برينفولتكس", 1, developer.videoChannel],
      ["أعمالنا", 0, developer.worksPage],
    ];
    for (const [text, nth, url] of rows) {
      await userEvent.click(page.getByText(text, { exact: true }).nth(nth));
      expect(p.urlOpener.opened.at(-1), text).toBe(url);
    }
    expect(p.urlOpener.opened).toHaveLength(rows.length);
    expect(shown(company.name) && shown(developer.name)).toBe(true);
    expect(developer.name).toContain("برينفولتكس");
    // no sound with a link
    expect(p.sound.played).toEqual([]);
  });
});
