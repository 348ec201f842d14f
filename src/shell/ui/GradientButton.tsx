// The app's gradient button: indigo to deep blue, white bold text. A screen whose button looks
// otherwise gives its class (its rules are written `.gradient-button.Its-class` so they win).
import "./gradientButton.css";
import { IonRippleEffect } from "@ionic/react";
import type { ButtonHTMLAttributes, ReactNode } from "react";

export interface GradientButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "type"> {
  // The toolkit's ink ripple under a tap.
  ripple?: boolean;
}

export function GradientButton({
  className,
  ripple = false,
  children,
  ...button
}: GradientButtonProps): ReactNode {
  const classes = ["gradient-button", ripple && "ion-activatable", className].filter(Boolean).join(" ");
  return (
    <button type="button" className={classes} {...button}>
      {children}
      {ripple && <IonRippleEffect />}
    </button>
  );
}
