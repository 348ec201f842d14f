// The white pill of the login page's tab bar. It follows the page view's scroll position: at the
// left end on page 0, shifted by half the bar on page 1, and smoothly in between.
import { type ReactNode, type RefObject, useEffect, useRef } from "react";
import "./TabIndicationPainter.css";

const rightEndX = 125;
const leftEndX = 25;
const endRadius = 21;
const middleY = 25;

// The shift of the pill: the bar's width times the part of the content that lies before the
// view (0 on the first page, ½ on the second of two).
export function pillShift(barWidth: number, extentBefore: number, contentExtent: number): number {
  if (contentExtent <= 0) return 0;
  return (barWidth * Math.max(0, extentBefore)) / contentExtent;
}

export function TabIndicationPainter({
  pageScroll,
  barWidth,
}: {
  // The page view; it scrolls left to right, page 0 at scrollLeft 0.
  pageScroll: RefObject<HTMLElement | null>;
  barWidth: number;
}): ReactNode {
  const pill = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const view = pageScroll.current;
    if (!view) return;
    const paint = () => {
      const x = pillShift(barWidth, view.scrollLeft, view.scrollWidth);
      if (pill.current) pill.current.style.transform = `translateX(${x}px)`;
    };
    paint();
    view.addEventListener("scroll", paint, { passive: true });
    const resize = new ResizeObserver(paint);
    resize.observe(view);
    return () => {
      view.removeEventListener("scroll", paint);
      resize.disconnect();
    };
  }, [pageScroll, barWidth]);

  return (
    <div
      ref={pill}
      className="TabIndicationPainter"
      aria-hidden="true"
      style={{
        left: leftEndX - endRadius,
        top: middleY - endRadius,
        width: rightEndX - leftEndX + 2 * endRadius,
        height: 2 * endRadius,
        borderRadius: endRadius,
      }}
    />
  );
}
