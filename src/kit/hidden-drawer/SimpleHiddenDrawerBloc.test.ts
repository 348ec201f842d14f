/*
 * Drives the drawer bloc and the stream controller without rendering anything, by recording what
 * their streams deliver. A helper builds a bloc whose builder logs each position it is asked for,
 * and listens to the page and toggle streams before any event can arrive. Since delivery happens
 * in microtasks, the tests act, wait one timer turn, then compare the logs. The last block checks
 * the two buffering modes on bare controllers.
 */
import { createElement, type ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { MenuState } from "./MenuState";
import { SimpleHiddenDrawerBloc } from "./SimpleHiddenDrawerBloc";
import { StreamController } from "./Stream";

/**
 * A zero timer fires after the microtask queue has emptied, so chained deliveries (a position,
 * then its page and toggle) are done when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function setup(builder?: (p: number) => ReactElement | null) {
  const built: number[] = [];
  const bloc = new SimpleHiddenDrawerBloc((p) => {
    built.push(p);
    return builder ? builder(p) : createElement("div", { "data-position": p });
  });
  const pages: ReactElement[] = [];
  let toggles = 0;
  bloc.controllers.getScreenSelected.listen((page) => pages.push(page));
  bloc.controllers.getActionToggle.listen(() => {
    toggles += 1;
  });
  return { bloc, built, pages, toggles: () => toggles };
}

describe("SimpleHiddenDrawerBloc", () => {
  it("shows position 0 at start without toggling", async () => {
    const { built, pages, toggles } = setup();
    expect(built).toEqual([]);
    await settle();
    expect(built).toEqual([0]);
    expect(pages).toHaveLength(1);
    expect(toggles()).toBe(0);
  });

  it("a new position builds its page and toggles; the shown one only toggles", async () => {
    const { bloc, built, pages, toggles } = setup();
    await settle();
    bloc.setSelectedMenuPosition(3);
    // Delivered after the call returns.
    expect(built).toEqual([0]);
    await settle();
    expect(built).toEqual([0, 3]);
    expect(bloc.currentPosition).toBe(3);
    expect(toggles()).toBe(1);
    // Position 3 is already current, so the builder is skipped: built keeps two entries while the
    // toggle count goes from 1 to 2.
    bloc.setSelectedMenuPosition(3);
    await settle();
    expect(built).toEqual([0, 3]);
    expect(pages).toHaveLength(2);
    expect(toggles()).toBe(2);
  });

  it("a position without a page keeps the page shown but still takes the position and toggles", async () => {
    const { bloc, pages, toggles } = setup((p) => (p === 6 ? null : createElement("div")));
    await settle();
    bloc.setSelectedMenuPosition(6);
    await settle();
    // The null for 6 sent nothing to the page stream; the one page is that of position 0.
    expect(pages).toHaveLength(1);
    expect(bloc.currentPosition).toBe(6);
    expect(toggles()).toBe(1);
  });

  it("the menu-state stream admits one listener and ends at dispose", async () => {
    const { bloc } = setup();
    const seen: MenuState[] = [];
    bloc.getMenuStateListener().listen((s) => seen.push(s));
    expect(() => bloc.getMenuStateListener().listen(() => undefined)).toThrow();
    bloc.controllers.setMenuState(MenuState.opening);
    await settle();
    bloc.dispose();
    // Closed controllers ignore these adds, so seen keeps just the event delivered before dispose.
    bloc.controllers.setMenuState(MenuState.open);
    bloc.setSelectedMenuPosition(2);
    await settle();
    expect(seen).toEqual([MenuState.opening]);
    expect(bloc.controllers.isClosed).toBe(true);
  });
});

describe("StreamController", () => {
  it("a single-listener stream keeps events until listened; a broadcast one drops them", async () => {
    const single = new StreamController<number>();
    const broadcast = new StreamController<number>(true);
    single.add(1);
    broadcast.add(1);
    // This wait lets the broadcast flush run with no listener and drop the 1; listening before it
    // would still receive that event.
    await settle();
    const a: number[] = [];
    const b: number[] = [];
    single.listen((e) => a.push(e));
    broadcast.listen((e) => b.push(e));
    single.add(2);
    broadcast.add(2);
    await settle();
    expect(a).toEqual([1, 2]);
    expect(b).toEqual([2]);
  });
});
