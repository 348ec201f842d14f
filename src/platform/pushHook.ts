// Development and end-to-end builds only: lets a test play the user opening a push notification in
// the browser, where no push service runs. Release builds never load this module.
import { platform } from "./index";
import { RecordingPush } from "./push";

export interface PushHook {
  // A payload shaped as the push service delivers it: notificationId, title, body, additionalData.
  openNotification(payload?: unknown): void;
}

declare global {
  interface Window {
    __push?: PushHook;
  }
}

export function installPushHook(): void {
  window.__push = {
    openNotification(payload) {
      const { push } = platform();
      if (push instanceof RecordingPush) push.open(payload);
    },
  };
}
