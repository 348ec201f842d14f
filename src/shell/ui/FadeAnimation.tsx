// A card's entry: fades in and slides from 130px to the right into place over 500 ms, after
// 300 ms × `delay`. It plays once, when the card first appears.
import { type CSSProperties, type ReactNode, useState } from "react";

export const FADE_DURATION_MS = 500;

export function fadeDelayMs(delay: number): number {
  return Math.round(300 * delay);
}

// The keyframes live in global.css. `both` holds the card hidden through the delay.
export function fadeAnimationStyle(delay: number): CSSProperties {
  return { animation: `fade-in-from-right ${FADE_DURATION_MS}ms linear ${fadeDelayMs(delay)}ms both` };
}

export function FadeAnimation({ delay, children }: { delay: number; children?: ReactNode }): ReactNode {
  // Once played, the animation is dropped: a page hidden and shown again by the page stack would
  // otherwise restart it.
  const [done, setDone] = useState(false);
  const [style] = useState(() => fadeAnimationStyle(delay));
  return (
    <div
      className="fade-animation"
      style={done ? undefined : style}
      onAnimationEnd={(e) => {
        if (e.target === e.currentTarget && e.animationName === "fade-in-from-right") setDone(true);
      }}
    >
      {children}
    </div>
  );
}
