// Brings its content into view once the expandable area above it has finished opening or closing.
import { type ReactNode, useEffect, useRef } from "react";
import { useExpandableController } from "./ExpandableController";
import { revealElement } from "./reveal";

// Waited beyond the open/close animation before scrolling, so the final size is measured.
export const SETTLE_MARGIN_MS = 10;

export interface ScrollOnExpandProps {
  children?: ReactNode;
  scrollWhenExpanding?: boolean;
  scrollWhenCollapsing?: boolean;
  scrollDuration?: number;
}

export function ScrollOnExpand({
  children,
  scrollWhenExpanding = true,
  scrollWhenCollapsing = true,
  scrollDuration = 300,
}: ScrollOnExpandProps): ReactNode {
  const controller = useExpandableController(false);
  const ref = useRef<HTMLDivElement>(null);
  const options = useRef({ scrollWhenExpanding, scrollWhenCollapsing, scrollDuration });
  options.current = { scrollWhenExpanding, scrollWhenCollapsing, scrollDuration };

  useEffect(() => {
    if (!controller) return;
    // Changes whose wait has not ended: only the last of several quick changes scrolls.
    let pending = 0;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    let stopScroll: (() => void) | undefined;

    const animationComplete = () => {
      pending -= 1;
      if (pending !== 0) return;
      const el = ref.current;
      if (!el?.isConnected) return;
      const o = options.current;
      if (controller.expanded ? o.scrollWhenExpanding : o.scrollWhenCollapsing) {
        stopScroll?.();
        stopScroll = revealElement(el, o.scrollDuration);
      }
    };

    const expandedStateChanged = () => {
      pending += 1;
      const timer = setTimeout(() => {
        timers.delete(timer);
        animationComplete();
      }, controller.animationDuration + SETTLE_MARGIN_MS);
      timers.add(timer);
    };

    controller.addListener(expandedStateChanged);
    return () => {
      controller.removeListener(expandedStateChanged);
      for (const t of timers) clearTimeout(t);
      stopScroll?.();
    };
  }, [controller]);

  return (
    <div ref={ref} className="kit-scroll-on-expand">
      {children}
    </div>
  );
}
