// The app's one way of alerting: one button, sliding up from the bottom over a dark barrier.
import { buttonGradient, rem } from "@/kit/theme";
import { Alert } from "./Alert";
import { AlertStyle } from "./AlertStyle";
import { DialogButton } from "./DialogButton";
import type { AlertHandle } from "./registry";
import { AlertType, AnimationType, ButtonsDirection, EdgeInsets } from "./types";

export interface StandardAlertOptions {
  type: "success" | "error" | "warning" | "info" | "none";
  title: string;
  desc: string;
  // The button's label, e.g. "إغلاق".
  button: string;
  // The button's action; closes the alert when absent. A returned promise keeps the button from
  // running again until it settles.
  // biome-ignore lint/suspicious/noConfusingVoidType: an action may return nothing or a promise
  onPressed?: (h: AlertHandle) => void | Promise<unknown>;
  // A tap outside the card closes the alert without running the action; default yes.
  dismissOnBarrierTap?: boolean;
  // Called when the platform back action has closed the alert.
  onBackDismiss?: () => void;
}

export const STANDARD_BARRIER = "rgba(0, 0, 0, 0.867)";

export function standardAlertStyle(dismissOnBarrierTap = true): AlertStyle {
  return new AlertStyle({
    animationType: AnimationType.fromBottom,
    animationDuration: 200,
    showCloseButton: false,
    dismissOnBarrierTap,
    barrierColor: STANDARD_BARRIER,
    titleStyle: { fontSize: rem(16), fontFamily: "DroidBold" },
    descriptionStyle: { fontSize: rem(15), fontFamily: "Droid" },
    titleAlign: "center",
    descriptionAlign: "center",
    buttonsPadding: EdgeInsets.all(20),
    buttonsDirection: ButtonsDirection.row,
    alignment: "center",
  });
}

export function standardAlert(opts: StandardAlertOptions): AlertHandle {
  const action = opts.onPressed ?? ((h: AlertHandle) => h.close());
  let handle: AlertHandle | null = null;
  const alert = new Alert({
    type: AlertType[opts.type],
    style: standardAlertStyle(opts.dismissOnBarrierTap ?? true),
    title: opts.title,
    desc: opts.desc,
    buttons: [
      <DialogButton
        key="button"
        height={40}
        gradient={buttonGradient}
        padding={EdgeInsets.symmetric({ horizontal: 6 })}
        margin={EdgeInsets.all(6)}
        onPressed={() => (handle?.isOpen ? action(handle) : undefined)}
        child={
          <span style={{ color: "#FFFFFF", fontSize: rem(16), fontFamily: "DroidBold" }}>{opts.button}</span>
        }
      />,
    ],
  });
  handle = alert.open({ onBackDismiss: opts.onBackDismiss });
  return handle;
}
