// Browser tests of screens: the app's frame (Ionic as the app sets it up, right to left, the alert and
// snackbar hosts), requests whose replies the test holds and releases, and the list frame's parts.
import "./appStyles";
import "./appLayout";
import { IonApp, setupIonicReact } from "@ionic/react";
import { type CSSProperties, type ReactElement, type ReactNode, useEffect } from "react";
import { expect, vi } from "vitest";
import { render } from "vitest-browser-react";
import { AlertHost } from "@/kit/alert";
import { keepFocusOnPage } from "@/kit/focusPlace";
import { holdPageBehindSheets } from "@/kit/modalHold";
import { type HttpRequest, type HttpResponse, jsonResponse } from "@/platform/http";
import { type Nav, NavFrame, Page, useNav } from "@/shell/ui/nav";
import { SnackBarHost } from "@/shell/ui/snackbar";

setupIonicReact({ mode: "md" });
document.documentElement.dir = "rtl";
document.documentElement.lang = "ar";
keepFocusOnPage();
holdPageBehindSheets();

// The content inside the app's root, with the hosts that show its alerts and snackbars.
export function inApp(content: ReactNode): ReactElement {
  return (
    <IonApp>
      {content}
      <AlertHost />
      <SnackBarHost />
    </IonApp>
  );
}

export const renderInApp = (content: ReactNode) => render(inApp(content));

// The content in the app's inner frame, where its pages live.
export const renderInFrame = (content: ReactNode) =>
  renderInApp(
    <div dir="rtl" className="inner-frame">
      {content}
    </div>,
  );

// A page stack whose root is `root`, as the app's frame holds it.
export const renderPages = (root: () => ReactElement) => renderInFrame(<NavFrame root={root} />);

const pushFrame: { nav: Nav | null } = { nav: null };

function PushRoot(): ReactNode {
  const n = useNav();
  useEffect(() => {
    pushFrame.nav = n;
  }, [n]);
  return <Page id="Root">root</Page>;
}

// A bare root page with `pushed` pushed over it, as a list pushes a shipment's details; returns the nav.
export async function openPushed(pushed: ReactElement): Promise<Nav> {
  pushFrame.nav = null;
  await renderPages(() => <PushRoot />);
  await expect.poll(() => pushFrame.nav).not.toBeNull();
  const nav = pushFrame.nav as Nav | null;
  if (!nav) throw new Error("no frame");
  await nav.push(pushed);
  return nav;
}

const FILL: CSSProperties = { flex: 1, minHeight: 0, display: "flex", flexDirection: "column" };

// A role menu's root page with `body` as its content; `bar` leaves the room of the menu's own bar.
export function menuPage(id: string, body: ReactNode, opts: { bar?: boolean } = {}): ReactElement {
  return (
    <Page id={id}>
      {opts.bar && <div style={{ height: 80, flex: "none" }} />}
      <div style={FILL}>{body}</div>
    </Page>
  );
}

export const renderInMenu = (id: string, body: ReactNode, opts: { bar?: boolean } = {}) =>
  renderPages(() => menuPage(id, body, opts));

export interface HeldRequest {
  req: HttpRequest;
  resolve: (res: HttpResponse) => void;
  reject: (e: Error) => void;
  // The reply as the app awaits it, for afterReply.
  reply: Promise<HttpResponse>;
}

// A transport whose requests wait, in the order they went out, until the test answers them. Each
// answer takes the request out of `held` and returns the reply the app awaits.
export function holdReplies() {
  const held: HeldRequest[] = [];
  const take = (at: number): HeldRequest => {
    const [h] = held.splice(at, 1);
    if (!h) throw new Error(`no request waits at ${at}`);
    return h;
  };
  const settle = (at: number, how: (h: HeldRequest) => void) => {
    const h = take(at);
    how(h);
    return h.reply;
  };
  return {
    held,
    answer: (req: HttpRequest): Promise<HttpResponse> => {
      let resolve: HeldRequest["resolve"] = () => undefined;
      let reject: HeldRequest["reject"] = () => undefined;
      const reply = new Promise<HttpResponse>((ok, no) => {
        resolve = ok;
        reject = no;
      });
      held.push({ req, resolve, reject, reply });
      return reply;
    },
    // Answers the request waiting at `at` with `value` as JSON.
    reply: (value: unknown, at = 0) => settle(at, (h) => h.resolve(jsonResponse(value))),
    send: (res: HttpResponse, at = 0) => settle(at, (h) => h.resolve(res)),
    fail: (e: Error, at = 0) => settle(at, (h) => h.reject(e)),
  };
}

// The list frame's parts as the user reads them.
export const statusText = () => document.querySelector(".kit-loadmore-row")?.textContent ?? null;
export const countText = () => document.querySelector(".list-frame-count-number")?.textContent ?? null;
export const emptyText = () => document.querySelector(".list-frame-empty")?.textContent ?? null;

export const nextFrame = (): Promise<void> =>
  new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));

// Once a reply handed to the app has settled and a frame has been drawn since: what the app does
// with a reply runs on its promises, with no timer in between, so anything it shows is shown.
export async function afterReply(reply: Promise<unknown> | undefined): Promise<void> {
  await reply?.catch(() => undefined);
  await nextFrame();
}

// Once every card's entry (its fade and slide into place) has played: taps land where the cards
// stand, and what they show is at its final look.
export const entriesSettled = () =>
  expect
    .poll(
      () =>
        document
          .getAnimations()
          .filter((a) => a instanceof CSSAnimation && a.animationName === "fade-in-from-right")
          .filter((a) => a.playState === "running").length,
    )
    .toBe(0);

// One load-more step as the user meets it, with fake timers: the status row scrolled into view, then 1 s.
export async function loadMoreStep(): Promise<void> {
  for (const scroller of document.querySelectorAll<HTMLElement>(".list-frame-scroll")) {
    scroller.scrollTop = scroller.scrollHeight;
  }
  await nextFrame();
  await vi.advanceTimersByTimeAsync(16);
  await vi.advanceTimersByTimeAsync(1000);
  await nextFrame();
}
