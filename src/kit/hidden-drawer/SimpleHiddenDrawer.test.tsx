/*
 * Runs the whole drawer in a browser: menu, page card, drag strip and focus. A small page with a
 * counter and a menu of two items reach the drawer through its hook; the menu logs the states it
 * hears, and the screen builder logs the positions it is asked for. The animation runs on the
 * browser's own frames, so after an action a test polls the last logged state before it measures
 * the card or reads the focus.
 */
import { type ReactNode, useState } from "react";
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import { MenuState, SimpleHiddenDrawer, useSimpleHiddenDrawer } from "@/kit/hidden-drawer";

/**
 * The drawer fills the viewport, so these must equal the size of the browser window the tests run
 * in, or the measures below fail.
 */
const W = 390;
const H = 844;

function Counter({ name }: { name: string }): ReactNode {
  // The count lives only in this component, so a page that is mounted anew shows 0 again and one
  // that was kept shows its old count.
  const [n, setN] = useState(0);
  const bloc = useSimpleHiddenDrawer();
  return (
    <div style={{ width: "100%", height: "100%", background: "#fff" }}>
      <button type="button" onClick={() => bloc.toggle()}>
        toggle
      </button>
      <button type="button" onClick={() => setN(n + 1)}>
        {`${name} ${n}`}
      </button>
    </div>
  );
}

function Menu({ states }: { states: MenuState[] }): ReactNode {
  const bloc = useSimpleHiddenDrawer();
  // Subscribed in a state initialiser, which runs on mount and not at re-renders, so a re-render
  // doesn't make each state be logged twice.
  const [listening] = useState(() => bloc.getMenuStateListener().listen((s) => states.push(s)));
  void listening;
  return (
    <div style={{ position: "absolute", right: 0, top: 300 }}>
      <button type="button" onClick={() => bloc.setSelectedMenuPosition(0)}>
        item 0
      </button>
      <button type="button" onClick={() => bloc.setSelectedMenuPosition(1)}>
        item 1
      </button>
    </div>
  );
}

async function renderDrawer() {
  const states: MenuState[] = [];
  const built: number[] = [];
  await render(
    <div dir="rtl" style={{ position: "fixed", inset: 0 }}>
      <SimpleHiddenDrawer
        menu={<Menu states={states} />}
        screenBuilder={(p) => {
          built.push(p);
          return <Counter name={`page ${p}`} />;
        }}
      />
    </div>,
  );
  // The first page arrives through a listener set in an effect, after an empty first render, so
  // the tests wait for it here.
  await expect.element(page.getByText("page 0 0")).toBeVisible();
  return { states, built };
}

const card = () => document.querySelector(".AnimatedDrawerContent-card") as HTMLElement;
const clip = () => document.querySelector(".AnimatedDrawerContent-clip") as HTMLElement;
const strip = () => document.querySelector(".AnimatedDrawerContent-strip") as HTMLElement;
const isOpen = (states: MenuState[]) => expect.poll(() => states.at(-1)).toBe(MenuState.open);
const isClosed = (states: MenuState[]) => expect.poll(() => states.at(-1)).toBe(MenuState.closed);

function drag(fromX: number, toX: number, y = 400) {
  const el = strip();
  const fire = (type: string, x: number) =>
    el.dispatchEvent(
      new PointerEvent(type, { pointerId: 7, clientX: x, clientY: y, bubbles: true, isPrimary: true }),
    );
  // The events go straight to the strip, so x may lie outside it. From 385 to 320 each of the five
  // moves is 13 px, so the first already passes the 8 px slop; the last lands on the end point,
  // which sets the fraction the release judges.
  fire("pointerdown", fromX);
  for (let i = 1; i <= 5; i++) fire("pointermove", fromX + ((toX - fromX) * i) / 5);
  fire("pointerup", toX);
}

describe("SimpleHiddenDrawer", () => {
  it("opens to a card in the left fifth at 80 % of the height with corners of 40, and closes again", async () => {
    const { states } = await renderDrawer();
    expect(card().getBoundingClientRect().width).toBe(W);
    await userEvent.click(page.getByRole("button", { name: "toggle" }));
    await isOpen(states);
    const r = card().getBoundingClientRect();
    // The card slides by 80 % of 390, 312 px, which leaves its right edge at 78; scaled to 0.8 it
    // is 675.2 high with 84.4 free above.
    expect(r.right).toBeCloseTo(W / 5, 0);
    expect(r.height).toBeCloseTo(H * 0.8, 0);
    expect(r.top).toBeCloseTo(H * 0.1, 0);
    expect(getComputedStyle(clip()).borderTopLeftRadius).toBe("40px");
    // The uncovered right side is the menu's: it takes taps.
    await userEvent.click(page.getByRole("button", { name: "item 1" }));
    await isClosed(states);
    await expect.element(page.getByText("page 1 0")).toBeVisible();
    expect(card().getBoundingClientRect().right).toBe(W);
  });

  it("choosing the page shown only closes the drawer and keeps the page's state", async () => {
    const { states, built } = await renderDrawer();
    await userEvent.click(page.getByRole("button", { name: "page 0 0" }));
    await userEvent.click(page.getByRole("button", { name: "toggle" }));
    await isOpen(states);
    await userEvent.click(page.getByRole("button", { name: "item 0" }));
    await isClosed(states);
    await expect.element(page.getByText("page 0 1")).toBeVisible();
    expect(built).toEqual([0]);
  });

  it("a drag on the strip opens past 0.3 and closes at or below it", async () => {
    const { states } = await renderDrawer();
    // The strip runs 30 wide along the right edge, from 80 below the top.
    const s = strip().getBoundingClientRect();
    expect([s.width, s.top, s.right, s.bottom]).toEqual([30, 80, W, H]);

    drag(385, 320); // fraction 1 − 320/390 ≈ 0.18
    // The drag moved the card, then the release ran it back.
    await expect.poll(() => states).toContain(MenuState.closing);
    await isClosed(states);
    expect(states).not.toContain(MenuState.open);

    drag(385, 100); // ≈ 0.74
    await isOpen(states);
    expect(card().getBoundingClientRect().right).toBeCloseTo(W / 5, 0);

    // The strip moved with the card: dragging it to the right closes the drawer.
    const moved = strip().getBoundingClientRect();
    // The card's right edge is at 78 now, yet the fraction is still measured on the box around it,
    // which doesn't move: 1 − 380/390 ≈ 0.03, below the threshold.
    drag(moved.left + 10, 380);
    await isClosed(states);
  });

  it("by keyboard: the closed menu and the open page are out of reach; focus goes in and comes back", async () => {
    const { states } = await renderDrawer();
    const menu = document.querySelector(".SimpleHiddenDrawer-menu") as HTMLElement;
    expect(menu.inert).toBe(true);
    await expect.element(page.getByRole("button", { name: "item 0" })).not.toBeInTheDocument();

    const toggle = page.getByRole("button", { name: "toggle" });
    toggle.element().focus();
    await userEvent.keyboard("{Enter}");
    await isOpen(states);
    await expect.element(page.getByRole("button", { name: "item 0" })).toHaveFocus();
    // The rest of the page is out of reach; the control that opened the menu still closes it.
    const pageButton = page.getByRole("button", { name: "page 0 0", includeHidden: true });
    expect(pageButton.element().closest("[inert]")).not.toBeNull();
    expect(toggle.element().closest("[inert]")).toBeNull();
    // Three stops take turns, item 0, item 1 and the toggle, so the third Tab is back at the
    // first.
    await userEvent.keyboard("{Tab}{Tab}{Tab}");
    await expect.element(page.getByRole("button", { name: "item 0" })).toHaveFocus();

    await userEvent.keyboard("{Escape}");
    await isClosed(states);
    await expect.element(toggle).toHaveFocus();
    expect(menu.inert).toBe(true);

    // A new page chosen by keyboard: the focus goes to its first control.
    await userEvent.keyboard("{Enter}");
    await isOpen(states);
    await userEvent.keyboard("{Tab}{Enter}");
    await isClosed(states);
    await expect.element(page.getByText("page 1 0")).toBeVisible();
    // The toggle that opened the drawer went with the old page, so focus falls to the first
    // control in the card, the new page's own toggle.
    await expect.element(page.getByRole("button", { name: "toggle" })).toHaveFocus();
  });
});
