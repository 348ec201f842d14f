import { FOCUSABLE } from "@/kit/focus";

// While an alert is open, the rest of the page is out of reach for the keyboard and for screen
// readers: every element beside the alert's layer, on its way up to the body, is made inert. Live
// regions stay, so what they announce is still heard. Several alerts may hold at once; an element
// is freed when the last hold that made it inert lets go, and one inert before is left so.
const holders = new Map<HTMLElement, number>();

export function holdFocus(layer: HTMLElement): () => void {
  const taken: HTMLElement[] = [];
  for (let node: HTMLElement | null = layer; node && node !== document.body; node = node.parentElement) {
    const parent: HTMLElement | null = node.parentElement;
    if (!parent) break;
    for (const sibling of Array.from(parent.children) as HTMLElement[]) {
      if (sibling === node || sibling.matches("[aria-live], script, style")) continue;
      const count = holders.get(sibling);
      if (count === undefined && sibling.inert) continue;
      holders.set(sibling, (count ?? 0) + 1);
      sibling.inert = true;
      taken.push(sibling);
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
    }
  };
}

// Tab from the last control goes round to the first, Shift+Tab from the first to the last; from
// the container itself, to the first or the last.
export function cycleTab(container: HTMLElement, ev: KeyboardEvent): void {
  if (ev.key !== "Tab") return;
  const controls = [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.inert);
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
