// What the keyboard can reach: the controls that take focus by Tab.
export const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

export function firstFocusable(root: HTMLElement | null): HTMLElement | null {
  return root?.querySelector<HTMLElement>(FOCUSABLE) ?? null;
}

// Elements put out of reach, with the number of holds on each.
const holders = new Map<HTMLElement, number>();

function takeOut(el: HTMLElement, taken: HTMLElement[], hide: boolean): void {
  const count = holders.get(el);
  // Out of reach already by its own page's choice: left to it.
  if (count === undefined && (el.inert || el.getAttribute("aria-hidden") === "true")) return;
  holders.set(el, (count ?? 0) + 1);
  el.inert = true;
  if (hide) el.setAttribute("aria-hidden", "true");
  taken.push(el);
}

/**
 * Puts everything within `top` but `keep` out of reach for the keyboard, the pointer and screen
 * readers (inert; with `hide`, also hidden from the tree for tools that read it without inertness):
 * each element beside `keep` or one of its ancestors below `top`. Live regions stay, so what they announce is
 * still heard. Holds may overlap; an element comes back when the last hold on it lets go. Returns
 * the release. With `keep` the same as `top`, all that `top` holds is put out of reach.
 */
export function holdAround(keep: HTMLElement, top: HTMLElement, hide = false): () => void {
  const taken: HTMLElement[] = [];
  if (keep === top)
    for (const child of Array.from(top.children) as HTMLElement[]) takeOut(child, taken, hide);
  for (let node: HTMLElement | null = keep; node && node !== top; node = node.parentElement) {
    const parent: HTMLElement | null = node.parentElement;
    if (!parent) break;
    for (const sibling of Array.from(parent.children) as HTMLElement[]) {
      if (sibling === node || sibling.matches("[aria-live], script, style")) continue;
      takeOut(sibling, taken, hide);
    }
  }
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    for (const el of taken) {
      const count = (holders.get(el) ?? 1) - 1;
      if (count > 0) {
        holders.set(el, count);
        continue;
      }
      holders.delete(el);
      el.inert = false;
      el.removeAttribute("aria-hidden");
    }
  };
}

// Tab from the last control goes round to the first, Shift+Tab from the first to the last; from
// the container itself, to the first or the last.
export function cycleTab(container: HTMLElement, ev: KeyboardEvent): void {
  if (ev.key !== "Tab") return;
  const controls = [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.closest("[inert]"),
  );
  const first = controls[0];
  const last = controls.at(-1);
  if (!first || !last) {
    ev.preventDefault();
    container.focus();
    return;
  }
  const active = document.activeElement;
  if (ev.shiftKey && (active === first || !container.contains(active) || active === container)) {
    ev.preventDefault();
    last.focus();
  } else if (!ev.shiftKey && (active === last || !container.contains(active) || active === container)) {
    ev.preventDefault();
    first.focus();
  }
}
