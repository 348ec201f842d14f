// The choice sheet's wheel: a slider of rows that turns under a fixed middle band.
import { type KeyboardEvent, type ReactNode, type RefObject, useEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { reducedMotion } from "@/kit/motion";
import { dropdownList } from "@/shell/ui/theme";

// The wheel's measures: rows 40 high in a 200-high wheel, the chosen row in the middle.
const ROW_PX = 40;
const WHEEL_PX = 200;
const EDGE_PX = (WHEEL_PX - ROW_PX) / 2;
// Rows drawn beyond each edge of the view, so a quick turn never shows an empty place.
const AROUND = 10;
// A page of rows, for PageUp and PageDown: the rows the wheel shows at once.
const PAGE = WHEEL_PX / ROW_PX;
// With no scroll for this long (and no finger down) the wheel is at rest, where no scroll end is told.
const REST_MS = 150;

// A wheel of `count` rows that draws only the rows near its view, so opening it costs the same for
// ten rows and for thousands. Where a turn comes to rest, the nearest row glides into the middle
// (the wheel's own snap: the browser's would only snap to rows drawn, which after a quick turn may
// lie far behind). `onPass` runs for each row that comes to the middle as the user turns it
// (finger, mouse wheel), and at once for the row a tap or a key moves to (the glide there adds
// nothing). It opens on row 0, which it does not report.
export function Wheel({
  name,
  count,
  label,
  spoken,
  onPass,
  catchUp,
}: {
  name: string;
  count: number;
  label: (index: number) => string;
  // What a screen reader says of a row drawn blank.
  spoken: (index: number) => string;
  onPass: (index: number) => void;
  // Set by the wheel: tells the row in the middle now unless a glide to a chosen row is under way.
  catchUp: RefObject<(() => void) | null>;
}): ReactNode {
  const turn = useWheelTurn(count, onPass);
  const { box, topRow, middle, onScroll, press, release, hold } = turn;
  const { moveTo, onKeyDown } = useWheelChoice(turn, count, onPass, catchUp);

  return (
    <div className="choice-wheel">
      <div
        ref={box}
        className="choice-wheel-scroll"
        role="slider"
        aria-label={name}
        tabIndex={0}
        aria-valuemin={0}
        aria-valuemax={Math.max(count - 1, 0)}
        aria-valuenow={middle}
        aria-valuetext={count > 0 ? label(middle) || spoken(middle) || undefined : undefined}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        // A tap on a row moves the wheel to it.
        onClick={(e) => {
          const row = (e.target as HTMLElement).closest<HTMLElement>(".choice-wheel-row");
          if (row?.dataset.index !== undefined) moveTo(Number(row.dataset.index));
        }}
        onPointerDown={press}
        onPointerUp={release}
        onPointerCancel={release}
        onTouchStart={press}
        onTouchEnd={release}
        onTouchCancel={release}
        onWheel={hold}
      >
        <div className="choice-wheel-rows" style={{ height: count * ROW_PX + 2 * EDGE_PX }}>
          <WheelRows topRow={topRow} count={count} middle={middle} label={label} />
        </div>
      </div>
      <div className="choice-wheel-band" aria-hidden="true" />
    </div>
  );
}

// The wheel's turning: the drawn rows follow the view, the rows that pass the middle under the
// user's hand are reported, and a wheel at rest between two rows glides to the nearer one.
function useWheelTurn(count: number, onPass: (index: number) => void) {
  const box = useRef<HTMLDivElement>(null);
  // The row reported last (row 0 at the start), and the row a tap or key is gliding to.
  const current = useRef(0);
  const glide = useRef<number | null>(null);
  // The user has hold of the wheel (a finger, a mouse wheel) until it comes to rest: only then do
  // the rows that pass count, not a scroll the page makes by itself.
  const held = useRef(false);
  const pressed = useRef(false);
  // The row at the top of the view (what the drawn rows follow) and the row in the middle.
  const [topRow, setTopRow] = useState(0);
  const [middle, setMiddle] = useState(0);

  const rowAt = (scrollTop: number) => Math.min(Math.max(Math.round(scrollTop / ROW_PX), 0), count - 1);

  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // At rest: a glide that ended short of its row no longer holds the turns back, the user has let
  // go, and a wheel that stopped between two rows glides to the nearer one.
  const rest = () => {
    clearTimeout(restTimer.current);
    if (pressed.current) return;
    glide.current = null;
    held.current = false;
    const el = box.current;
    if (!el || count === 0) return;
    const row = rowAt(el.scrollTop);
    if (Math.abs(el.scrollTop - row * ROW_PX) < 1) return;
    glide.current = row;
    el.scrollTo({ top: row * ROW_PX, behavior: reducedMotion() ? "instant" : "smooth" });
  };
  const restLater = () => {
    clearTimeout(restTimer.current);
    restTimer.current = setTimeout(rest, REST_MS);
  };

  const onScroll = () => {
    const el = box.current;
    if (!el || count === 0) return;
    restLater();
    setTopRow(Math.floor(el.scrollTop / ROW_PX));
    const row = rowAt(el.scrollTop);
    setMiddle(row);
    if (glide.current !== null) {
      if (row === glide.current) glide.current = null;
      return;
    }
    if (!held.current || row === current.current) return;
    current.current = row;
    onPass(row);
  };

  // The user takes hold of the wheel: a glide still under way gives way to the turn.
  const hold = () => {
    held.current = true;
    glide.current = null;
  };
  const press = () => {
    pressed.current = true;
    hold();
  };
  const release = () => {
    pressed.current = false;
    restLater();
  };

  const restNow = useRef(rest);
  restNow.current = rest;
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const ended = () => restNow.current();
    el.addEventListener("scrollend", ended);
    return () => {
      el.removeEventListener("scrollend", ended);
      clearTimeout(restTimer.current);
    };
  }, []);

  return { box, current, glide, topRow, setTopRow, middle, rowAt, onScroll, hold, press, release };
}

// The rows a tap, a key or a tap outside the sheet choose.
function useWheelChoice(
  turn: ReturnType<typeof useWheelTurn>,
  count: number,
  onPass: (index: number) => void,
  catchUp: RefObject<(() => void) | null>,
) {
  const { box, current, glide, setTopRow, rowAt } = turn;

  // A tap or a key: the row is chosen now, and the wheel glides to it.
  const moveTo = (target: number) => {
    const row = Math.min(Math.max(target, 0), count - 1);
    if (row < 0) return;
    if (row !== current.current) {
      current.current = row;
      onPass(row);
    }
    const el = box.current;
    if (!el) return;
    const from = rowAt(el.scrollTop);
    if (from === row) return;
    glide.current = row;
    if (Math.abs(row - from) <= PAGE) {
      el.scrollTo({ top: row * ROW_PX, behavior: reducedMotion() ? "instant" : "smooth" });
      return;
    }
    // A long way (End, Home) jumps, to rows drawn first: the wheel snaps to the nearest row drawn.
    flushSync(() => setTopRow(Math.max(0, row - AROUND)));
    el.scrollTo({ top: row * ROW_PX, behavior: "instant" });
  };

  catchUp.current = () => {
    const el = box.current;
    if (!el || count === 0 || glide.current !== null) return;
    const row = rowAt(el.scrollTop);
    if (row === current.current) return;
    current.current = row;
    onPass(row);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const steps: Record<string, number> = {
      ArrowDown: current.current + 1,
      ArrowUp: current.current - 1,
      PageDown: current.current + PAGE,
      PageUp: current.current - PAGE,
      Home: 0,
      End: count - 1,
    };
    const target = steps[e.key];
    if (target === undefined) return;
    e.preventDefault();
    moveTo(target);
  };

  return { moveTo, onKeyDown };
}

// The rows drawn: those near the view, each at its place on the whole wheel.
function WheelRows({
  topRow,
  count,
  middle,
  label,
}: {
  topRow: number;
  count: number;
  middle: number;
  label: (index: number) => string;
}): ReactNode {
  const from = Math.max(0, topRow - AROUND);
  const to = Math.min(count, topRow + PAGE + AROUND + 1);
  const rows: ReactNode[] = [];
  for (let i = from; i < to; i++) {
    rows.push(
      <div
        key={i}
        className={i === middle ? "choice-wheel-row choice-wheel-row--active" : "choice-wheel-row"}
        data-index={i}
        style={{ ...dropdownList, top: EDGE_PX + i * ROW_PX }}
      >
        {label(i)}
      </div>,
    );
  }
  return rows;
}
