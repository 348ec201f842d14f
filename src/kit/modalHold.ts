// The page behind an open sheet or modal dialog of the toolkit is out of reach for the keyboard and
// hidden from screen readers, as the drawer does it; it comes back as the sheet starts to close,
// so the toolkit's own return of the focus finds it. With nothing of the page left to Tab to, Tab
// goes round within the sheet. A closing sheet is marked `data-closing`.
import { cycleTab, holdAround } from "./focus";
import { CLOSING } from "./focusPlace";

const PRESENT = ["ionModalWillPresent", "ionPopoverWillPresent", "ionActionSheetWillPresent"];
const DISMISS = ["ionModalWillDismiss", "ionPopoverWillDismiss", "ionActionSheetWillDismiss"];
const DISMISSED = ["ionModalDidDismiss", "ionPopoverDidDismiss", "ionActionSheetDidDismiss"];

let stopHold: (() => void) | null = null;

/** Watches the document from now on (once; again is a no-op). Returns the stop. */
export function holdPageBehindSheets(doc: Document = document): () => void {
  if (stopHold) return stopHold;
  const held = new Map<HTMLElement, () => void>();
  // A sheet taken out of the page while open (its screen left) lets go too.
  const gone = new MutationObserver(() => {
    for (const el of [...held.keys()]) if (!el.isConnected) release(el);
  });
  const release = (el: HTMLElement) => {
    held.get(el)?.();
    held.delete(el);
    if (held.size === 0) gone.disconnect();
  };
  const onPresent = (ev: Event) => {
    const el = ev.target;
    if (!(el instanceof HTMLElement) || held.has(el)) return;
    el.removeAttribute(CLOSING);
    if (held.size === 0) gone.observe(doc.body, { childList: true, subtree: true });
    held.set(el, holdAround(el, doc.body, true));
  };
  const onDismiss = (ev: Event) => {
    const el = ev.target;
    if (!(el instanceof HTMLElement)) return;
    el.setAttribute(CLOSING, "");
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
