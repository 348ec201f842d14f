// The forms' bottom-sheet wheel: a white bar with the one button "تم" over a wheel of the list's
// labels. It is a view only: the form keeps the list, its choice and its row label. The wheel
// opens on row 0 each time; `onChange` runs for every row that passes the middle (also while the
// wheel still turns); "تم" runs `onDone` and then closes the sheet; a tap outside only closes it.
import "./ChoicePickerSheet.css";
import { IonModal, IonPicker, IonPickerColumn, IonPickerColumnOption } from "@ionic/react";
import { type ReactNode, useCallback, useMemo, useRef, useState } from "react";
import { dropdownControll, dropdownList } from "@/shell/theme";

// A wheel item's value as text; anything that is no text, number or yes/no is no value.
export function itemText(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return null;
}

export interface ChoicePickerSheetProps<R extends object> {
  isOpen: boolean;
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

// The class the wheel gives the row in its middle, as it turns.
const ACTIVE = "option-active";

export function ChoicePickerSheet<R extends object>({
  isOpen,
  items,
  labelKey,
  nameOf,
  onChange,
  onDone,
  onClose,
}: ChoicePickerSheetProps<R>): ReactNode {
  // Each opening gets a fresh wheel at its first row; the current choice is not preselected.
  const [opening, setOpening] = useState(0);
  const modal = useRef<HTMLIonModalElement>(null);
  const current = useRef(0);
  // Rows count only from the wheel of the latest opening while it is open: the wheel of the last
  // one may still mark rows while the sheet comes in, before the fresh wheel replaces it.
  const latest = useRef(0);
  const change = useRef(onChange);
  change.current = onChange;

  // The wheel also moves by itself (it settles on row 0 as it opens): only rows passed after the
  // user has touched it count.
  const touched = useRef(false);

  // `settled`: the wheel came to rest on the row (it tells so only for the user's turns and taps).
  const passed = useCallback((wheel: number, index: number, settled = false) => {
    if (!(settled || touched.current) || wheel !== latest.current) return;
    // Once it has come to rest, the wheel's own glide to a tapped row (which may overshoot it)
    // chooses nothing more until the user touches it again.
    if (settled) touched.current = false;
    if (index === current.current || index < 0) return;
    current.current = index;
    change.current(index);
  }, []);

  // The wheel marks the row in its middle at every step of a turn; each new mark is a row passed.
  const column = useCallback(
    (wheel: number) => (el: HTMLIonPickerColumnElement | null) => {
      if (!el) return;
      // Set once, not as a prop: each redraw of the form would turn the wheel back to row 0.
      el.value = 0;
      const watch = new MutationObserver((records) => {
        for (const r of records) {
          const option = r.target;
          if (option instanceof HTMLElement && option.classList.contains(ACTIVE)) {
            passed(wheel, [...el.querySelectorAll("ion-picker-column-option")].indexOf(option as never));
          }
        }
      });
      watch.observe(el, { subtree: true, attributes: true, attributeFilter: ["class"] });
      const touch = () => {
        touched.current = true;
      };
      // Caught on the way in: the wheel handles a key (and tells its new row) before the key
      // reaches the column, and a mark set after that would count its glide as a turn.
      const kinds = ["pointerdown", "touchstart", "wheel", "keydown"] as const;
      for (const kind of kinds) el.addEventListener(kind, touch, { capture: true, passive: true });
      return () => {
        watch.disconnect();
        for (const kind of kinds) el.removeEventListener(kind, touch, { capture: true });
      };
    },
    [passed],
  );

  // One ref per opening, so a redraw does not set the wheel up again.
  const columnRef = useMemo(() => column(opening), [column, opening]);

  const done = () => {
    onDone();
    void modal.current?.dismiss();
  };

  return (
    <IonModal
      ref={modal}
      className="choice-sheet"
      isOpen={isOpen}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      onWillPresent={() => {
        latest.current = opening + 1;
        current.current = 0;
        touched.current = false;
        setOpening(opening + 1);
      }}
      // A closing sheet chooses nothing more, whatever its wheel does on the way out.
      onWillDismiss={() => {
        latest.current = -1;
      }}
      onDidDismiss={onClose}
    >
      <div className="choice-sheet-body">
        <div className="choice-sheet-bar">
          <button type="button" className="choice-sheet-done" style={dropdownControll} onClick={done}>
            تم
          </button>
        </div>
        <div className="choice-sheet-wheel">
          <IonPicker key={opening} className="choice-sheet-picker">
            <IonPickerColumn
              ref={columnRef}
              onIonChange={(e) => {
                if (typeof e.detail.value === "number") passed(opening, e.detail.value, true);
              }}
            >
              {items.map((item, i) => {
                const label = itemText(item[labelKey]) ?? "";
                return (
                  <IonPickerColumnOption
                    // biome-ignore lint/suspicious/noArrayIndexKey: a row is its position in the list
                    key={i}
                    value={i}
                    style={dropdownList}
                    aria-label={label === "" ? nameOf?.(item) : undefined}
                  >
                    {label}
                  </IonPickerColumnOption>
                );
              })}
            </IonPickerColumn>
          </IonPicker>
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
