// The appearance of an alert; every field is fixed at construction.
import type { CSSProperties } from "react";
import { rem } from "@/kit/theme";
import { type Alignment, AnimationType, ButtonsDirection, EdgeInsets, type TextAlign } from "./types";

export interface AlertStyleOptions {
  animationType?: AnimationType;
  // Milliseconds, for the entry and the exit.
  animationDuration?: number;
  showCloseButton?: boolean;
  /**
   * Covers only taps on the dimmed area itself; Escape and the back action still close the alert
   * when this is false.
   */
  dismissOnBarrierTap?: boolean;
  barrierColor?: string;
  /**
   * Replaces the default whole, without merging: passing only a font size also drops the default
   * colour.
   */
  titleStyle?: CSSProperties;
  descriptionStyle?: CSSProperties;
  /**
   * Wins over a `textAlign` inside `titleStyle`, because the card applies it after spreading that
   * style.
   */
  titleAlign?: TextAlign;
  descriptionAlign?: TextAlign;
  buttonsPadding?: EdgeInsets;
  buttonsDirection?: ButtonsDirection;
  alignment?: Alignment;
}

/**
 * The host's entry effect depends on this object's identity, so a new instance during a showing
 * would replay the entry.
 */
export class AlertStyle {
  readonly animationType: AnimationType;
  readonly animationDuration: number;
  readonly showCloseButton: boolean;
  readonly dismissOnBarrierTap: boolean;
  readonly barrierColor: string;
  readonly titleStyle: CSSProperties;
  readonly descriptionStyle: CSSProperties;
  readonly titleAlign: TextAlign;
  readonly descriptionAlign: TextAlign;
  readonly buttonsPadding: EdgeInsets;
  readonly buttonsDirection: ButtonsDirection;
  readonly alignment: Alignment;

  constructor(o: AlertStyleOptions = {}) {
    // `??` falls back only on null or undefined, so an explicit `false` or 0 survives.
    this.animationType = o.animationType ?? AnimationType.fromBottom;
    // The exit's backup timer adds 100 ms: 200 gives 300.
    this.animationDuration = o.animationDuration ?? 200;
    this.showCloseButton = o.showCloseButton ?? true;
    this.dismissOnBarrierTap = o.dismissOnBarrierTap ?? true;
    this.barrierColor = o.barrierColor ?? "rgba(0, 0, 0, 0.54)";
    this.titleStyle = o.titleStyle ?? { color: "#000000", fontSize: rem(20) };
    this.descriptionStyle = o.descriptionStyle ?? { color: "#808080", fontSize: rem(16) };
    this.titleAlign = o.titleAlign ?? "center";
    this.descriptionAlign = o.descriptionAlign ?? "center";
    this.buttonsPadding = o.buttonsPadding ?? EdgeInsets.all(20);
    this.buttonsDirection = o.buttonsDirection ?? ButtonsDirection.row;
    this.alignment = o.alignment ?? "center";
  }
}
