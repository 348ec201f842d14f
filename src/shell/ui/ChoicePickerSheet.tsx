// The forms' bottom-sheet wheel: a white bar with the one button "تم" over a wheel of the list's
// labels. It is a view only: the form keeps the list, its choice and its row label. The wheel
// opens on row 0 each time; `onChange` runs for every row that passes the middle (also while the
// wheel still turns); "تم" runs `onDone` and then closes the sheet; a tap outside only closes it.
import "./ChoicePickerSheet.css";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { IonModal } from "@/kit/ionic/modal";
import { Wheel } from "@/shell/ui/ChoiceWheel";
import { dropdownControll } from "@/shell/ui/theme";

// A wheel item's value as text; anything that is no text, number or yes/no is no value.
export function itemText(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return null;
}

export interface ChoicePickerSheetProps<R extends object> {
  isOpen: boolean;
  // What the wheel is called for a screen reader: the choice it makes.
  name: string;
  items: readonly R[];
  // The key whose text each wheel row shows.
  labelKey: keyof R;
  // What a screen reader calls a row whose label is blank (drawn blank, it still has a name).
  nameOf?: (item: R) => string;
  // The row now in the middle of the wheel (from 0).
  onChange(index: number): void;
  // "تم" was tapped; the sheet closes after it.
  onDone(): void;
  // The sheet has closed, by "تم", a tap outside or the back action.
  onClose(): void;
}

export function ChoicePickerSheet<R extends object>({
  isOpen,
  name,
  items,
  labelKey,
  nameOf,
  onChange,
  onDone,
  onClose,
}: ChoicePickerSheetProps<R>): ReactNode {
  // Each opening gets a fresh wheel at its first row; the current choice is not preselected.
  const [opening, setOpening] = useState(0);
  // The wheel exists only while the sheet is shown, so no wheel of an earlier opening takes a turn.
  const [shown, setShown] = useState(false);
  const modal = useRef<HTMLIonModalElement>(null);
  // Rows count only while the sheet is open: a closing sheet chooses nothing more.
  const open = useRef(false);
  const change = useRef(onChange);
  change.current = onChange;
  // Tells the row in the middle of the wheel now, if it has not been told yet.
  const catchUp = useRef<(() => void) | null>(null);

  // A tap outside keeps the row in the middle at the moment of the tap: the wheel may still be
  // turning, and the sheet only starts to close a little later.
  useEffect(() => {
    const el = modal.current;
    if (!el) return;
    const tapped = () => {
      if (!open.current) return;
      catchUp.current?.();
      open.current = false;
    };
    el.addEventListener("ionBackdropTap", tapped);
    return () => el.removeEventListener("ionBackdropTap", tapped);
  }, []);

  const done = () => {
    onDone();
    void modal.current?.dismiss();
  };

  return (
    <IonModal
      ref={modal}
      className="choice-sheet"
      aria-label={name}
      isOpen={isOpen}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      onWillPresent={() => {
        open.current = true;
        setOpening(opening + 1);
        setShown(true);
      }}
      onWillDismiss={() => {
        open.current = false;
      }}
      onDidDismiss={() => {
        setShown(false);
        onClose();
      }}
    >
      <div className="choice-sheet-body">
        <div className="choice-sheet-bar">
          <button type="button" className="choice-sheet-done" style={dropdownControll} onClick={done}>
            تم
          </button>
        </div>
        <div className="choice-sheet-wheel">
          {shown && (
            <Wheel
              key={opening}
              name={name}
              count={items.length}
              label={(i) => itemText(items[i]?.[labelKey]) ?? ""}
              spoken={(i) => {
                const item = items[i];
                return item && nameOf ? nameOf(item) : "";
              }}
              onPass={(i) => {
                if (open.current) change.current(i);
              }}
              catchUp={catchUp}
            />
          )}
        </div>
      </div>
    </IonModal>
  );
}

// "تم" that takes the first row when the form has chosen nothing yet (and the first row has a
// value); a choice made before stays.
export function firstRowFallback<R extends object>(
  hasChoice: boolean,
  items: readonly R[],
  valueKey: keyof R,
  choose: (index: number) => void,
): void {
  const first = items[0];
  if (!hasChoice && first !== undefined && itemText(first[valueKey]) !== null) choose(0);
}

export interface PickerRowProps {
  label: string;
  // A glyph of the icon font and its font (the form's rows use Font Awesome).
  icon: ReactNode;
  iconColor?: string;
  onTap(): void;
}

// A form row that opens a picker: the icon, then a flat 200-wide button with the row's label.
export function PickerRow({ label, icon, iconColor, onTap }: PickerRowProps): ReactNode {
  return (
    <div className="picker-row">
      <span
        className="picker-row-icon"
        aria-hidden="true"
        style={iconColor ? { color: iconColor } : undefined}
      >
        {icon}
      </span>
      <button type="button" className="picker-row-button" onClick={onTap}>
        <bdi>{label}</bdi>
      </button>
    </div>
  );
}
