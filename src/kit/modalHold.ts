// The page behind an open sheet or modal dialog of the toolkit is out of reach for the keyboard and
// hidden from screen readers, as the drawer does it; it comes back as the sheet starts to close,
// so the toolkit's own return of the focus finds it. With nothing of the page left to Tab to, Tab
// goes round within the sheet. A closing sheet is marked `data-closing`, and no longer pulls the
// focus back into itself: an alert that opens as it leaves keeps the focus it takes.
import { cycleTab, holdAround } from "./focus";
import { CLOSING } from "./focusPlace";

const PRESENT = ["ionModalWillPresent", "ionPopoverWillPresent", "ionActionSheetWillPresent"];
const DISMISS = ["ionModalWillDismiss", "ionPopoverWillDismiss", "ionActionSheetWillDismiss"];
const DISMISSED = ["ionModalDidDismiss", "ionPopoverDidDismiss", "ionActionSheetDidDismiss"];

let stopHold: (() => void) | null = null;
// The sheets shown now, held out of the page's way.
const shown = new Set<HTMLElement>();
// Alerts standing over the sheets: while one is open, no sheet pulls the focus back into itself.
let alertsOver = 0;

// The toolkit's own focus trap of an overlay, on while it is shown and nothing stands over it.
const trapFocus = (el: HTMLElement, on: boolean) => {
  (el as HTMLElement & { focusTrap?: boolean }).focusTrap = on && alertsOver === 0;
};

/** An alert opens over whatever sheet is shown: the sheets leave its focus alone until the returned release. */
export function standOverSheets(): () => void {
  alertsOver += 1;
  for (const el of shown) trapFocus(el, false);
  let standing = true;
  return () => {
    if (!standing) return;
    standing = false;
    alertsOver -= 1;
    for (const el of shown) trapFocus(el, true);
  };
}

/** Watches the document from now on (once; again is a no-op). Returns the stop. */
export function holdPageBehindSheets(doc: Document = document): () => void {
  if (stopHold) return stopHold;
  const held = new Map<HTMLElement, () => void>();
  // A sheet taken out of the page while open (its screen left) lets go too.
  const gone = new MutationObserver(() => {
    for (const el of [...held.keys()]) if (!el.isConnected) release(el);
  });
  const release = (el: HTMLElement) => {
    if (!el.isConnected) shown.delete(el);
    held.get(el)?.();
    held.delete(el);
    if (held.size === 0) gone.disconnect();
  };
  const onPresent = (ev: Event) => {
    const el = ev.target;
    if (!(el instanceof HTMLElement) || held.has(el)) return;
    el.removeAttribute(CLOSING);
    shown.add(el);
    trapFocus(el, true);
    if (held.size === 0) gone.observe(doc.body, { childList: true, subtree: true });
    held.set(el, holdAround(el, doc.body, true));
  };
  const onDismiss = (ev: Event) => {
    const el = ev.target;
    if (!(el instanceof HTMLElement)) return;
    el.setAttribute(CLOSING, "");
    shown.delete(el);
    trapFocus(el, false);
    release(el);
  };
  const onDismissed = (ev: Event) => {
    if (ev.target instanceof HTMLElement) ev.target.removeAttribute(CLOSING);
  };
  const onKey = (ev: KeyboardEvent) => {
    const top = [...held.keys()].at(-1);
    const active = doc.activeElement;
    if (top && (!active || active === doc.body || top.contains(active))) cycleTab(top, ev);
  };
  doc.addEventListener("keydown", onKey);
  for (const name of PRESENT) doc.addEventListener(name, onPresent, true);
  for (const name of DISMISS) doc.addEventListener(name, onDismiss, true);
  for (const name of DISMISSED) doc.addEventListener(name, onDismissed, true);
  stopHold = () => {
    doc.removeEventListener("keydown", onKey);
    for (const name of PRESENT) doc.removeEventListener(name, onPresent, true);
    for (const name of DISMISS) doc.removeEventListener(name, onDismiss, true);
    for (const name of DISMISSED) doc.removeEventListener(name, onDismissed, true);
    for (const el of [...held.keys()]) release(el);
    stopHold = null;
  };
  return stopHold;
}
