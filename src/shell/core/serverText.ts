// Every server text a screen draws goes through shownText: at most SHOWN_TEXT_MAX UTF-16 units are
// drawn, the cut marked with "…" (see the kit's boundText for why).
import { boundText, TEXT_MAX } from "@/kit/text";

export const SHOWN_TEXT_MAX = TEXT_MAX;

export function shownText(value: string, max = SHOWN_TEXT_MAX): string {
  return boundText(value, max);
}
