// Drives the drawer's open fraction: a 350 ms animation from 0 to 1 (or back), a drag that sets
// the fraction directly, and the menu state that follows the animation's status.
import { reducedMotion } from "@/kit/motion";
import { MenuState } from "./MenuState";

export type Curve = (t: number) => number;

// Fast at first, slowing to a stop.
export const decelerate: Curve = (t) => 1 - (1 - t) * (1 - t);

// The clock of the animation; frames by default.
export interface Ticker {
  now(): number;
  request(onFrame: () => void): number;
  cancel(handle: number): void;
}

export const frameTicker: Ticker = {
  now: () => performance.now(),
  request: (onFrame) => requestAnimationFrame(onFrame),
  cancel: (handle) => cancelAnimationFrame(handle),
};

export const DRAWER_DURATION_MS = 350;
// A drag released beyond this fraction opens the drawer; at or below it, closes it.
export const OPEN_THRESHOLD = 0.3;

const clamp01 = (t: number): number => Math.min(1, Math.max(0, t));

export class HiddenDrawerController {
  // The curved open fraction that drives the card.
  value = 0;
  menuState: MenuState = MenuState.closed;
  // The last fraction given by a drag.
  dragPosition = 0;

  private readonly listeners = new Set<() => void>();
  private readonly curve: Curve;
  private readonly durationMs: number;
  private readonly ticker: Ticker;
  // The animation's linear fraction, before the curve.
  private fraction = 0;
  private frame: number | null = null;
  private disposed = false;

  constructor(opts: { curve?: Curve; durationMs?: number; ticker?: Ticker } = {}) {
    this.curve = opts.curve ?? decelerate;
    this.durationMs = opts.durationMs ?? (reducedMotion() ? 0 : DRAWER_DURATION_MS);
    this.ticker = opts.ticker ?? frameTicker;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  // Opens a closed drawer and closes an open one; ignored while it moves.
  toggle(): void {
    if (this.menuState === MenuState.open) this.close(1);
    else if (this.menuState === MenuState.closed) this.open(0);
  }

  open(from = 0): void {
    this.run(from, 1);
  }

  close(from = 1): void {
    this.run(from, 0);
  }

  // At the end of a drag: open beyond the threshold, close otherwise, from where the drag left it.
  openOrClose(): void {
    if (this.dragPosition > OPEN_THRESHOLD) this.open(this.dragPosition);
    else this.close(this.dragPosition);
  }

  // A drag sets the fraction; the menu state stays as it is.
  move(fraction: number): void {
    this.dragPosition = fraction;
    this.value = this.curve(clamp01(fraction));
    this.notify();
  }

  // Stops a running animation where it stands (a drag takes over).
  stop(): void {
    if (this.frame !== null) this.ticker.cancel(this.frame);
    this.frame = null;
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
  }

  private run(from: number, target: 0 | 1): void {
    if (this.disposed) return;
    this.stop();
    this.fraction = clamp01(from);
    if (this.fraction === target) {
      this.finish(target);
      return;
    }
    this.menuState = target === 1 ? MenuState.opening : MenuState.closing;
    this.value = this.curve(this.fraction);
    this.notify();
    // With no duration (reduced motion) the drawer stands at its end at once, having told that it moves.
    if (this.durationMs <= 0) {
      this.finish(target);
      return;
    }
    // The remaining distance takes its share of the full duration.
    const start = this.ticker.now();
    const startFraction = this.fraction;
    const step = () => {
      const elapsed = (this.ticker.now() - start) / this.durationMs;
      const next = target === 1 ? startFraction + elapsed : startFraction - elapsed;
      if ((target === 1 && next >= 1) || (target === 0 && next <= 0)) {
        this.frame = null;
        this.finish(target);
        return;
      }
      this.fraction = next;
      this.value = this.curve(next);
      this.notify();
      this.frame = this.ticker.request(step);
    };
    this.frame = this.ticker.request(step);
  }

  private finish(target: 0 | 1): void {
    this.fraction = target;
    this.value = target;
    this.menuState = target === 1 ? MenuState.open : MenuState.closed;
    this.notify();
  }
}
