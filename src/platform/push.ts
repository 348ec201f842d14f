// The push service client: only the operations the app uses.
export interface PushService {
  setAppId(appId: string): void;
  requestPermission(): void;
  setExternalUserId(userId: string): void;
  removeExternalUserId(): void;
  // The last registered handler runs when the user opens a notification.
  setOpenedHandler(handler: () => void): void;
}

type OneSignalPlugin = {
  initialize(appId: string): void;
  login(externalId: string): void;
  logout(): void;
  Notifications: {
    requestPermission(fallbackToSettings?: boolean): Promise<boolean>;
    addEventListener(event: "click", listener: () => void): void;
  };
};

// Phone: the push plugin, loaded on first use so the browser bundle never pulls it in.
export function oneSignalPush(): PushService {
  let plugin: OneSignalPlugin | null = null;
  let handler: (() => void) | null = null;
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
        plugin.Notifications.addEventListener("click", () => handler?.());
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

// Browser and tests: no push; every call is recorded, the handler can be fired by hand.
export class RecordingPush implements PushService {
  readonly calls: string[] = [];
  handler: (() => void) | null = null;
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
  setOpenedHandler(handler: () => void) {
    this.calls.push("setOpenedHandler");
    this.handler = handler;
  }
  // Simulates the user opening a notification.
  open() {
    this.handler?.();
  }
}
