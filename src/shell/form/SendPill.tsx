// The send button of a form page, under its card; while the request is out it holds a spinner, so
// a further tap cannot send again.
import "./form.css";
import { IonSpinner } from "@ionic/react";
import type { ReactNode } from "react";
import { playCue } from "@/shell/core/sound";

export function SendPill({
  label,
  sending,
  soundOn,
  onPress,
  spinnerClassName = "form-spinner",
}: {
  label: string;
  sending: boolean;
  // The form's copy of the sound switch: a tap plays "click.mp3" when it is on.
  soundOn: () => boolean | null;
  onPress: () => void;
  spinnerClassName?: string;
}): ReactNode {
  return (
    // The pill holds the focus of its button while the spinner stands, and gives it back after.
    <div className="form-pill" data-focus-item="">
      {sending ? (
        <IonSpinner name="circular" className={spinnerClassName} aria-label="جار الارسال" />
      ) : (
        <button
          type="button"
          className="form-send"
          onClick={() => {
            playCue(soundOn(), "click.mp3");
            onPress();
          }}
        >
          {label}
        </button>
      )}
    </div>
  );
}
