// Test helpers of the list screens (component tests only, under fake timers).
import { vi } from "vitest";

export const nextFrame = (): Promise<void> =>
  new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));

// One load-more step as the user meets it: the status row scrolled into view, then 1 s.
export async function loadMoreStep(): Promise<void> {
  const scroller = document.querySelector<HTMLElement>(".list-frame-scroll");
  if (scroller) scroller.scrollTop = scroller.scrollHeight;
  await nextFrame();
  await vi.advanceTimersByTimeAsync(16);
  await vi.advanceTimersByTimeAsync(1000);
  await nextFrame();
}
