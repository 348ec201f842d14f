// The card that carries the page: it slides left, shrinks towards its right edge and rounds its
// corners as the drawer opens. A strip along its right edge can be dragged to open or close it.
import {
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  type RefObject,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { HiddenDrawerController } from "./HiddenDrawerController";

export const STRIP_WIDTH = 30;
export const STRIP_TOP = 80;
// Movement before a press on the strip counts as a drag.
const DRAG_SLOP = 8;

export interface CardGeometry {
  translateX: number;
  scale: number;
  radius: number;
}

// v: the open fraction; width: the card's measured width.
export function cardGeometry(
  v: number,
  width: number,
  { slidePercent = 80, scalePercent = 80, cornerRadius = 40, scaleContent = true, roundCorners = true } = {},
): CardGeometry {
  return {
    translateX: -((width / 100) * slidePercent * v),
    scale: scaleContent ? 1 - ((100 - scalePercent) / 100) * v : 1,
    radius: roundCorners ? cornerRadius * v : 0,
  };
}

export interface AnimatedDrawerContentProps {
  controller: HiddenDrawerController;
  draggable?: boolean;
  slidePercent?: number;
  scalePercent?: number;
  cornerRadius?: number;
  scaleContent?: boolean;
  roundCorners?: boolean;
  // The card and its clip, which holds the page.
  cardRef?: RefObject<HTMLDivElement | null>;
  clipRef?: RefObject<HTMLDivElement | null>;
  children?: ReactNode;
}

export function AnimatedDrawerContent({
  controller,
  draggable = true,
  slidePercent = 80,
  scalePercent = 80,
  cornerRadius = 40,
  scaleContent = true,
  roundCorners = true,
  cardRef,
  clipRef,
  children,
}: AnimatedDrawerContentProps): ReactNode {
  const v = useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.value,
  );
  const boxRef = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });

  // The untransformed box is the card's measure (the card follows the drawer's size).
  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const measure = () => setSize({ width: box.clientWidth, height: box.clientHeight });
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(box);
    return () => ro.disconnect();
  }, []);

  const g = cardGeometry(v, size.width, {
    slidePercent,
    scalePercent,
    cornerRadius,
    scaleContent,
    roundCorners,
  });
  const moved = v !== 0;
  const cardStyle: CSSProperties = {
    // No transform at rest, so fixed-position content of the page keeps the viewport as its frame.
    transform: moved ? `translateX(${g.translateX}px) scale(${g.scale})` : undefined,
  };
  const clipStyle: CSSProperties = { borderRadius: g.radius };

  const drag = useRef<{ id: number; startX: number; dragging: boolean } | null>(null);
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { id: e.pointerId, startX: e.clientX, dragging: false };
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // a pointer the browser does not track (nothing to capture)
    }
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const box = boxRef.current;
    if (!d || d.id !== e.pointerId || !box) return;
    if (!d.dragging) {
      if (Math.abs(e.clientX - d.startX) < DRAG_SLOP) return;
      d.dragging = true;
      controller.stop();
    }
    const rect = box.getBoundingClientRect();
    const x = Math.max(0, e.clientX - rect.left);
    const span = rect.width;
    controller.move(span > 0 ? 1 - x / span : 0);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (d.dragging) controller.openOrClose();
  };

  return (
    <div ref={boxRef} className="AnimatedDrawerContent">
      <div ref={cardRef} className="AnimatedDrawerContent-card" style={cardStyle} data-open-fraction={v}>
        <div ref={clipRef} className="AnimatedDrawerContent-clip" style={clipStyle}>
          {children}
        </div>
        {draggable && (
          <div
            className="AnimatedDrawerContent-strip"
            style={{ width: STRIP_WIDTH, top: STRIP_TOP, height: Math.max(0, size.height - STRIP_TOP) }}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerEnd}
            onPointerCancel={onPointerEnd}
          />
        )}
      </div>
    </div>
  );
}
