// Focus is never dropped to the page. The last control focused on the page (not in a dialog, sheet
// or alert) is remembered with its place: the item it stands in (a card, `data-focus-item`), the
// items around it and their list (`data-focus-list`). When the focus falls to the page's body, or
// stays on something that has gone out of reach, because what held it went away (a card left its
// list, a view was replaced, a dialog closed over a control that is gone), it moves to the nearest
// sound place: the control, else its item, else the next item, the previous one, the list's first
// row, the list itself; with none of these left, the first control of a view put in place of the
// one it stood in. A list focused while it has no rows yet hands the focus to its first row
// when one comes; an item focused for a control gone (a button that gave way to a spinner) hands it
// back to a control of the same name when one comes while the focus is still there.
import { FOCUSABLE } from "./focus";

const FOCUS_ITEM = "data-focus-item";
const FOCUS_LIST = "data-focus-list";
// Within a list, where its rows stand (when its rows are not items themselves).
const FOCUS_ROWS = "data-focus-rows";
// A view put where the focused one was (a page whose code failed to load): the place of a focus
// whose own place is gone with the view it stood in.
const FOCUS_VIEW = "data-focus-view";

// Layers over the page; focus inside them is not a place on the page.
const OVERLAY =
  "ion-modal, ion-popover, ion-action-sheet, [role=alertdialog], [aria-modal=true], .kit-alert-barrier";
// A sheet or dialog marks itself closing (`data-closing`) as its exit begins.
export const CLOSING = "data-closing";
const OUT_OF_REACH = `[inert], [aria-hidden=true], [${CLOSING}], .overlay-hidden, .ion-page-hidden`;

interface Place {
  control: HTMLElement;
  item: HTMLElement | null;
  list: HTMLElement | null;
  // The items of the list when the control was focused, and the item's index among them.
  items: HTMLElement[];
  at: number;
}

function inReach(el: Element | null): el is HTMLElement {
  return el instanceof HTMLElement && el.isConnected && el.closest(OUT_OF_REACH) === null;
}

function reachable(el: HTMLElement | null): el is HTMLElement {
  if (!inReach(el)) return false;
  return typeof el.checkVisibility === "function" ? el.checkVisibility() : true;
}

function placeOf(control: HTMLElement): Place {
  const item = control.closest<HTMLElement>(`[${FOCUS_ITEM}]`);
  const list = control.closest<HTMLElement>(`[${FOCUS_LIST}]`);
  const items = list && item ? [...list.querySelectorAll<HTMLElement>(`[${FOCUS_ITEM}]`)] : [];
  return { control, item, list, items, at: item ? items.indexOf(item) : -1 };
}

/** The first row of a list: its first item, else the first control where its rows stand. */
function firstRow(list: HTMLElement): HTMLElement | null {
  const item = [...list.querySelectorAll<HTMLElement>(`[${FOCUS_ITEM}]`)].find(reachable);
  if (item) return item;
  const rows = list.querySelector<HTMLElement>(`[${FOCUS_ROWS}]`);
  return rows ? ([...rows.querySelectorAll<HTMLElement>(FOCUSABLE)].find(reachable) ?? null) : null;
}

/** Where the focus goes for `place` now, the list standing for a row still to come. */
function nearest(place: Place): HTMLElement | null {
  const { control, item, list, items, at } = place;
  if (reachable(control)) return control;
  if (reachable(item)) return item;
  if (at >= 0) {
    const next = items.slice(at + 1).find(reachable);
    if (next) return next;
    const previous = items.slice(0, at).reverse().find(reachable);
    if (previous) return previous;
  }
  if (!reachable(list)) return null;
  return firstRow(list) ?? list;
}

/** The first control of a view that stands in for one gone. */
function viewControl(doc: Document): HTMLElement | null {
  for (const view of doc.querySelectorAll<HTMLElement>(`[${FOCUS_VIEW}]`)) {
    const control = [...view.querySelectorAll<HTMLElement>(FOCUSABLE)].find(reachable);
    if (control) return control;
  }
  return null;
}

const nameOf = (el: HTMLElement): string => el.getAttribute("aria-label") ?? el.textContent?.trim() ?? "";

function focusOn(el: HTMLElement): void {
  if (!el.matches(FOCUSABLE) && !el.hasAttribute("tabindex")) el.tabIndex = -1;
  el.focus({ preventScroll: true });
}

let stopWatch: (() => void) | null = null;

/** Watches the document from now on (once; again is a no-op). Returns the stop. */
export function keepFocusOnPage(doc: Document = document): () => void {
  if (stopWatch) return stopWatch;
  let place: Place | null = null;
  // The element that had the focus last, wherever it stood.
  let last: HTMLElement | null = null;
  // The layer `last` stood in, if any.
  let lastOverlay: HTMLElement | null = null;
  // A list given the focus while it had no rows, or an item given it for a control gone, with
  // that control's name.
  let waiting: HTMLElement | null = null;
  let waitingFor: string | null = null;

  const onFocusIn = (ev: FocusEvent) => {
    const target = ev.target;
    if (!(target instanceof HTMLElement)) return;
    last = target;
    lastOverlay = target.closest<HTMLElement>(OVERLAY);
    // An alert that opens over the waiting list or item gives the focus back to it as it closes:
    // the wait goes on until the focus moves elsewhere on the page.
    if (target !== waiting && !lastOverlay) waiting = null;
    if (!lastOverlay) place = placeOf(target);
  };

  const check = () => {
    const active = doc.activeElement;
    if (waiting && active === waiting) {
      const named = waitingFor;
      const row =
        named === null
          ? firstRow(waiting)
          : [...waiting.querySelectorAll<HTMLElement>(FOCUSABLE)].find(
              (c) => nameOf(c) === named && reachable(c),
            );
      if (row) {
        waiting = null;
        focusOn(row);
      }
      return;
    }
    const dropped = !active || active === doc.body || !inReach(active);
    // Focus the user put on the page's background stays there: only a control gone is mended.
    if (!dropped || inReach(last)) return;
    // A control gone from a sheet or dialog still open: the focus stays in it.
    if (inReach(lastOverlay)) {
      focusOn([...lastOverlay.querySelectorAll<HTMLElement>(FOCUSABLE)].find(reachable) ?? lastOverlay);
      return;
    }
    const to = (place && nearest(place)) ?? viewControl(doc);
    if (!to) return;
    const from = place;
    focusOn(to);
    if (from && (to === from.list || to === from.item)) {
      waiting = to;
      waitingFor = to === from.item ? nameOf(from.control) : null;
    }
  };

  // What removes or hides the focused element is a change of the tree; a blur without a new
  // focus is looked at once the change that caused it is done.
  const observer = new MutationObserver(check);
  observer.observe(doc.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ["inert", "aria-hidden", CLOSING],
  });
  const onFocusOut = (ev: FocusEvent) => {
    if (ev.relatedTarget === null) queueMicrotask(check);
  };
  doc.addEventListener("focusin", onFocusIn, true);
  doc.addEventListener("focusout", onFocusOut, true);
  stopWatch = () => {
    observer.disconnect();
    doc.removeEventListener("focusin", onFocusIn, true);
    doc.removeEventListener("focusout", onFocusOut, true);
    stopWatch = null;
  };
  return stopWatch;
}
