// The screens that draw server texts, each on demand, for the benchmark of long texts: the
// benchmark calls `window.bench.show(screen, record)` and gets the time to the next painted frame,
// then `window.bench.jank(ms)` for the time frames ran late after it.
import "@/shell/ui/global.css";
import "@/shell/ui/fonts.css";
import "@/shell/ui/app.css";
import { IonApp, setupIonicReact } from "@ionic/react";
import { type ReactNode, useState } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { DetailScreen } from "@/Ameel/DetailScreen";
import { WaslCard } from "@/Ameel/WaslCard";
import { AlertHost, closeAllAlerts } from "@/kit/alert";
import { platform } from "@/platform";
import type { JsonRecord } from "@/shell/core/reply";
import { lookupShipment } from "@/shell/core/requests";
import { resetSessionCaches } from "@/shell/core/session";
import { Searchzabon } from "@/shell/screens/Searchzabon";
import { alertClose } from "@/shell/ui/feedback";
import { NavFrame, Page } from "@/shell/ui/nav";
import { SnackBarHost, showInSnackBar } from "@/shell/ui/snackbar";

export type Screen = "cards" | "details" | "lookup" | "alert" | "snack";

let setContent: (node: ReactNode) => void = () => {};

function Stage(): ReactNode {
  const [content, set] = useState<ReactNode>(null);
  setContent = set;
  return (
    <Page id="AmeelMenu">
      <div className="list-frame-scroll" style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {content}
      </div>
    </Page>
  );
}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

function draw(screen: Screen, record: JsonRecord): void {
  const msg = typeof record.msg === "string" ? record.msg : "";
  switch (screen) {
    case "cards":
      setContent(
        (record.rows as JsonRecord[]).map((w) => (
          <WaslCard key={String(w.id)} wasl={w} kind="full" soundButton={false} />
        )),
      );
      break;
    case "details":
      setContent(<DetailScreen wasl={record} editable={1} />);
      break;
    case "lookup":
      setContent(<Searchzabon customerPhone="07700000000" waslNumber="1" />);
      break;
    case "alert":
      alertClose("success", "إضافة وصل", msg);
      break;
    case "snack":
      showInSnackBar(msg);
      break;
  }
}

// Time from the start of drawing to the frame after it painted, in ms.
async function show(screen: Screen, record: JsonRecord, ready: string): Promise<number> {
  flushSync(() => setContent(null));
  closeAllAlerts();
  resetSessionCaches();
  await frame();
  const t0 = performance.now();
  flushSync(() => draw(screen, record));
  while (!document.querySelector(ready)) await new Promise((r) => setTimeout(r, 0));
  void document.body.getBoundingClientRect();
  await frame();
  return performance.now() - t0;
}

// Main-thread time lost over the next `ms`: frames that took longer than one display frame.
async function jank(ms: number): Promise<number> {
  let lost = 0;
  let last = performance.now();
  const end = last + ms;
  while (last < end) {
    await new Promise((r) => requestAnimationFrame(r));
    const now = performance.now();
    lost += Math.max(0, now - last - 17);
    last = now;
  }
  return lost;
}

declare global {
  interface Window {
    bench: {
      show: typeof show;
      jank: typeof jank;
      setLookupReply: typeof setLookupReply;
      readLookupReply: typeof readLookupReply;
    };
  }
}

// The lookup's request is answered in the page from the text the benchmark left there, so the
// time measured is the page's own (decoding, parsing, drawing), not the transfer.
let lookupReply = "{}";
const realFetch = window.fetch.bind(window);
window.fetch = (input, init) => {
  const url = String(input instanceof Request ? input.url : input);
  if (!url.includes("/api/Searchzabon.php")) return realFetch(input, init);
  return Promise.resolve(
    new Response(lookupReply, { headers: { "Content-Type": "application/json; charset=utf-8" } }),
  );
};

function setLookupReply(body: string): void {
  lookupReply = body;
}

// Time the app's own request path takes to receive, decode and parse the lookup's reply.
async function readLookupReply(): Promise<number> {
  const t0 = performance.now();
  await lookupShipment("07700000000", "1");
  return performance.now() - t0;
}

async function start(): Promise<void> {
  setupIonicReact({ mode: "md", animated: false });
  await platform().keyValue.load();
  const el = document.getElementById("root");
  if (!el) return;
  createRoot(el).render(
    <IonApp>
      <div aria-hidden="true" style={{ position: "absolute", top: -100, fontSize: 14 }}>
        <span style={{ fontFamily: "Droid" }}>وصل 0123456789</span>
        <span style={{ fontFamily: "DroidBold" }}>وصل 0123456789</span>
      </div>
      <NavFrame root={() => <Stage />} />
      <AlertHost />
      <SnackBarHost />
    </IonApp>,
  );
  window.bench = { show, jank, setLookupReply, readLookupReply };
}

void start();
