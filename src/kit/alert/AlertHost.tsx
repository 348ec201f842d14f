// The one overlay host of the app's alerts, mounted once at the root above every page and frame.
import "./alert.css";
import {
  type MouseEvent,
  type ReactNode,
  type RefObject,
  type SyntheticEvent,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import { cycleTab, holdAround } from "@/kit/focus";
import { standOverSheets } from "@/kit/modalHold";
import { reducedMotion } from "@/kit/motion";
import { type OpenAlert, openAlerts, requestClose, subscribe } from "./registry";

// Above Ionic's own overlays (which count up from 20000).
const BASE_Z = 40000;

// Several hosts may be mounted (the app's and a stand-in); only the first one draws.
const hosts: symbol[] = [];
export function hasAlertHost(): boolean {
  return hosts.length > 0;
}

export function AlertHost(): ReactNode {
  const entries = useSyncExternalStore(subscribe, openAlerts, openAlerts);
  const me = useRef(Symbol("alert-host"));
  const primary = useSyncExternalStore(
    subscribeHosts,
    () => hosts[0] === me.current,
    () => false,
  );

  useLayoutEffect(() => {
    const id = me.current;
    hosts.push(id);
    notifyHosts();
    return () => {
      hosts.splice(hosts.indexOf(id), 1);
      notifyHosts();
    };
  }, []);

  if (!primary) return null;
  return (
    <>
      {entries.map((e, i) => (
        <AlertLayer key={e.id} entry={e} closing={e.phase !== "open"} zIndex={BASE_Z + i} />
      ))}
    </>
  );
}

const hostListeners = new Set<() => void>();
function subscribeHosts(l: () => void): () => void {
  hostListeners.add(l);
  return () => hostListeners.delete(l);
}
function notifyHosts(): void {
  for (const l of hostListeners) l();
}

function AlertLayer({
  entry,
  closing,
  zIndex,
}: {
  entry: OpenAlert;
  closing: boolean;
  zIndex: number;
}): ReactNode {
  const { alert } = entry;
  const barrier = useShowing(entry, closing);
  const uid = useId();
  const { onBarrierClick, swallowWhileClosing, onPointerDownCapture } = barrierHandlers(entry, closing);

  return (
    // The dimmed area is also the full-screen scroll box, so a tall card scrolls inside the screen.
    <div
      ref={barrier}
      data-testid="alert-barrier"
      className="kit-alert-barrier"
      style={{ zIndex }}
      // A closing alert is already gone for the user: it only plays its exit.
      aria-hidden={closing || undefined}
      onClick={onBarrierClick}
      onPointerDownCapture={onPointerDownCapture}
      onPointerUpCapture={swallowWhileClosing}
      onMouseDownCapture={swallowWhileClosing}
      onMouseUpCapture={swallowWhileClosing}
      onClickCapture={swallowWhileClosing}
      onKeyDown={(ev) => {
        const card = barrier.current?.querySelector<HTMLElement>(".kit-alert-card");
        if (card && !closing) cycleTab(card, ev.nativeEvent);
      }}
    >
      {alert._buildDialog(entry, { title: `${uid}-title`, desc: `${uid}-desc` })}
    </div>
  );
}

// The alert's entry and exit: the transitions, the hold on the page below and the focus, taken
// from the page when the alert opens and given back when it starts closing. Hands back the ref of
// the barrier, which holds the card.
function useShowing(entry: OpenAlert, closing: boolean): RefObject<HTMLDivElement | null> {
  const { alert } = entry;
  const { style } = alert;
  const barrier = useRef<HTMLDivElement>(null);
  const animations = useRef<Animation[]>([]);
  // The control that had the focus when the alert opened, and the hold on the rest of the page.
  const opener = useRef<HTMLElement | null>(null);
  const release = useRef<(() => void) | null>(null);

  // Once the alert starts closing, the page is in reach again and the focus goes back to its
  // opener, unless the user has already put it elsewhere or the opener has gone.
  const giveBack = useCallback(() => {
    const free = release.current;
    if (!free) return;
    release.current = null;
    free();
    const back = opener.current;
    opener.current = null;
    const active = document.activeElement;
    const lost = !active || active === document.body || barrier.current?.contains(active);
    if (lost && back?.isConnected && !back.closest("[inert]")) back.focus({ preventScroll: true });
  }, []);

  // Entry: the card follows the chosen transition linearly; the barrier fades in.
  useLayoutEffect(() => {
    const b = barrier.current;
    const card = b?.querySelector<HTMLElement>(".kit-alert-card");
    if (!b || !card) return;
    const timing = { duration: reducedMotion() ? 0 : style.animationDuration, fill: "both" } as const;
    animations.current = [
      card.animate(alert._showAnimation(), { ...timing, easing: "linear" }),
      b.animate([{ backgroundColor: "transparent" }, { backgroundColor: style.barrierColor }], {
        ...timing,
        easing: "ease",
      }),
    ];
    const active = document.activeElement;
    opener.current = active instanceof HTMLElement && active !== document.body ? active : null;
    // The rest of the page is out of reach while the alert is open, and a sheet under it (one that
    // is closing as the alert opens, say) does not take the focus back.
    const hold = holdAround(b, document.body);
    const over = standOverSheets();
    release.current = () => {
      hold();
      over();
    };
    // Takes the focus off the page below (and closes a phone's keyboard).
    card.focus({ preventScroll: true });
    return () => giveBack();
  }, [alert, style, giveBack]);

  useLayoutEffect(() => {
    if (closing) giveBack();
  });

  // Exit: the entry played backwards from wherever it stands, then the alert leaves the host. A
  // timer backs up the animations, whose clock stops while the page draws no frames.
  useEffect(() => {
    if (!closing) return;
    const running = animations.current;
    for (const a of running) a.reverse();
    const done = () => entry.finish();
    void Promise.all(running.map((a) => a.finished)).then(done, done);
    const timer = setTimeout(done, style.animationDuration + 100);
    return () => clearTimeout(timer);
  }, [closing, entry, style]);

  return barrier;
}

// The barrier's own taps, and the taps a closing alert swallows.
function barrierHandlers(entry: OpenAlert, closing: boolean) {
  const { style } = entry.alert;
  const onBarrierClick = (ev: MouseEvent) => {
    if (ev.target !== ev.currentTarget) return;
    if (style.dismissOnBarrierTap) requestClose(entry, "barrier");
  };

  // A closing alert is deaf: taps during its exit reach neither its buttons nor the page below.
  const swallowWhileClosing = (ev: SyntheticEvent) => {
    if (!closing) return;
    ev.preventDefault();
    ev.stopPropagation();
  };
  // A tap that starts during the exit may end after the alert has gone; its click is dropped too.
  const onPointerDownCapture = (ev: SyntheticEvent) => {
    if (!closing) return;
    dropNextClick();
    swallowWhileClosing(ev);
  };

  return { onBarrierClick, swallowWhileClosing, onPointerDownCapture };
}

// Drops the click of a tap that began on an alert during its exit and ends after it has left. A
// new tap (its own pointer-down) ends the watch, so it is never taken for the old one.
const CLICK_WINDOW_MS = 1000;
let dropping: (() => void) | null = null;

function dropNextClick(): void {
  if (typeof document === "undefined" || dropping) return;
  const onClick = (ev: Event) => {
    ev.preventDefault();
    ev.stopPropagation();
    stop();
  };
  const stop = () => {
    clearTimeout(timer);
    document.removeEventListener("click", onClick, true);
    document.removeEventListener("pointerdown", stop, true);
    dropping = null;
  };
  const timer = setTimeout(stop, CLICK_WINDOW_MS);
  document.addEventListener("click", onClick, true);
  document.addEventListener("pointerdown", stop, true);
  dropping = stop;
}
