/** A calendar day in local time. `number` counts days from 1970-01-01, independent of the time zone. */
export interface LocalDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly number: number;
}

const DAY_MS = 86_400_000;

export function localDay(year: number, month: number, day: number): LocalDay {
  return { year, month, day, number: Math.round(Date.UTC(year, month - 1, day) / DAY_MS) };
}

export function dayOf(ms: number): LocalDay {
  const date = new Date(ms);
  return localDay(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

export function addDays(day: LocalDay, count: number): LocalDay {
  const date = new Date(Date.UTC(day.year, day.month - 1, day.day + count));
  return localDay(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
}

/** Local midnight at the start of `day`, in ms since the epoch. */
export function startOf(day: LocalDay): number {
  return new Date(day.year, day.month - 1, day.day).getTime();
}

/** "2024-03-07", as the server writes a date. */
export function dateText(day: LocalDay): string {
  return `${day.year}-${pad(day.month)}-${pad(day.day)}`;
}

/** "2024-03-07T10:15:30" in local time, as the server writes a time. */
export function timeText(ms: number): string {
  const date = new Date(ms);
  const clock = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${dateText(dayOf(ms))}T${clock}`;
}

/** Reads "2024-3-7" or "2024-03-07"; undefined for anything else, an impossible date included. */
export function parseDay(text: string): LocalDay | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!match) return undefined;
  const day = localDay(Number(match[1]), Number(match[2]), Number(match[3]));
  const check = addDays(day, 0);
  return check.month === day.month && check.day === day.day ? day : undefined;
}

/** Reads "2024-3" or "2024-03" as year and month. */
export function parseMonth(text: string): { readonly year: number; readonly month: number } | undefined {
  const match = /^(\d{4})-(\d{1,2})$/.exec(text);
  if (!match) return undefined;
  const month = Number(match[2]);
  return month >= 1 && month <= 12 ? { year: Number(match[1]), month } : undefined;
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}
