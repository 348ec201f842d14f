// Runs a callback each time the page holding an element comes back into view in its page stack
// (a page pushed over it was popped), so a screen can draw again from records edited meanwhile.
import { type RefObject, useEffect, useRef } from "react";

export function usePageEnter(ref: RefObject<HTMLElement | null>, onEnter: () => void): void {
  const callback = useRef(onEnter);
  callback.current = onEnter;
  useEffect(() => {
    const page = navPage(ref.current);
    if (!page) return;
    const handler = () => callback.current();
    // The page stack tells only the page element itself; the event does not bubble.
    page.addEventListener("ionViewWillEnter", handler);
    return () => page.removeEventListener("ionViewWillEnter", handler);
  }, [ref]);
}

// The element the page stack (`ion-nav`) holds for the page around `el`.
function navPage(el: HTMLElement | null): HTMLElement | null {
  for (let v = el?.parentElement ?? null; v; v = v.parentElement) {
    if (v.parentElement?.tagName === "ION-NAV") return v;
  }
  return null;
}
