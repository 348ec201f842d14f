/*
 * Checks the drawer controller's timing, threshold and order of states on a clock that the tests
 * move by hand. The ticker passed to the controller holds its frames back until a test calls
 * advance, and a listener logs the menu state at each notification. A test starts from its own
 * clock and a closed drawer, drives it by toggles or drags, and advances far enough for the run to
 * end before it reads the final state. The times assume the 350 ms duration, which the controller
 * takes when none is given and motion isn't reduced.
 */
import { describe, expect, it } from "vitest";
import { HiddenDrawerController, type Ticker } from "./HiddenDrawerController";
import { MenuState } from "./MenuState";

// A hand-driven clock: `advance(ms)` runs the frames that fall due.
function manualTicker() {
  let time = 0;
  let nextHandle = 1;
  let frames = new Map<number, () => void>();
  const ticker: Ticker = {
    now: () => time,
    request(onFrame) {
      const h = nextHandle++;
      frames.set(h, onFrame);
      return h;
    },
    cancel(h) {
      frames.delete(h);
    },
  };
  const advance = (ms: number, step = 16) => {
    for (let t = 0; t < ms; t += step) {
      time += Math.min(step, ms - t);
      // The due frames are set apart before they run: an animation step asks for its next frame
      // while it runs, and a Map loop also visits entries added meanwhile, so without the swap
      // time would stand still and the loop would never end.
      const due = frames;
      frames = new Map();
      for (const f of due.values()) f();
    }
  };
  return { ticker, advance };
}

function setup() {
  const clock = manualTicker();
  const c = new HiddenDrawerController({ ticker: clock.ticker });
  const states: MenuState[] = [];
  c.addListener(() => states.push(c.menuState));
  return { c, states, ...clock };
}

describe("HiddenDrawerController", () => {
  it("toggle opens over 350 ms along the decelerate curve, then closes", () => {
    const { c, states, advance } = setup();
    c.toggle();
    expect(c.menuState).toBe(MenuState.opening);
    advance(175);
    // Halfway in time is three quarters of the way: 1 − (1 − 0.5)².
    expect(c.value).toBeCloseTo(0.75, 1);
    // 375 ms in total passes the 350, so the run ends on exactly 1 and not on a curved value near
    // it.
    advance(200);
    expect(c.menuState).toBe(MenuState.open);
    expect(c.value).toBe(1);
    expect(states.at(-1)).toBe(MenuState.open);

    c.toggle();
    expect(c.menuState).toBe(MenuState.closing);
    advance(400);
    expect(c.menuState).toBe(MenuState.closed);
    expect(c.value).toBe(0);
  });

  it("ignores toggles while moving", () => {
    const { c, advance } = setup();
    c.toggle();
    advance(100);
    c.toggle();
    expect(c.menuState).toBe(MenuState.opening);
    advance(300);
    expect(c.menuState).toBe(MenuState.open);

    c.toggle();
    advance(100);
    c.toggle();
    advance(300);
    expect(c.menuState).toBe(MenuState.closed);
  });

  it("a drag moves the value without changing the state", () => {
    const { c } = setup();
    c.move(0.5);
    expect(c.value).toBeCloseTo(0.75);
    expect(c.menuState).toBe(MenuState.closed);
    c.move(1.4);
    expect(c.value).toBe(1);
    c.move(-0.2);
    expect(c.value).toBe(0);
  });

  // 0.3 is not above the threshold, so it closes; 0 is already at its target, so it ends closed at
  // once without a closing phase.
  it.each([
    { released: 0.3, ends: MenuState.closed, runs: MenuState.closing },
    { released: 0.31, ends: MenuState.open, runs: MenuState.opening },
    { released: 0, ends: MenuState.closed, runs: MenuState.closed },
  ])("a drag released at $released ends $ends", ({ released, ends, runs }) => {
    const { c, advance } = setup();
    c.move(released);
    c.openOrClose();
    expect(c.menuState).toBe(runs);
    advance(400);
    expect(c.menuState).toBe(ends);
  });

  it("a drag released open continues from where it was and takes only the rest of the time", () => {
    const { c, advance } = setup();
    c.move(0.8);
    const before = c.value;
    // The run starts from the drag's raw 0.8, not the curved 0.96, so the curve isn't applied
    // twice and the card doesn't jump.
    c.openOrClose();
    expect(c.value).toBeCloseTo(before);
    // 0.2 of the way is left: 70 ms.
    advance(80);
    expect(c.menuState).toBe(MenuState.open);
  });

  it("a drag closing an open drawer runs backwards through closing", () => {
    const { c, advance } = setup();
    c.open();
    advance(400);
    // Only 0.2 of the way is left to close, 70 ms, so 100 ms are enough.
    c.move(0.2);
    c.openOrClose();
    expect(c.menuState).toBe(MenuState.closing);
    advance(100);
    expect(c.menuState).toBe(MenuState.closed);
  });

  it("stops animating when disposed", () => {
    const { c, advance } = setup();
    c.toggle();
    c.dispose();
    advance(400);
    expect(c.isAnimating).toBe(false);
    expect(c.menuState).toBe(MenuState.opening);
  });
});

describe("HiddenDrawerController with no duration (reduced motion)", () => {
  it("stands at its end at once, still telling that it moves, so the menu hides on closing", () => {
    const clock = manualTicker();
    // An explicit 0 is kept, as only a missing duration falls back to the default.
    const c = new HiddenDrawerController({ ticker: clock.ticker, durationMs: 0 });
    const states: MenuState[] = [];
    c.addListener(() => states.push(c.menuState));
    c.toggle();
    expect([c.value, c.isAnimating]).toEqual([1, false]);
    c.toggle();
    expect([c.value, c.isAnimating]).toEqual([0, false]);
    expect(states).toEqual([MenuState.opening, MenuState.open, MenuState.closing, MenuState.closed]);
  });
});
