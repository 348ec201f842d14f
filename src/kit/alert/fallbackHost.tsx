// Alerts need no setup from their callers: when no host is mounted by the time an alert opens
// (a component shown on its own, outside the app), one is mounted on the document body.
import { createRoot } from "react-dom/client";
import { AlertHost, hasAlertHost } from "./AlertHost";

let mounted = false;

export function mountFallbackHostSoon(): void {
  if (mounted || typeof document === "undefined") return;
  // Later: the app's own host mounts in the same commit as a screen that alerts at once.
  setTimeout(() => {
    if (mounted || hasAlertHost()) return;
    mounted = true;
    const el = document.createElement("div");
    el.className = "kit-alert-fallback-host";
    document.body.appendChild(el);
    createRoot(el).render(<AlertHost />);
  }, 0);
}
