// The one overlay host of the app's alerts, mounted once at the root above every page and frame.
import "./alert.css";
import {
  type MouseEvent,
  type ReactNode,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from "react";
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
  const { style } = alert;
  const barrier = useRef<HTMLDivElement>(null);
  const animations = useRef<Animation[]>([]);
  const uid = useId();

  // Entry: the card follows the chosen transition linearly; the barrier fades in.
  useLayoutEffect(() => {
    const b = barrier.current;
    const card = b?.querySelector<HTMLElement>(".kit-alert-card");
    if (!b || !card) return;
    const timing = { duration: style.animationDuration, fill: "both" } as const;
    animations.current = [
      card.animate(alert._showAnimation(), { ...timing, easing: "linear" }),
      b.animate([{ backgroundColor: "transparent" }, { backgroundColor: style.barrierColor }], {
        ...timing,
        easing: "ease",
      }),
    ];
    // Takes the focus off the page below (and closes a phone's keyboard).
    card.focus({ preventScroll: true });
  }, [alert, style]);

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

  const onBarrierClick = (ev: MouseEvent) => {
    if (ev.target !== ev.currentTarget) return;
    if (style.dismissOnBarrierTap) requestClose(entry, "barrier");
  };

  return (
    // The dimmed area is also the full-screen scroll box, so a tall card scrolls inside the screen.
    <div
      ref={barrier}
      data-testid="alert-barrier"
      className="kit-alert-barrier"
      style={{ zIndex, pointerEvents: closing ? "none" : undefined }}
      // A closing alert is already gone for the user: it only plays its exit.
      aria-hidden={closing || undefined}
      onClick={onBarrierClick}
    >
      {alert._buildDialog(entry, { title: `${uid}-title`, desc: `${uid}-desc` })}
    </div>
  );
}
