/**
 * Local midnight of year-month-day; a month or day outside its range carries over into the next or
 * the previous one (month 13 is January of the year after, day 0 the last day of the month before).
 * Built field by field, since the Date constructors read years below 100 as 19xx.
 */
export function localDate(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date;
}

/** The same year, month and day in local time. */
export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "2024-9": year and month without padding, as the month calendar is asked for. */
export function monthText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}`;
}

/** "2024-9-6": the day without padding, as a day's rounds are asked for. */
export function dayText(date: Date): string {
  return `${monthText(date)}-${date.getDate()}`;
}
