/*
 * Drives the alert kit in a real browser: alerts are opened from plain code through the standard
 * helper or the Alert class, and a host rendered before each test draws them. The checks then
 * follow one alert's life, from its look and entry slide through taps, back actions and pending
 * requests to its exit. The handle ties these together, since it closes its own alert, tells
 * whether it is open and resolves a promise once closed. Later groups cover the button row's
 * widths and what happens to the page below, its taps and its focus, while an alert is open or
 * leaving.
 */
import "@/testing/appStyles";
import { setupIonicReact } from "@ionic/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import {
  Alert,
  type AlertHandle,
  AlertHost,
  AlertStyle,
  AlertType,
  closeAllAlerts,
  DialogButton,
  standardAlert,
} from "@/kit/alert";
import { nextFrame } from "@/testing/screen";

// Fixes the Ionic look to one mode, so that results do not depend on the platform the browser
// reports.
setupIonicReact({ mode: "md" });

/**
 * Locators are looked up again at each use, so these two serve every test and follow alerts as
 * they come and go.
 */
const dialogs = page.getByRole("alertdialog");
const barriers = page.getByTestId("alert-barrier");
// A point of the dimmed area well away from the centred card.
const outsideCard = { position: { x: 8, y: 8 } };

/**
 * The extra options are spread last and so replace the defaults. Without onPressed the button
 * falls back to closing the alert.
 */
function failure(extra: Partial<Parameters<typeof standardAlert>[0]> = {}): AlertHandle {
  return standardAlert({
    type: "error",
    title: "!فشلت العملية",
    desc: ".لايمكن الاتصال بالخادم",
    button: "إغلاق",
    ...extra,
  });
}

/**
 * Waits for the element to be in the document, not for it to come to rest: the card returned may
 * still be sliding in.
 */
async function el(locator: ReturnType<typeof page.getByRole>): Promise<HTMLElement> {
  await expect.element(locator).toBeInTheDocument();
  return locator.element() as HTMLElement;
}

// The host must be mounted for an alert to be drawn. The page is set right to left because several
// checks concern sides that must not flip with the direction.
beforeEach(async () => {
  document.documentElement.dir = "rtl";
  await render(<AlertHost />);
});

// Some tests end with their alert still open, and it must not carry over into the next one.
afterEach(() => {
  closeAllAlerts();
});

describe("standard alert", () => {
  it("looks as the app's alerts do", async () => {
    failure();
    const card = await el(dialogs);
    await expect.element(dialogs).toHaveAccessibleName("!فشلت العملية");
    await expect.element(dialogs).toHaveAccessibleDescription(".لايمكن الاتصال بالخادم");
    const cs = getComputedStyle(card);
    expect(cs.borderTopWidth).toBe("1px");
    expect(cs.borderTopColor).toBe("rgb(96, 125, 139)");
    expect(cs.borderTopLeftRadius).toBe("10px");
    expect(cs.backgroundColor).toBe("rgb(255, 255, 255)");

    const title = card.querySelector<HTMLElement>(".kit-alert-title");
    const desc = card.querySelector<HTMLElement>(".kit-alert-desc");
    // If the element is missing, the && passes null on and the match fails, so no separate null
    // check is needed.
    expect(title && getComputedStyle(title)).toMatchObject({ fontSize: "16px", textAlign: "center" });
    expect(title && getComputedStyle(title).fontFamily).toContain("DroidBold");
    expect(desc && getComputedStyle(desc)).toMatchObject({ fontSize: "15px", textAlign: "center" });
    // Anchored at both ends because a plain search for Droid would also accept DroidBold, the
    // title's font. The quotes are optional since browsers differ in printing them.
    expect(desc && getComputedStyle(desc).fontFamily).toMatch(/^"?Droid"?$/);

    const box = card.querySelector<HTMLElement>(".kit-dialog-button");
    expect(box && getComputedStyle(box)).toMatchObject({
      height: "40px",
      borderTopLeftRadius: "6px",
      paddingLeft: "6px",
      paddingRight: "6px",
      paddingTop: "0px",
      marginTop: "6px",
      marginLeft: "6px",
    });
    // Indigo on the left, deep blue on the right, also in right-to-left pages.
    expect(box && getComputedStyle(box).backgroundImage).toBe(
      "linear-gradient(to right, rgb(37, 36, 138), rgb(2, 0, 138))",
    );
    const label = page.getByRole("button", { name: "إغلاق" });
    const labelText = (await el(label)).querySelector("span");
    expect(labelText && getComputedStyle(labelText)).toMatchObject({
      color: "rgb(255, 255, 255)",
      fontSize: "16px",
    });

    // The barrier settles on black at 0xDD alpha once the 200 ms entry is over.
    const barrier = await el(barriers);
    // 0xDD is 221, and 221 / 255 rounds to 0.867. Polled, because the colour is still fading in
    // when the barrier first appears.
    await expect.poll(() => getComputedStyle(barrier).backgroundColor).toBe("rgba(0, 0, 0, 0.867)");
  });

  it("enters sliding up from one card-height below and leaves the same way", async () => {
    const h = failure();
    const card = await el(dialogs);
    // Taken right after the card appears, while the entry is still running; a finished animation
    // may no longer be listed.
    const [slide] = card.getAnimations();
    if (!slide) throw new Error("no entry animation");
    expect(slide.effect?.getTiming()).toMatchObject({ duration: 200, easing: "linear" });
    // Paused and then moved by hand, so positions are read at exact times and not at whatever
    // frame the test happens to hit: 200 ms is the resting place, 0 ms the start.
    slide.pause();
    slide.currentTime = 200;
    const rest = card.getBoundingClientRect();
    slide.currentTime = 0;
    const start = card.getBoundingClientRect();
    // Straight up from below: no sideways offset, in right-to-left pages too.
    expect(start.top - rest.top).toBeCloseTo(rest.height, 0);
    expect(start.left).toBeCloseTo(rest.left, 0);
    slide.currentTime = 100;
    // The easing is linear, so half the time means half the way: a card 180 px high would sit 90
    // px below its resting place. A precision of 0 allows a difference of less than half a pixel.
    expect(card.getBoundingClientRect().top - rest.top).toBeCloseTo(rest.height / 2, 0);

    // Put back at its end before closing, so that the exit has the whole way to run.
    slide.currentTime = 200;
    h.close();
    // The exit is the entry animation played backwards, hence a rate of -1 on the same object. The
    // card leaves the document after that.
    await expect.poll(() => slide.playbackRate).toBe(-1);
    await expect.element(dialogs).not.toBeInTheDocument();
  });

  // Each case: how the alert is set up, what the user does, whether it closes and the action runs.
  it.each([
    {
      name: "a barrier tap closes it without the action",
      barrierTap: true,
      act: "barrier",
      closes: true,
      ran: 0,
    },
    {
      name: "a barrier tap does nothing when not allowed",
      barrierTap: false,
      act: "barrier",
      closes: false,
      ran: 0,
    },
    { name: "the button runs its action", barrierTap: true, act: "button", closes: true, ran: 1 },
  ] as const)("$name", async ({ barrierTap, act, closes, ran }) => {
    // Closes through the handle passed to it, so the button case also proves that the action
    // receives a working handle.
    const action = vi.fn((h: AlertHandle) => h.close());
    const h = failure({ dismissOnBarrierTap: barrierTap, onPressed: action });
    await expect.element(dialogs).toBeVisible();
    if (act === "barrier") await barriers.click(outsideCard);
    else await page.getByRole("button", { name: "إغلاق" }).click();

    if (closes) {
      await expect.element(dialogs).not.toBeInTheDocument();
      // Closed by its handle (the button) or dismissed (the barrier).
      await expect(h.closed).resolves.toBe(act === "button");
    } else {
      // A tap that closes marks the alert closing at once and hides it from the next frame on.
      await nextFrame();
      // Both signs are checked after a frame has passed: the handle still counts as open, and the
      // barrier has not been marked as leaving.
      expect(h.isOpen).toBe(true);
      expect(barriers.element().getAttribute("aria-hidden")).toBeNull();
      await expect.element(dialogs).toBeVisible();
    }
    expect(action).toHaveBeenCalledTimes(ran);
    if (ran) expect(action).toHaveBeenCalledWith(h);
  });

  it("closes by default when its button has no action", async () => {
    const h = failure();
    await page.getByRole("button", { name: "إغلاق" }).click();
    await expect.element(dialogs).not.toBeInTheDocument();
    expect(h.isOpen).toBe(false);
  });

  it("ignores taps on a confirming button until its request settles", async () => {
    // Holds the resolver of the promise made by the latest press, so the test decides when the
    // request ends. The empty function just gives it a value before the first press.
    let settle: () => void = () => undefined;
    const action = vi.fn(() => new Promise<void>((r) => (settle = r)));
    failure({ button: "حذف", onPressed: action });
    const button = page.getByRole("button", { name: "حذف" });
    await button.click();
    // A user taps again while the request is out.
    await button.click({ force: true });
    // force skips the wait for an enabled target; without it the click would be held up by the
    // button's disabled state and the repeated tap would not be tried.
    await button.click({ force: true });
    expect(action).toHaveBeenCalledTimes(1);
    await expect.element(button).toHaveAttribute("aria-disabled", "true");

    // Settling the request does not close the alert, since this action leaves the handle alone.
    // The button becomes usable again and a further press counts as a second call.
    settle();
    await expect.element(button).not.toHaveAttribute("aria-disabled");
    await button.click();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it("closes only the alert whose handle is used, the newest standing on top", async () => {
    const lower = failure({ title: "الأول" });
    const upper = failure({ title: "الثاني" });
    await expect.element(dialogs.nth(1)).toBeVisible();
    const [lowerBarrier, upperBarrier] = barriers.elements();
    // The z-index is read from the inline style as text, so it is converted: compared as text, "9"
    // would rank above "10".
    expect(Number(upperBarrier?.style.zIndex)).toBeGreaterThan(Number(lowerBarrier?.style.zIndex));

    // The older alert is closed from beneath the newer one, which shows that closing goes by
    // handle and not by position in the stack.
    lower.close();
    await expect.element(page.getByRole("alertdialog", { name: "الأول" })).not.toBeInTheDocument();
    await expect.element(page.getByRole("alertdialog", { name: "الثاني" })).toBeVisible();
    expect(upper.isOpen).toBe(true);
    // The remaining alert still takes taps.
    await page.getByRole("button", { name: "إغلاق" }).click();
    await expect.element(dialogs).not.toBeInTheDocument();
  });

  it("closes the topmost alert on the back action and reports it", async () => {
    const lowerBack = vi.fn();
    const upperBack = vi.fn();
    // Barrier taps are switched off for the lower alert, yet the back action further down still
    // closes it: the option does not govern the back action.
    const lower = failure({ title: "الأول", onBackDismiss: lowerBack, dismissOnBarrierTap: false });
    failure({ title: "الثاني", onBackDismiss: upperBack });
    await expect.element(dialogs.nth(1)).toBeVisible();

    // Escape in a browser.
    await userEvent.keyboard("{Escape}");
    await expect.element(page.getByRole("alertdialog", { name: "الثاني" })).not.toBeInTheDocument();
    await expect.poll(() => upperBack.mock.calls.length).toBe(1);
    expect(lower.isOpen).toBe(true);
    expect(lowerBack).not.toHaveBeenCalled();

    // A phone's back button, through Ionic's event, above the page stack's priority.
    const handlers: { priority: number; run: () => void }[] = [];
    // Stands in for Ionic's own dispatch. Listeners register a priority and a function through the
    // event's detail; here they are collected, so the test can inspect them and run the function
    // itself.
    document.dispatchEvent(
      new CustomEvent("ionBackButton", {
        detail: { register: (priority: number, run: () => void) => handlers.push({ priority, run }) },
      }),
    );
    // Two alerts were opened but one handler is expected: the upper alert is gone, and the one
    // left takes the back action.
    expect(handlers).toHaveLength(1);
    expect(handlers[0]?.priority).toBeGreaterThan(100);
    handlers[0]?.run();
    await expect.element(dialogs).not.toBeInTheDocument();
    await expect.poll(() => lowerBack.mock.calls.length).toBe(1);
    // A back dismissal resolves to false like a barrier tap, whereas closing through the handle
    // gives true.
    await expect(lower.closed).resolves.toBe(false);

    // With no alert open the back action is left to the pages.
    handlers.length = 0;
    document.dispatchEvent(new CustomEvent("ionBackButton", { detail: { register: () => handlers.push() } }));
    expect(handlers).toHaveLength(0);
  });

  it("scrolls a long text inside the screen", async () => {
    // Repeated 120 times so that the card grows taller than the screen.
    failure({ desc: "تعذر الوصول إلى الخادم، يرجى المحاولة لاحقا. ".repeat(120) });
    const card = await el(dialogs);
    const barrier = barriers.element() as HTMLElement;
    const rect = card.getBoundingClientRect();
    expect(rect.left).toBeGreaterThanOrEqual(0);
    expect(rect.right).toBeLessThanOrEqual(window.innerWidth);
    // The top of the card is reachable, the rest scrolls into view, button included.
    expect(rect.top).toBeGreaterThanOrEqual(0);
    // The barrier is the scrolling box, not the card: its content is taller than its visible
    // height.
    expect(barrier.scrollHeight).toBeGreaterThan(barrier.clientHeight);
    barrier.scrollTop = barrier.scrollHeight;
    const button = page.getByRole("button", { name: "إغلاق" });
    // Polled, because the card may still be sliding up when the barrier is scrolled to its end.
    await expect
      .poll(() => (button.element() as HTMLElement).getBoundingClientRect().bottom)
      .toBeLessThan(window.innerHeight);
    await button.click();
    await expect.element(dialogs).not.toBeInTheDocument();
  });

  it.each([
    ["success", "icon_success.png"],
    ["error", "icon_error.png"],
    ["info", "icon_info.png"],
    ["warning", "icon_warning.png"],
    ["none", null],
  ] as const)("shows the picture of kind %s", async (type, file) => {
    failure({ type });
    const card = await el(dialogs);
    const img = card.querySelector("img");
    // The kind without a picture ends here, as there is no file to load or measure.
    if (!file) {
      expect(img).toBeNull();
      return;
    }
    // Matches the end of the address alone, so the base path the app is served from does not
    // matter.
    expect(img?.getAttribute("src")).toMatch(new RegExp(`assets/img/${file}$`));
    // The asset exists and decodes (decode() rejects for a missing or broken picture).
    await img?.decode();
    expect(img?.naturalWidth ?? 0).toBeGreaterThan(0);
    expect(img?.getBoundingClientRect().width).toBe(64);
  });
});

describe("button row", () => {
  // clientWidth includes the padding, so both sides are taken off to get the room the buttons
  // share.
  const contentWidth = (card: HTMLElement) => {
    const content = card.querySelector<HTMLElement>(".kit-alert-content");
    if (!content) throw new Error("no content area");
    const cs = getComputedStyle(content);
    return content.clientWidth - Number.parseFloat(cs.paddingLeft) - Number.parseFloat(cs.paddingRight);
  };
  // Widths are safe to read during the entry, because the card moves straight up and is not
  // scaled.
  const boxes = (card: HTMLElement) =>
    [...card.querySelectorAll<HTMLElement>(".kit-dialog-button")].map((b) => b.getBoundingClientRect().width);

  // With 300 px of content the button should measure 300 - 4 - 12 = 284 px.
  it("stretches a lone button across the content area", async () => {
    failure();
    const card = await el(dialogs);
    // Less the slot's 2 + 2 and the button's 6 + 6 margin.
    expect(boxes(card)[0]).toBeCloseTo(contentWidth(card) - 4 - 12, 0);
  });

  it.each([
    { name: "a lone fixed-width button keeps its width", widths: [120], expected: (_w: number) => [120] },
    {
      name: "fixed widths in a shared row give way to equal shares",
      widths: [120, 60],
      // Each button gets half the row less 4 px, whatever width it asked for: in 300 px both
      // measure 146, not 120 and 60.
      expected: (w: number) => [w / 2 - 4, w / 2 - 4],
    },
  ])("$name", async ({ widths, expected }) => {
    // The buttons refer to the alert being built. That works because onPressed runs on a press,
    // long after the constant is assigned. The width doubles as the React key, so widths within a
    // case must differ.
    const alert = new Alert({
      type: AlertType.info,
      style: new AlertStyle({ showCloseButton: false }),
      title: "تنبيه",
      desc: "",
      buttons: widths.map((w, i) => (
        <DialogButton
          key={w}
          width={w}
          height={40}
          child={<span>{`زر ${i}`}</span>}
          onPressed={() => alert.close()}
        />
      )),
    });
    // Not awaited, because the promise settles when the alert has gone and the test would wait on
    // itself.
    void alert.show();
    const card = await el(dialogs);
    const got = boxes(card);
    expected(contentWidth(card)).forEach((w, i) => {
      expect(got[i]).toBeCloseTo(w, 0);
    });
  });
});

describe("custom alert", () => {
  it("closes by the close picture and resolves show() when gone", async () => {
    // With an empty button list the close picture is the one button in the card, so the lookup by
    // name below finds a single match.
    const alert = new Alert({
      type: AlertType.success,
      style: new AlertStyle({ showCloseButton: true }),
      title: "تم",
      desc: "تم الحفظ",
      buttons: [],
    });
    // Kept as a promise and awaited after the click; awaiting it here would block before anything
    // could close the alert.
    const closed = alert.show();
    const close = page.getByRole("button", { name: "إغلاق" });
    const picture = (await el(close)).querySelector("img");
    await expect.poll(() => picture?.naturalWidth ?? 0).toBeGreaterThan(0);
    // Top right of the card, in a right-to-left page too.
    const card = alert.handle && (await el(dialogs));
    const cardRect = card?.getBoundingClientRect();
    const closeRect = (close.element() as HTMLElement).getBoundingClientRect();
    // Measured from right edge to right edge in screen coordinates, so a picture that moved to the
    // left in a right-to-left page would miss by most of the card's width.
    expect(cardRect && cardRect.right - closeRect.right).toBeCloseTo(11, 0);
    await close.click();
    await expect(closed).resolves.toBe(true);
    expect(alert.handle?.isOpen).toBe(false);
  });
});

describe("closing alert", () => {
  // A full-screen control under the alerts, standing for the page an alert uncovers.
  async function pageBelow() {
    const tapped = vi.fn();
    await render(
      <button type="button" style={{ position: "fixed", inset: 0 }} onClick={tapped}>
        تسجيل خروج
      </button>,
    );
    return tapped;
  }

  it("takes no taps during its exit and passes none to the page it uncovers", async () => {
    const below = await pageBelow();
    const pressed = vi.fn((h: AlertHandle) => h.close());
    failure({ onPressed: pressed });
    // The first click closes the alert and the second lands during its exit. It must neither run
    // the action again nor fall through to the page, hence one call and none.
    await userEvent.dblClick(page.getByRole("button", { name: "إغلاق" }));
    await expect.element(dialogs).not.toBeInTheDocument();
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(below).not.toHaveBeenCalled();

    // The next tap, once the alert has gone, reaches the page as usual.
    await userEvent.click(page.getByRole("button", { name: "تسجيل خروج" }));
    expect(below).toHaveBeenCalledTimes(1);
  });

  it("drops the click of a tap begun during the exit and ended after it", async () => {
    const below = await pageBelow();
    const h = failure();
    const barrier = await el(barriers);
    h.close();
    // This attribute marks the barrier as leaving. The press has to come after it and before the
    // alert is removed, so that it falls within the exit.
    await expect.poll(() => barrier.getAttribute("aria-hidden")).toBe("true");
    // Press and click are dispatched separately so that the alert's removal can fall between them,
    // which a simulated whole click would not allow.
    barrier.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    await expect.element(dialogs).not.toBeInTheDocument();
    const button = page.getByRole("button", { name: "تسجيل خروج" }).element() as HTMLElement;
    button.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(below).not.toHaveBeenCalled();
    // A full click brings its own press, made after the alert has gone, and so reaches the page:
    // dropping is limited to the tap that began during the exit.
    await userEvent.click(button);
    expect(below).toHaveBeenCalledTimes(1);
  });

  it("holds the focus while open and gives it back to its opener; the page is out of reach", async () => {
    const screen = await render(
      <div>
        <button type="button">قبل</button>
        <button type="button" onClick={() => failure({ title: "أولى" })}>
          افتح
        </button>
      </div>,
    );
    const opener = page.getByRole("button", { name: "افتح" });
    // The opener needs the focus before the alert opens, as that is where the focus is expected to
    // return.
    opener.element().focus();
    await userEvent.keyboard("{Enter}");
    await expect.element(dialogs).toHaveFocus();
    // closest() looks at the element and its ancestors, so this holds wherever above the page's
    // container the inert attribute is set.
    expect(screen.container.closest("[inert]")).not.toBeNull();
    expect(page.getByRole("button", { name: "قبل" }).element().closest("[inert]")).not.toBeNull();
    // The alert has one button, so Tab forwards from the card, Tab again and Shift+Tab must all
    // land on it; focus on the page instead would mean it had escaped.
    for (const keys of ["{Tab}", "{Tab}", "{Shift>}{Tab}{/Shift}"]) {
      await userEvent.keyboard(keys);
      await expect.element(dialogs.getByRole("button", { name: "إغلاق" })).toHaveFocus();
    }
    await userEvent.keyboard("{Escape}");
    await expect.element(opener).toHaveFocus();
    // The page must be released along with the focus, since an inert page would accept neither
    // taps nor keys.
    expect(screen.container.closest("[inert]")).toBeNull();
  });
});
