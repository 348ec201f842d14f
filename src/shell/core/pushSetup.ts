// The push service's set-up when the app starts.
import { platform } from "@/platform";
import { pushAppId } from "./config";

// Sets up the push service and asks for permission, without waiting for the answer.
export function initOneSignal(): void {
  const { push } = platform();
  try {
    push.setAppId(pushAppId);
    push.requestPermission();
  } catch {
    // push failures are not reported
  }
}
