// Test helpers for list screens (browser tests with fake timers).
import { vi } from "vitest";

export const nextFrame = (): Promise<void> =>
  new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));

// One load-more step as the user meets it: the status row scrolled into view, then 1 s.
export async function loadMoreStep(): Promise<void> {
  for (const scroller of document.querySelectorAll<HTMLElement>(".list-frame-scroll")) {
    scroller.scrollTop = scroller.scrollHeight;
  }
  await nextFrame();
  await vi.advanceTimersByTimeAsync(16);
  await vi.advanceTimersByTimeAsync(1000);
  await nextFrame();
}
