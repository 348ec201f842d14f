// One opening of the date picker: how wheel events change the model and when the caller hears of
// it. The day wheel reports every day it passes; the year and month wheels change the date once
// they come to rest (what the wheel rests on is what the user chose, however fast it was turned),
// and report it then. "تم" confirms; a sheet left otherwise confirms nothing.
import { DatePickerModel, type DatePickerModelOptions } from "./DatePickerModel";

export type Wheel = "year" | "month" | "day";

export interface DatePickerCallbacks {
  onDateChanged?: (date: Date) => void;
  onDateConfirmed?: (date: Date) => void;
}

export class DatePickerSession {
  readonly model: DatePickerModel;
  // Grows whenever the lists or indexes change, so the wheels are drawn again.
  revision = 0;

  constructor(
    options: DatePickerModelOptions,
    private readonly callbacks: DatePickerCallbacks,
  ) {
    this.model = new DatePickerModel(options);
  }

  private notify(): void {
    this.callbacks.onDateChanged?.(new Date(this.model.currentTime.getTime()));
  }

  // A wheel's item passed the centre while the user turns it.
  itemPassed(wheel: Wheel, index: number): void {
    if (wheel === "day") this.turnDay(index);
  }

  // A wheel came to rest on an item.
  settled(wheel: Wheel, index: number): void {
    const m = this.model;
    if (wheel === "day") {
      this.turnDay(index);
      return;
    }
    if (wheel === "year") {
      if (index < 0 || index >= m.yearTexts.length) return;
      m.setLeftIndex(index);
    } else {
      if (index < 0 || index >= m.monthTexts.length) return;
      m.setMiddleIndex(index);
    }
    this.revision += 1;
    this.notify();
  }

  private turnDay(index: number): void {
    const m = this.model;
    if (index === m.dayIndex || index < 0 || index >= m.dayTexts.length) return;
    m.setRightIndex(index);
    this.revision += 1;
    this.notify();
  }

  // "تم": the sheet closes, then the caller gets the date.
  confirm(): void {
    this.callbacks.onDateConfirmed?.(new Date(this.model.currentTime.getTime()));
  }
}
