// The open alerts, newest last. Each is closed through its own handle; the platform back action
// closes only the topmost one.
import type { ReactNode } from "react";
import type { AlertStyle } from "./AlertStyle";

// What the host draws of an open alert (the Alert class is one).
export interface HostedAlert {
  readonly style: AlertStyle;
  _showAnimation(): Keyframe[];
  _buildDialog(entry: OpenAlert, ids: { title: string; desc: string }): ReactNode;
}

export interface AlertHandle {
  // Closes this alert (and no other); does nothing once it is closing or closed.
  close(): void;
  // Resolves when the alert has left the screen: true when closed by its handle, false when
  // dismissed by a barrier tap or the back action.
  readonly closed: Promise<boolean>;
  // True from showing until a close starts.
  readonly isOpen: boolean;
}

export type CloseReason = "handle" | "barrier" | "back";

let nextId = 1;

export class OpenAlert implements AlertHandle {
  readonly id = nextId++;
  readonly closed: Promise<boolean>;
  phase: "open" | "closing" | "closed" = "open";
  reason: CloseReason | null = null;
  private resolveClosed: (byHandle: boolean) => void = () => undefined;

  constructor(
    readonly alert: HostedAlert,
    readonly onBackDismiss?: () => void,
  ) {
    this.closed = new Promise<boolean>((resolve) => {
      this.resolveClosed = resolve;
    });
  }

  get isOpen(): boolean {
    return this.phase === "open";
  }

  close(): void {
    requestClose(this, "handle");
  }

  // Called by the host once the exit transition has ended.
  finish(): void {
    if (this.phase === "closed") return;
    this.phase = "closed";
    stack = stack.filter((e) => e !== this);
    emit();
    this.resolveClosed(this.reason === "handle");
    if (this.reason === "back") this.onBackDismiss?.();
  }
}

let stack: readonly OpenAlert[] = [];
const listeners = new Set<() => void>();

function emit(): void {
  for (const l of listeners) l();
}

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function openAlerts(): readonly OpenAlert[] {
  return stack;
}

export function push(entry: OpenAlert): void {
  installBackListeners();
  stack = [...stack, entry];
  emit();
}

// Starts the exit of one alert; the host plays it and then calls `finish`.
export function requestClose(entry: OpenAlert, reason: CloseReason): void {
  if (entry.phase !== "open") return;
  entry.phase = "closing";
  entry.reason = reason;
  stack = [...stack];
  emit();
}

export function topmostOpen(): OpenAlert | undefined {
  return stack.findLast((e) => e.isOpen);
}

// Drops every alert at once, without transitions (a fresh start of the app, test isolation).
export function closeAllAlerts(): void {
  for (const e of stack) {
    if (e.phase === "open") {
      e.phase = "closing";
      e.reason = "handle";
    }
  }
  for (const e of [...stack]) e.finish();
}

// Hardware back on phones (Ionic's ionBackButton, above the page stacks' priority) and Escape in
// the browser close the topmost alert.
type BackButtonEvent = CustomEvent<{ register(priority: number, handler: () => void): void }>;
export const BACK_PRIORITY = 150;
let backListening = false;

function installBackListeners(): void {
  if (backListening || typeof document === "undefined") return;
  backListening = true;
  document.addEventListener("ionBackButton", (ev) => {
    if (!topmostOpen()) return;
    (ev as BackButtonEvent).detail.register(BACK_PRIORITY, () => {
      const top = topmostOpen();
      if (top) requestClose(top, "back");
    });
  });
  // Capture, so an Ionic overlay under the alert does not also take the key.
  window.addEventListener(
    "keydown",
    (ev) => {
      if (ev.key !== "Escape") return;
      const top = topmostOpen();
      if (!top) return;
      ev.preventDefault();
      ev.stopPropagation();
      requestClose(top, "back");
    },
    true,
  );
}
