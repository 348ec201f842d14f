// The login page's two pages side by side in one horizontal scroller: which one is shown, and the
// slide from one to the other when a tab is tapped.
import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";

const SLIDE_MS = 500;
// page 0: the lookup, page 1: the sign-in
export type PageIndex = 0 | 1;

// A decelerating curve: fast at first, settling into place.
const decelerate = (t: number): number => 1 - (1 - t) * (1 - t);

export interface LoginPager {
  pageScroll: RefObject<HTMLDivElement | null>;
  shownPage: PageIndex;
  stopSlide: () => void;
  animateToPage: (page: PageIndex) => void;
}

export function useLoginPager(): LoginPager {
  const [shownPage, setShownPage] = useState<PageIndex>(1);
  const pageScroll = useRef<HTMLDivElement>(null);
  const currentPage = useRef<PageIndex>(1);
  const slide = useRef<number | null>(null);

  // The page view: it starts on the sign-in page and keeps the shown page in place when its width
  // changes; the labels swap once more than half of the other page is in view.
  useLayoutEffect(() => {
    const view = pageScroll.current;
    if (!view) return;
    view.scrollLeft = currentPage.current * view.clientWidth;
    const onScroll = () => {
      const width = view.clientWidth;
      if (width <= 0) return;
      const page: PageIndex = view.scrollLeft > width / 2 ? 1 : 0;
      if (page !== currentPage.current) {
        currentPage.current = page;
        setShownPage(page);
      }
    };
    const resize = new ResizeObserver(() => {
      if (slide.current === null) view.scrollLeft = currentPage.current * view.clientWidth;
    });
    resize.observe(view);
    view.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      resize.disconnect();
      view.removeEventListener("scroll", onScroll);
    };
  }, []);

  const stopSlide = useCallback(() => {
    if (slide.current !== null) cancelAnimationFrame(slide.current);
    slide.current = null;
    pageScroll.current?.classList.remove("LoginPage-sliding");
  }, []);

  useEffect(() => stopSlide, [stopSlide]);

  // Slides to a page in 500 ms; snapping waits until the slide ends. A touch takes over at once.
  const animateToPage = (page: PageIndex) => {
    const view = pageScroll.current;
    if (!view) return;
    stopSlide();
    const from = view.scrollLeft;
    const to = page * view.clientWidth;
    if (from === to) return;
    view.classList.add("LoginPage-sliding");
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / SLIDE_MS);
      view.scrollLeft = from + (to - from) * decelerate(t);
      if (t < 1) slide.current = requestAnimationFrame(step);
      else stopSlide();
    };
    slide.current = requestAnimationFrame(step);
  };

  return { pageScroll, shownPage, stopSlide, animateToPage };
}
