// Value types of the alert: its kinds, transitions, button layout, insets and placement.
import type { CSSProperties } from "react";

// Picks the picture at the top of the alert.
export const AlertType = {
  success: "success",
  error: "error",
  info: "info",
  warning: "warning",
  none: "none",
} as const;
export type AlertType = (typeof AlertType)[keyof typeof AlertType];

// Picks the entry transition; the exit plays it backwards.
export const AnimationType = {
  fromTop: "fromTop",
  fromRight: "fromRight",
  fromLeft: "fromLeft",
  fromBottom: "fromBottom",
  grow: "grow",
  shrink: "shrink",
} as const;
export type AnimationType = (typeof AnimationType)[keyof typeof AnimationType];

// The buttons stand side by side.
export const ButtonsDirection = { row: "row" } as const;
export type ButtonsDirection = (typeof ButtonsDirection)[keyof typeof ButtonsDirection];

// Physical insets (left stays left in right-to-left text).
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const EdgeInsets = {
  all: (v: number): EdgeInsets => ({ left: v, top: v, right: v, bottom: v }),
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets => ({
    left: horizontal,
    top: vertical,
    right: horizontal,
    bottom: vertical,
  }),
  only: ({ left = 0, top = 0, right = 0, bottom = 0 }: Partial<EdgeInsets>): EdgeInsets => ({
    left,
    top,
    right,
    bottom,
  }),
  zero: { left: 0, top: 0, right: 0, bottom: 0 } as EdgeInsets,
};

export function insetsToCss(i: EdgeInsets): string {
  return `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;
}

// Where the alert stands on the screen (physical, like the insets).
export type Alignment =
  | "topLeft"
  | "topCenter"
  | "topRight"
  | "centerLeft"
  | "center"
  | "centerRight"
  | "bottomLeft"
  | "bottomCenter"
  | "bottomRight";

// Auto margins place the card in the scroll box and still let a tall card scroll from its top.
export function alignmentMargins(
  a: Alignment,
): Pick<CSSProperties, "marginTop" | "marginBottom" | "marginLeft" | "marginRight"> {
  const v = a.startsWith("top") ? "top" : a.startsWith("bottom") ? "bottom" : "center";
  const h = a.endsWith("Left") ? "left" : a.endsWith("Right") ? "right" : "center";
  return {
    marginTop: v === "top" ? 0 : "auto",
    marginBottom: v === "bottom" ? 0 : "auto",
    marginLeft: h === "left" ? 0 : "auto",
    marginRight: h === "right" ? 0 : "auto",
  };
}

export type TextAlign = NonNullable<CSSProperties["textAlign"]>;
