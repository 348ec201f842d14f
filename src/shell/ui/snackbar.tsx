// The red snack bar: one message at a time at the bottom of the screen, for 3 s.
import { type ReactNode, useSyncExternalStore } from "react";
import { shownText } from "@/shell/core/serverText";
import { rem, snackRed } from "./theme";

export const SNACK_BAR_MS = 3000;

interface Snack {
  readonly id: number;
  readonly text: string;
}

let current: Snack | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function set(s: Snack | null): void {
  current = s;
  for (const l of listeners) l();
}

// Drops the bar on screen at once and shows `text` for its full 3 s. The focus stays where it is:
// the bar neither takes it nor drops it to the page.
export function showInSnackBar(text: string): void {
  clearTimeout(timer);
  const snack = { id: nextId++, text };
  set(snack);
  timer = setTimeout(() => {
    if (current === snack) set(null);
  }, SNACK_BAR_MS);
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

const snapshot = () => current;

// Mounted once at the root of the app. The live region is in the page before any message, so a
// screen reader hears each message put into it.
export function SnackBarHost(): ReactNode {
  const snack = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <div role="status" aria-live="polite" className="snack-bar-region">
      {snack && <SnackBar key={snack.id} snack={snack} />}
    </div>
  );
}

// A new key per message: a replacing bar enters afresh instead of reusing the old one.
function SnackBar({ snack }: { snack: Snack }): ReactNode {
  return (
    <div
      data-testid="snackbar"
      style={{
        position: "fixed",
        left: 0,
        right: 0,
        bottom: 0,
        // Under the alerts, over the pages and Ionic's sheets.
        zIndex: 39000,
        boxSizing: "border-box",
        padding: "14px 16px calc(14px + var(--ion-safe-area-bottom, env(safe-area-inset-bottom, 0px)))",
        background: snackRed,
        boxShadow:
          "0 3px 5px -1px rgba(0,0,0,.2), 0 6px 10px 0 rgba(0,0,0,.14), 0 1px 18px 0 rgba(0,0,0,.12)",
        color: "#FFFFFF",
        fontSize: rem(16),
        fontFamily: "Droid",
        textAlign: "center",
        overflowWrap: "anywhere",
        animation: "snack-bar-in 250ms ease-out both",
      }}
    >
      {shownText(snack.text)}
    </div>
  );
}
