// The alert's entry transitions as CSS transforms of the route's progress (0 = off, 1 = in place).
// Slide offsets are fractions of the card's own size and are not mirrored for right-to-left text.
import type { AnimationType } from "./types";

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
// Progress within [begin, end] of the whole run, linear.
const interval = (t: number, begin: number, end: number) => clamp01((t - begin) / (end - begin));
const pct = (v: number) => `${Number((v * 100).toFixed(4))}%`;

export type Transition = (animation: number) => string;

export const AnimationTransition = {
  fromTop: (t: number): string => `translate(0, ${pct(-1 + clamp01(t))})`,
  fromBottom: (t: number): string => `translate(0, ${pct(1 - clamp01(t))})`,
  fromLeft: (t: number): string => `translate(${pct(-1 + clamp01(t))}, 0)`,
  fromRight: (t: number): string => `translate(${pct(1 - clamp01(t))}, 0)`,
  grow: (t: number): string => `scale(${interval(t, 0, 0.5)})`,
  shrink: (t: number): string => `scale(${Number((1.2 - 0.2 * interval(t, 0.5, 1)).toFixed(4))})`,
} satisfies Record<AnimationType, Transition>;

// Keyframes of a transition for a linear run: every transition is linear between 0, 0.5 and 1.
export function transitionKeyframes(type: AnimationType): Keyframe[] {
  const f = AnimationTransition[type];
  return [0, 0.5, 1].map((offset) => ({ offset, transform: f(offset) }));
}
