// What a pull-to-refresh says once the list has come again: a polite live region of its own, out of
// sight, in the list frame from its first draw, so each refresh is heard.
import { type ReactNode, useRef } from "react";
import { OUT_OF_SIGHT } from "@/shell/ui/outOfSight";

export const REFRESHED_TEXT = "تم تحديث القائمة";

/** The words for a refreshed list: its count where the screen shows one, its empty text when empty. */
export function refreshedText(shown: { count?: string; empty?: string }): string {
  const more = shown.empty ?? shown.count;
  return more === undefined ? REFRESHED_TEXT : `${REFRESHED_TEXT}، ${more}`;
}

// `refreshes`: how many pulls have brought a list; each one is said afresh, in the words of the list
// it brought (a row removed later, or the next pull's emptied list, says nothing).
export function RefreshNotice({ refreshes, text }: { refreshes: number; text: string }): ReactNode {
  const said = useRef({ refreshes: 0, text: "" });
  if (said.current.refreshes !== refreshes) said.current = { refreshes, text };
  return (
    <div role="status" aria-live="polite" style={OUT_OF_SIGHT}>
      {refreshes > 0 && <span key={refreshes}>{said.current.text}</span>}
    </div>
  );
}
