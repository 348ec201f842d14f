// The push service client: only the operations the app uses.

// A notification the user opened, as far as the app can read it.
export interface OpenedNotification {
  id: string;
  title: string;
  body: string;
  // The sender's extra values, as sent.
  data: Record<string, unknown>;
}

export type OpenedHandler = (notification: OpenedNotification) => void;

export interface PushService {
  setAppId(appId: string): void;
  requestPermission(): void;
  setExternalUserId(userId: string): void;
  removeExternalUserId(): void;
  // The last registered handler runs when the user opens a notification.
  setOpenedHandler(handler: OpenedHandler): void;
}

type PluginNotification = {
  notificationId?: unknown;
  title?: unknown;
  body?: unknown;
  additionalData?: unknown;
};

type OneSignalPlugin = {
  initialize(appId: string): void;
  login(externalId: string): void;
  logout(): void;
  Notifications: {
    requestPermission(fallbackToSettings?: boolean): Promise<boolean>;
    addEventListener(event: "click", listener: (event: { notification?: PluginNotification }) => void): void;
  };
};

const textOf = (v: unknown): string => (typeof v === "string" ? v : "");

// What the plugin's click event carries, read without trusting its shape.
export function openedNotification(raw: unknown): OpenedNotification {
  const n = (typeof raw === "object" && raw !== null ? raw : {}) as PluginNotification;
  const data =
    typeof n.additionalData === "object" && n.additionalData !== null && !Array.isArray(n.additionalData)
      ? (n.additionalData as Record<string, unknown>)
      : {};
  return { id: textOf(n.notificationId), title: textOf(n.title), body: textOf(n.body), data };
}

// Phone: the push plugin, loaded on first use so the browser bundle never pulls it in.
export function oneSignalPush(): PushService {
  let plugin: OneSignalPlugin | null = null;
  let handler: OpenedHandler | null = null;
  const pending: Array<(p: OneSignalPlugin) => void> = [];
  const withPlugin = (op: (p: OneSignalPlugin) => void) => {
    if (plugin) {
      try {
        op(plugin);
      } catch {
        // push failures are not reported
      }
      return;
    }
    pending.push(op);
    if (pending.length > 1) return;
    import("onesignal-cordova-plugin")
      .then((m) => {
        plugin = (m.default ?? m) as unknown as OneSignalPlugin;
        plugin.Notifications.addEventListener("click", (event) =>
          handler?.(openedNotification(event?.notification)),
        );
        for (const p of pending.splice(0)) {
          try {
            p(plugin);
          } catch {
            // ignored
          }
        }
      })
      .catch(() => pending.splice(0));
  };
  return {
    setAppId: (id) => withPlugin((p) => p.initialize(id)),
    requestPermission: () =>
      withPlugin((p) => void p.Notifications.requestPermission(true).catch(() => false)),
    setExternalUserId: (id) => withPlugin((p) => p.login(id)),
    removeExternalUserId: () => withPlugin((p) => p.logout()),
    setOpenedHandler: (h) => {
      handler = h;
      withPlugin(() => undefined);
    },
  };
}

// Browser and tests: no push; every call is recorded, and `open` plays the user opening a
// notification.
export class RecordingPush implements PushService {
  readonly calls: string[] = [];
  handler: OpenedHandler | null = null;
  setAppId(appId: string) {
    this.calls.push(`setAppId ${appId}`);
  }
  requestPermission() {
    this.calls.push("requestPermission");
  }
  setExternalUserId(userId: string) {
    this.calls.push(`setExternalUserId ${userId}`);
  }
  removeExternalUserId() {
    this.calls.push("removeExternalUserId");
  }
  setOpenedHandler(handler: OpenedHandler) {
    this.calls.push("setOpenedHandler");
    this.handler = handler;
  }
  open(payload: unknown = {}) {
    this.handler?.(openedNotification(payload));
  }
}
