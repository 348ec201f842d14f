// The date picker's bottom sheet: a bar with "تم" over the year, month and day wheels. Loaded only
// when a form first opens the picker.
import "./date-picker.css";
import { type CSSProperties, type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import { IonModal } from "../ionic/modal";
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from "../ionic/picker";
import type { DatePickerModel } from "./DatePickerModel";
import { DatePickerSession, type Wheel } from "./DatePickerSession";
import { datePickerTheme } from "./DatePickerTheme";
import { i18nObjInLocale } from "./i18nModel";

export interface DatePickerSheetProps {
  isOpen: boolean;
  // The sheet has closed, by "تم" or otherwise.
  onClose(): void;
  currentTime: Date;
  maxTime: Date;
  minTime: Date;
  onDateChanged?: (date: Date) => void;
  onDateConfirmed?: (date: Date) => void;
  doneStyle?: CSSProperties;
  // What the sheet is called for a screen reader: the choice it makes.
  name?: string;
}

// What each wheel is called for a screen reader.
const WHEEL_NAMES: Record<Wheel, string> = { year: "السنة", month: "الشهر", day: "اليوم" };

const theme = datePickerTheme;

function texts(model: DatePickerModel, wheel: Wheel): string[] {
  if (wheel === "year") return model.yearTexts;
  if (wheel === "month") return model.monthTexts;
  return model.dayTexts;
}

function indexOf(model: DatePickerModel, wheel: Wheel): number {
  if (wheel === "year") return model.yearIndex;
  if (wheel === "month") return model.monthIndex;
  return model.dayIndex;
}

const OPTION = "ION-PICKER-COLUMN-OPTION";

// Reports the option that comes to the centre while the user turns the wheel (the toolkit marks it
// "option-active"); moves the wheel makes by itself to follow the model are not reported.
function usePassedItems(
  column: React.RefObject<HTMLIonPickerColumnElement | null>,
  onPassed: (index: number) => void,
): { settled(): void } {
  const turning = useRef(false);
  const report = useRef(onPassed);
  report.current = onPassed;
  useEffect(() => {
    const el = column.current;
    if (!el) return;
    const start = () => {
      turning.current = true;
    };
    const observer = new MutationObserver((records) => {
      if (!turning.current) return;
      for (const r of records) {
        const target = r.target as HTMLElement;
        if (target.tagName !== OPTION || !target.classList.contains("option-active")) continue;
        const index = Number((target as HTMLIonPickerColumnOptionElement).value);
        if (Number.isInteger(index)) report.current(index);
      }
    });
    observer.observe(el, { subtree: true, attributes: true, attributeFilter: ["class"] });
    const events = ["pointerdown", "wheel", "touchstart", "keydown"] as const;
    for (const ev of events) el.addEventListener(ev, start, { passive: true });
    return () => {
      observer.disconnect();
      for (const ev of events) el.removeEventListener(ev, start);
    };
  }, [column]);
  return {
    settled() {
      turning.current = false;
    },
  };
}

function WheelColumn({
  session,
  wheel,
  onChange,
}: {
  session: DatePickerSession;
  wheel: Wheel;
  onChange(): void;
}): ReactNode {
  const column = useRef<HTMLIonPickerColumnElement>(null);
  const model = session.model;
  const passed = usePassedItems(column, (index) => {
    session.itemPassed(wheel, index);
    onChange();
  });
  return (
    <div className="date-picker-column" style={{ background: theme.wheelBackground }}>
      <IonPickerColumn
        ref={column}
        aria-label={WHEEL_NAMES[wheel]}
        value={indexOf(model, wheel)}
        onIonChange={(e) => {
          passed.settled();
          const index = Number(e.detail.value);
          if (!Number.isInteger(index)) return;
          session.settled(wheel, index);
          onChange();
        }}
      >
        {texts(model, wheel).map((text, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an item is its position on the wheel
          <IonPickerColumnOption key={i} value={i} style={theme.itemStyle}>
            {text}
          </IonPickerColumnOption>
        ))}
      </IonPickerColumn>
    </div>
  );
}

export default function DatePickerSheet({
  isOpen,
  onClose,
  currentTime,
  maxTime,
  minTime,
  onDateChanged,
  onDateConfirmed,
  doneStyle = theme.doneStyle,
  name = "التاريخ",
}: DatePickerSheetProps): ReactNode {
  // The callbacks of the latest render; the session calls them when a wheel moves.
  const callbacks = useRef({ onDateChanged, onDateConfirmed });
  callbacks.current = { onDateChanged, onDateConfirmed };
  // One model per opening, built from what the caller passed at that opening.
  const [session] = useState(
    () =>
      new DatePickerSession(
        { currentTime, maxTime, minTime, locale: "ar" },
        {
          onDateChanged: (d) => callbacks.current.onDateChanged?.(d),
          onDateConfirmed: (d) => callbacks.current.onDateConfirmed?.(d),
        },
      ),
  );
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const modal = useRef<HTMLIonModalElement>(null);
  const done = i18nObjInLocale("ar").done;
  const m = session.model;

  const confirm = async () => {
    await modal.current?.dismiss();
    session.confirm();
  };

  const style = {
    "--height": `calc(${theme.containerHeight + theme.titleHeight}px + var(--ion-safe-area-bottom, 0px))`,
  } as CSSProperties;

  return (
    <IonModal
      ref={modal}
      className="date-picker-sheet"
      aria-label={name}
      style={style}
      isOpen={isOpen}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      onDidDismiss={onClose}
    >
      <div className="date-picker-body">
        <div
          className="date-picker-bar"
          style={{ height: theme.titleHeight, background: theme.backgroundColor }}
        >
          <button type="button" className="date-picker-done" style={doneStyle} onClick={() => void confirm()}>
            {done}
          </button>
        </div>
        <IonPicker className="date-picker-wheels" style={{ height: theme.containerHeight }}>
          {/* The month wheel is made afresh for each year, the day wheel for each year and month, so
              each opens on the model's item after its list changed. */}
          <WheelColumn key="year" session={session} wheel="year" onChange={redraw} />
          <div className="date-picker-gap" />
          <WheelColumn key={`month-${m.yearIndex}`} session={session} wheel="month" onChange={redraw} />
          <div className="date-picker-gap" />
          <WheelColumn
            key={`day-${m.yearIndex}-${m.monthIndex}`}
            session={session}
            wheel="day"
            onChange={redraw}
          />
        </IonPicker>
      </div>
    </IonModal>
  );
}
