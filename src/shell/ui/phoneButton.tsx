// A stored phone as a flat call button: it shows the digits its link dials and a tap opens "tel://"
// with them. It is named as the call it makes, "اتصال" and the digits; with no digit left it stays a
// real target (the dialler opens with none) named "اتصال", so a screen reader never meets an empty
// button.
import type { CSSProperties, ReactNode } from "react";
import { openTel, shownPhone } from "@/shell/core/links";
import { shownText } from "@/shell/core/serverText";

export const CALL_NAME = "اتصال";

const callName = (shown: string): string => (shown === "" ? CALL_NAME : `${CALL_NAME} ${shown}`);

// A plain function rather than a component: the lists draw many of them.
export function phoneButton(
  stored: string,
  { className, style, ltr = false }: { className: string; style?: CSSProperties; ltr?: boolean },
): ReactNode {
  const shown = shownText(shownPhone(stored));
  return (
    <button
      type="button"
      className={className}
      dir={ltr ? "ltr" : undefined}
      style={style}
      aria-label={callName(shown)}
      onClick={() => openTel(stored)}
    >
      {shown}
    </button>
  );
}
