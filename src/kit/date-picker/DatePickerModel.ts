// The date picker's model: the three wheels' texts and indexes for a date kept between two
// bounds. Pure: it knows nothing of the sheet that shows it.
import { calcDateCount } from "./datetimeUtil";
import { i18nObjInLocale, type LocaleType } from "./i18nModel";

const DEFAULT_MIN = () => new Date(1970, 0, 1);
const DEFAULT_MAX = () => new Date(2049, 11, 31);

// The calendar day of a date (year, month 1…12, day) in local time.
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()] as const;

function clamp(date: Date, minTime: Date, maxTime: Date): Date {
  // A date clamped to a bound takes that bound, time of day included.
  if (date.getTime() > maxTime.getTime()) return new Date(maxTime.getTime());
  if (date.getTime() < minTime.getTime()) return new Date(minTime.getTime());
  return date;
}

function yearText(year: number, locale: LocaleType): string {
  if (locale === "zh") return `${year}年`;
  if (locale === "ko") return `${year}년`;
  return String(year);
}

function monthText(month: number, locale: LocaleType): string {
  if (locale === "zh") return `${month}月`;
  if (locale === "ko") return `${month}월`;
  return i18nObjInLocale(locale).monthLong[month - 1] ?? String(month);
}

function dayText(day: number, locale: LocaleType): string {
  if (locale === "zh") return `${day}日`;
  if (locale === "ko") return `${day}일`;
  return String(day);
}

const range = (from: number, to: number) =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

export interface DatePickerModelOptions {
  currentTime?: Date;
  maxTime?: Date;
  minTime?: Date;
  locale?: LocaleType;
}

export class DatePickerModel {
  yearTexts: string[] = [];
  monthTexts: string[] = [];
  dayTexts: string[] = [];
  currentTime: Date;
  yearIndex = 0;
  monthIndex = 0;
  dayIndex = 0;
  readonly locale: LocaleType;
  readonly maxTime: Date;
  readonly minTime: Date;

  constructor({ currentTime, maxTime, minTime, locale = "en" }: DatePickerModelOptions = {}) {
    this.locale = locale;
    this.maxTime = maxTime ? new Date(maxTime.getTime()) : DEFAULT_MAX();
    this.minTime = minTime ? new Date(minTime.getTime()) : DEFAULT_MIN();
    this.currentTime = clamp(
      currentTime ? new Date(currentTime.getTime()) : new Date(),
      this.minTime,
      this.maxTime,
    );
    this._fillLeftLists();
    this._fillMiddleLists();
    this._fillRightLists();
    this._syncIndexes();
  }

  // The three wheels share the width equally.
  layoutProportions(): [number, number, number] {
    return [1, 1, 1];
  }

  private get _minMonthOfCurrentYear(): number {
    const [y] = ymd(this.currentTime);
    const [minY, minM] = ymd(this.minTime);
    return y === minY ? minM : 1;
  }

  private get _maxMonthOfCurrentYear(): number {
    const [y] = ymd(this.currentTime);
    const [maxY, maxM] = ymd(this.maxTime);
    return y === maxY ? maxM : 12;
  }

  private get _minDayOfCurrentMonth(): number {
    const [y, m] = ymd(this.currentTime);
    const [minY, minM, minD] = ymd(this.minTime);
    return y === minY && m === minM ? minD : 1;
  }

  private get _maxDayOfCurrentMonth(): number {
    const [y, m] = ymd(this.currentTime);
    const [maxY, maxM, maxD] = ymd(this.maxTime);
    return y === maxY && m === maxM ? maxD : calcDateCount(y, m);
  }

  private _fillLeftLists(): void {
    this.yearTexts = range(this.minTime.getFullYear(), this.maxTime.getFullYear()).map((y) =>
      yearText(y, this.locale),
    );
  }

  private _fillMiddleLists(): void {
    this.monthTexts = range(this._minMonthOfCurrentYear, this._maxMonthOfCurrentYear).map((m) =>
      monthText(m, this.locale),
    );
  }

  private _fillRightLists(): void {
    this.dayTexts = range(this._minDayOfCurrentMonth, this._maxDayOfCurrentMonth).map((d) =>
      dayText(d, this.locale),
    );
  }

  // Every index points at the item of currentTime.
  private _syncIndexes(): void {
    const [y, m, d] = ymd(this.currentTime);
    this.yearIndex = y - this.minTime.getFullYear();
    this.monthIndex = m - this._minMonthOfCurrentYear;
    this.dayIndex = d - this._minDayOfCurrentMonth;
  }

  // The year wheel turned. 29 February in a common year becomes 28 February.
  setLeftIndex(index: number): void {
    this.yearIndex = index;
    const year = this.minTime.getFullYear() + index;
    const [, m, d] = ymd(this.currentTime);
    const day = m === 2 && d === 29 ? calcDateCount(year, 2) : d;
    this.currentTime = clamp(new Date(year, m - 1, day), this.minTime, this.maxTime);
    this._fillMiddleLists();
    this._fillRightLists();
    this._syncIndexes();
  }

  // The month wheel turned. A day past the new month's end becomes its last day.
  setMiddleIndex(index: number): void {
    this.monthIndex = index;
    const [y, , d] = ymd(this.currentTime);
    const month = this._minMonthOfCurrentYear + index;
    const day = Math.min(d, calcDateCount(y, month));
    this.currentTime = clamp(new Date(y, month - 1, day), this.minTime, this.maxTime);
    this._fillRightLists();
    this._syncIndexes();
  }

  // The day wheel turned; its list already lies within the bounds.
  setRightIndex(index: number): void {
    this.dayIndex = index;
    const [y, m] = ymd(this.currentTime);
    this.currentTime = new Date(y, m - 1, this._minDayOfCurrentMonth + index);
  }

  leftStringAtIndex(index: number): string | null {
    return this.yearTexts[index] ?? null;
  }

  middleStringAtIndex(index: number): string | null {
    return this.monthTexts[index] ?? null;
  }

  rightStringAtIndex(index: number): string | null {
    return this.dayTexts[index] ?? null;
  }
}
