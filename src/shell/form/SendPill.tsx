// The send button of a form page, under its card; while the request is out it holds a spinner, so
// a further tap cannot send again.
import "./form.css";
import { IonSpinner } from "@ionic/react";
import type { ReactNode } from "react";

export function SendPill({
  label,
  sending,
  onPress,
}: {
  label: string;
  sending: boolean;
  onPress: () => void;
}): ReactNode {
  return (
    <div className="form-pill">
      {sending ? (
        <IonSpinner name="circular" className="form-spinner" aria-label="جار الارسال" />
      ) : (
        <button type="button" className="form-send" onClick={onPress}>
          {label}
        </button>
      )}
    </div>
  );
}
