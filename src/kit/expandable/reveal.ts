// Animated scrolling that brings an element into view in every scrollable area around it.

// A CSS-style cubic Bézier easing (control points (x1, y1) and (x2, y2)) as a function of time 0…1.
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const coord = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(s) rises monotonically for control x in 0…1, so halving finds s for the time t.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (coord(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return coord(y1, y2, (lo + hi) / 2);
  };
}

export const ease = cubicBezier(0.25, 0.1, 0.25, 1);

// How far a viewport [viewStart, viewEnd] must scroll so that [start, end] is in view: not at all
// when it already is, else the least distance; an item longer than the viewport shows its start.
export function revealDelta(start: number, end: number, viewStart: number, viewEnd: number): number {
  const fitsIn = end - start <= viewEnd - viewStart;
  if (start < viewStart || !fitsIn) return start - viewStart;
  if (end > viewEnd) return end - viewEnd;
  return 0;
}

// The parent in the composed tree: through slots into shadow roots and out to their hosts, so the
// scroll element inside a web component (such as a page's content area) is found too.
function composedParent(el: Element): Element | null {
  if (el.assignedSlot) return el.assignedSlot;
  if (el.parentElement) return el.parentElement;
  const root = el.parentNode;
  return root instanceof ShadowRoot ? root.host : null;
}

function isScroller(el: Element): boolean {
  const { overflowY } = getComputedStyle(el);
  return (overflowY === "auto" || overflowY === "scroll") && el.scrollHeight > el.clientHeight;
}

interface ScrollStep {
  scroller: Element;
  from: number;
  to: number;
}

// Scrolls each area around `el` (nearest first) so `el` is in view, animating over `durationMs`.
// Returns a function that stops the animation where it is.
export function revealElement(el: Element, durationMs: number): () => void {
  const rect = el.getBoundingClientRect();
  let top = rect.top;
  let bottom = rect.bottom;
  const steps: ScrollStep[] = [];
  for (let p = composedParent(el); p; p = composedParent(p)) {
    if (!isScroller(p)) continue;
    const view = p.getBoundingClientRect();
    const viewTop = view.top + p.clientTop;
    const viewBottom = viewTop + p.clientHeight;
    const from = p.scrollTop;
    // Whole pixels, rounded away from the start, so the element's edge is not left a fraction out.
    const delta = revealDelta(top, bottom, viewTop, viewBottom);
    const wanted = delta > 0 ? Math.ceil(from + delta) : Math.floor(from + delta);
    const to = Math.max(0, Math.min(p.scrollHeight - p.clientHeight, wanted));
    if (to !== from) steps.push({ scroller: p, from, to });
    // For the areas further out, the element stands where this one leaves it, cut to its viewport.
    top = Math.max(top - (to - from), viewTop);
    bottom = Math.min(bottom - (to - from), viewBottom);
    if (bottom < top) bottom = top;
  }
  if (steps.length === 0) return () => undefined;

  let frame = 0;
  const started = performance.now();
  const tick = (now: number) => {
    const t = durationMs > 0 ? Math.min(1, (now - started) / durationMs) : 1;
    const k = ease(t);
    for (const s of steps) s.scroller.scrollTop = s.from + (s.to - s.from) * k;
    if (t < 1) frame = requestAnimationFrame(tick);
  };
  frame = requestAnimationFrame(tick);
  return () => cancelAnimationFrame(frame);
}
