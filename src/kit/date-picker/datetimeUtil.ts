// Calendar arithmetic of the date picker.

// The months that have 31 days.
export const _leapYearMonths: readonly number[] = [1, 3, 5, 7, 8, 10, 12];

// Days of a month (1…12) in the Gregorian calendar.
export function calcDateCount(year: number, month: number): number {
  if (_leapYearMonths.includes(month)) return 31;
  if (month !== 2) return 30;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return leap ? 29 : 28;
}
