import { describe, expect, it } from "vitest";
import { AnimationTransition, transitionKeyframes } from "@/kit/alert";

describe("AnimationTransition", () => {
  it.each([
    ["fromBottom", 0, "translate(0, 100%)"],
    ["fromBottom", 0.25, "translate(0, 75%)"],
    ["fromTop", 0, "translate(0, -100%)"],
    // Physical sides: from the right means a positive offset whatever the text direction.
    ["fromRight", 0, "translate(100%, 0)"],
    ["fromLeft", 0.5, "translate(-50%, 0)"],
    ["fromLeft", 1, "translate(0%, 0)"],
    // grow scales up in the first half only, shrink settles in the second half only.
    ["grow", 0.25, "scale(0.5)"],
    ["grow", 0.75, "scale(1)"],
    ["shrink", 0.25, "scale(1.2)"],
    ["shrink", 0.75, "scale(1.1)"],
    ["shrink", 1, "scale(1)"],
  ] as const)("%s at %s is %s", (type, t, transform) => {
    expect(AnimationTransition[type](t)).toBe(transform);
  });

  it("gives keyframes that reproduce the half-way bends", () => {
    expect(transitionKeyframes("grow").map((k) => k.transform)).toEqual(["scale(0)", "scale(1)", "scale(1)"]);
  });
});
