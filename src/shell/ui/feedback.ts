import { useCallback, useRef, useState } from "react";
import { type AlertHandle, standardAlert } from "@/kit/alert";

export const FAILED_TITLE = "!فشلت العملية";
export const NO_SERVER = ".لايمكن الاتصال بالخادم";

// One-button alerts that only close.
export function alertClose(
  type: "success" | "error" | "warning",
  title: string,
  desc: string,
  button = "إغلاق",
): AlertHandle {
  return standardAlert({ type, title, desc, button });
}

// An action whose request failed in transport: shown, never silent.
export function alertTransportFailure(): AlertHandle {
  return alertClose("warning", FAILED_TITLE, NO_SERVER);
}

// A send guard: taps while the request is out are ignored, so nothing is sent twice.
export function useSending(): [boolean, <T>(send: () => Promise<T>) => Promise<T | undefined>] {
  const inFlight = useRef(false);
  const [sending, setSending] = useState(false);
  const run = useCallback(async <T>(send: () => Promise<T>): Promise<T | undefined> => {
    if (inFlight.current) return undefined;
    inFlight.current = true;
    setSending(true);
    try {
      return await send();
    } finally {
      inFlight.current = false;
      setSending(false);
    }
  }, []);
  return [sending, run];
}
