/*
 * Drives the focus watcher against a small real DOM: each test focuses a control, takes it or its
 * surroundings away, and checks where the focus lands. The watcher runs its check from a mutation
 * observer or a microtask, so results are polled for, while a focus that must not move is checked
 * after one microtask turn. The watcher is held once per module, so every test starts its own and
 * stops it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { keepFocusOnPage } from "./focusPlace";

// A list of cards, each with a button, and a button outside the list.
function fixture(cards: number): {
  list: HTMLElement;
  card: (i: number) => HTMLElement;
  outside: HTMLElement;
} {
  document.body.innerHTML = "";
  const list = document.createElement("div");
  list.setAttribute("data-focus-list", "");
  const rows = document.createElement("div");
  rows.setAttribute("data-focus-rows", "");
  list.append(rows);
  for (let i = 0; i < cards; i++) {
    const card = document.createElement("div");
    card.setAttribute("data-focus-item", "");
    // Lets a script focus the card, while the `FOCUSABLE` selector still passes over it, so the
    // card never counts as a control.
    card.tabIndex = -1;
    card.id = `card${i}`;
    const button = document.createElement("button");
    // `nameOf` reads this text; a later button must carry the same one to get the focus back.
    button.textContent = `act ${i}`;
    card.append(button);
    rows.append(card);
  }
  const outside = document.createElement("button");
  outside.textContent = "outside";
  document.body.append(list, outside);
  const card = (i: number) => document.getElementById(`card${i}`) as HTMLElement;
  return { list, card, outside };
}

/**
 * The body and the buttons here have no id, so they read as "" and cannot pass for a card.
 */
const focusedId = () => (document.activeElement as HTMLElement | null)?.id ?? "";

let stop: () => void;
beforeEach(() => {
  stop = keepFocusOnPage();
});
// Stopping also clears the module's stored stop function; without that, the next `keepFocusOnPage`
// would return the old watcher with its remembered place.
afterEach(() => {
  stop();
  document.body.innerHTML = "";
});

describe("focus kept on the page", () => {
  it.each([
    ["its button gone, the card stays", [], "card1"],
    ["the card gone, the next one", [1], "card2"],
    ["the card and the next gone, the previous one", [1, 2], "card0"],
  ] as const)("%s", async (_case, removed, expected) => {
    const { card } = fixture(3);
    card(1).querySelector("button")?.focus();
    if (removed.length === 0) card(1).querySelector("button")?.remove();
    // All removals happen before the observer's callback, which then works from the items recorded
    // at focus time. With cards 1 and 2 gone, index 1 finds nothing reachable after it and goes
    // back to card 0.
    for (const i of removed) card(i).remove();
    await expect.poll(focusedId).toBe(expected);
  });

  it("a list left without rows takes the focus, and hands it to the first row that comes", async () => {
    const { list, card } = fixture(1);
    const rows = list.firstElementChild as HTMLElement;
    card(0).querySelector("button")?.focus();
    rows.innerHTML = "";
    await expect.poll(() => document.activeElement).toBe(list);
    // This row is no `data-focus-item`, so it is found through the `data-focus-rows` element,
    // which outlived the emptying.
    const row = document.createElement("button");
    row.textContent = "first";
    rows.append(row);
    await expect.poll(() => document.activeElement).toBe(row);
  });

  it.each([
    ["", false],
    [", an alert having stood over its place meanwhile", true],
  ])(
    "a button that gave way to a spinner gets the focus back when it comes again%s",
    async (_case, viaAlert) => {
      const { card } = fixture(2);
      const button = card(0).querySelector("button") as HTMLButtonElement;
      button.focus();
      // A progress element is no focusable control, so the card takes the focus and waits for a
      // control named "act 0".
      button.replaceWith(document.createElement("progress"));
      await expect.poll(focusedId).toBe("card0");
      const dialog = document.createElement("div");
      dialog.setAttribute("role", "alertdialog");
      dialog.tabIndex = -1;
      if (viaAlert) {
        document.body.append(dialog);
        dialog.focus();
      }
      const again = document.createElement("button");
      again.textContent = "act 0";
      card(0).replaceChildren(again);
      if (viaAlert) {
        // The observer's callback was queued before this continuation, so the check has already
        // seen the new button and left the dialog's focus alone.
        await Promise.resolve();
        expect(document.activeElement).toBe(dialog);
        // The alert closes: it gives the focus back to what it had, and goes.
        card(0).focus();
        // Moving the focus to the card starts no check, as the focusout names a related target.
        // The removal is the change that makes the watcher look for the button.
        dialog.remove();
      }
      await expect.poll(() => document.activeElement).toBe(again);
    },
  );

  it.each([
    ["comes after the focus fell", false],
    ["stands when an alert over the gone control closes", true],
  ])("a view put in place of the one that had the focus takes it when it %s", async (_case, viaAlert) => {
    // With no cards and the button outside the list, the remembered place has neither item nor
    // list, which leaves the view as the last resort.
    const { outside } = fixture(0);
    outside.focus();
    const view = document.createElement("div");
    view.setAttribute("data-focus-view", "");
    const retry = document.createElement("button");
    view.append(document.createElement("span"), retry);
    if (viaAlert) {
      const dialog = document.createElement("div");
      dialog.setAttribute("role", "alertdialog");
      const close = document.createElement("button");
      dialog.append(close);
      document.body.append(dialog);
      close.focus();
      outside.remove();
      document.body.append(view);
      await Promise.resolve();
      expect(document.activeElement).toBe(close);
      // The last focused control and its layer are now both gone, so the watcher falls back to the
      // place remembered before the dialog: the removed outside button.
      dialog.remove();
    } else {
      outside.remove();
      // The first check must find nowhere to go; adding the view afterwards sets off a second one.
      await expect.poll(() => document.activeElement).toBe(document.body);
      document.body.append(view);
    }
    await expect.poll(() => document.activeElement).toBe(retry);
  });

  it("leaves alone a focus the user took off a control still there, and a dialog's own", async () => {
    const { card, outside } = fixture(2);
    outside.focus();
    outside.blur();
    // An unrelated removal sets off a check too, but the last focused control is still in reach,
    // so the focus stays on the body.
    card(1).remove();
    await Promise.resolve();
    expect(document.activeElement).toBe(document.body);

    // A control gone from an open dialog keeps the focus in the dialog, not on the page.
    const dialog = document.createElement("div");
    dialog.setAttribute("role", "alertdialog");
    const save = document.createElement("button");
    const close = document.createElement("button");
    dialog.append(save, close);
    document.body.append(dialog);
    save.focus();
    save.remove();
    await expect.poll(() => document.activeElement).toBe(close);
  });
});
