// The forms' bottom-sheet wheel picker: a bar with the one button "تم" over a wheel with one row
// per record. The form keeps its choice itself; the sheet tells it which record the wheel rests on.
import "./ChoiceSheet.css";
import { IonModal, IonPicker, IonPickerColumn, IonPickerColumnOption } from "@ionic/react";
import { type ReactNode, useState } from "react";
import { trace } from "@/shell/logger";
import { dropdownControll, dropdownList } from "@/shell/theme";

export interface ChoiceSheetProps<R extends object> {
  isOpen: boolean;
  // The sheet has closed (a tap outside, a swipe down, or after "تم").
  onClose(): void;
  records: readonly R[];
  // The key whose text each wheel row shows, and the key whose value the form keeps.
  shownKey: keyof R;
  keptKey: keyof R;
  // Whether the form has a choice already: "تم" then leaves it as it is.
  hasChoice: boolean;
  onChoose(kept: string, record: R): void;
}

function text(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return "";
}

export default function ChoiceSheet<R extends object>({
  isOpen,
  onClose,
  records,
  shownKey,
  keptKey,
  hasChoice,
  onChoose,
}: ChoiceSheetProps<R>): ReactNode {
  // Each opening gets a fresh wheel at its first row; the current choice is not preselected.
  const [opening, setOpening] = useState(0);

  const choose = (record: R) => {
    const kept = text(record[keptKey]);
    trace(kept);
    onChoose(kept, record);
  };

  const settle = (index: unknown) => {
    const record = typeof index === "number" ? records[index] : undefined;
    if (record) choose(record);
  };

  const done = (modal: HTMLIonModalElement | null) => {
    const first = records[0];
    if (!hasChoice && first) choose(first);
    void modal?.dismiss();
  };

  return (
    <IonModal
      className="choice-sheet"
      isOpen={isOpen}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      onWillPresent={() => setOpening((n) => n + 1)}
      onDidDismiss={onClose}
    >
      <div className="choice-sheet-body">
        <div className="choice-sheet-bar">
          <button
            type="button"
            className="choice-sheet-done"
            style={dropdownControll}
            onClick={(e) => done(e.currentTarget.closest("ion-modal"))}
          >
            تم
          </button>
        </div>
        <div className="choice-sheet-wheel">
          <IonPicker key={opening} className="choice-sheet-picker">
            <IonPickerColumn value={0} onIonChange={(e) => settle(e.detail.value)}>
              {records.map((r, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a row is its position in the list
                <IonPickerColumnOption key={i} value={i} style={dropdownList}>
                  {text(r[shownKey])}
                </IonPickerColumnOption>
              ))}
            </IonPickerColumn>
          </IonPicker>
        </div>
      </div>
    </IonModal>
  );
}
