// A dialog button: a rounded gradient box with a tap area and its label centred on it.
import "./alert.css";
import { IonRippleEffect } from "@ionic/react";
import { type ReactNode, useRef, useState } from "react";
import { accentColor } from "@/kit/theme";
import { type EdgeInsets, insetsToCss } from "./types";

export interface DialogButtonProps {
  // The label.
  child?: ReactNode;
  children?: ReactNode;
  // Fixed width; without one the button takes its share of the row.
  width?: number;
  height?: number;
  // A CSS gradient; the theme's accent colour when absent.
  gradient?: string;
  // A returned promise keeps the button deaf to taps until it settles, so one confirmation
  // never sends its request twice.
  // biome-ignore lint/suspicious/noConfusingVoidType: an action may return nothing or a promise
  onPressed?: () => void | Promise<unknown>;
  padding?: EdgeInsets;
  margin?: EdgeInsets;
}

export function DialogButton({
  child,
  children,
  width,
  height = 40,
  gradient,
  onPressed,
  padding,
  margin,
}: DialogButtonProps): ReactNode {
  const busy = useRef(false);
  const [pending, setPending] = useState(false);

  const tap = () => {
    if (busy.current || !onPressed) return;
    const result = onPressed();
    if (!isThenable(result)) return;
    busy.current = true;
    setPending(true);
    // A rejection still surfaces as unhandled; the button only needs to come back to life.
    void Promise.resolve(result).finally(() => {
      busy.current = false;
      setPending(false);
    });
  };

  return (
    <div
      className="kit-dialog-button"
      style={{
        width,
        height,
        padding: padding && insetsToCss(padding),
        margin: margin && insetsToCss(margin),
        background: gradient ?? accentColor,
      }}
    >
      <button
        type="button"
        className="kit-dialog-button-tap ion-activatable"
        aria-disabled={pending || undefined}
        onClick={tap}
      >
        {child ?? children}
        <IonRippleEffect />
      </button>
    </div>
  );
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return typeof v === "object" && v !== null && typeof (v as { then?: unknown }).then === "function";
}
