// The calendar of the canteen weeks: which day it is for the municipality and when a week starts.
// Kept apart from the pages' rules: the start-up prefetch needs only this.

/** The municipality's time zone: its calendar says which day it is and which day a menu is for. */
export const CLIENT_TIME_ZONE = 'Europe/Paris';

const DAY_MS = 86_400_000;
const formats = new Map<string, Intl.DateTimeFormat>();

function dayFormat(zone: string): Intl.DateTimeFormat {
  let f = formats.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' });
    formats.set(zone, f);
  }
  return f;
}

/** The calendar day of an instant in a time zone; null for an unreadable value. */
export function calendarDay(instant: Date | string | number | null | undefined, zone = CLIENT_TIME_ZONE): string | null {
  if (instant === null || instant === undefined || instant === '') return null;
  const d = instant instanceof Date ? instant : new Date(instant);
  if (Number.isNaN(d.getTime())) return null;
  const parts = Object.fromEntries(dayFormat(zone).formatToParts(d).map((p) => [p.type, p.value]));
  return `${parts['year']}-${parts['month']}-${parts['day']}`;
}

/** Today in the client's calendar. */
export function today(now: Date = new Date()): string {
  return calendarDay(now) as string;
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Midnight UTC of a day text (the day as a UTC date, for calendar arithmetic). */
export function utcDate(day: string): Date {
  const m = DAY_TEXT.exec(day);
  if (!m) return new Date(NaN);
  return new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
}

const dayText = (d: Date): string => d.toISOString().slice(0, 10);

export function isDay(value: unknown): value is string {
  return typeof value === 'string' && DAY_TEXT.test(value) && !Number.isNaN(utcDate(value).getTime());
}

/** ISO weekday of a day: Monday 1 to Sunday 7. */
export function isoWeekday(day: string): number {
  const w = utcDate(day).getUTCDay();
  return w === 0 ? 7 : w;
}

export function addDays(day: string, n: number): string {
  const d = utcDate(day);
  d.setUTCDate(d.getUTCDate() + n);
  return dayText(d);
}

/** The ISO week-year and week of a day ("2024-W11"): a week is known by both, never by its number alone. */
export function isoWeekKey(day: string): string {
  const d = utcDate(day);
  // The Thursday of the day's week lies in the week's year.
  const thursday = new Date(d.getTime() + (4 - isoWeekday(day)) * DAY_MS);
  const year = thursday.getUTCFullYear();
  const week = Math.floor((thursday.getTime() - Date.UTC(year, 0, 1)) / (7 * DAY_MS)) + 1;
  return `${year}-W${String(week).padStart(2, '0')}`;
}

/**
 * Week start of an instant: as many days earlier as its ISO weekday in the client's calendar, same
 * time of day. Every day from Monday to Sunday of one week gives the Sunday before that Monday.
 */
export function getDateFromFirstDayOfTheWeek(instant: Date): Date {
  const day = calendarDay(instant) ?? dayText(instant);
  const out = new Date(instant.getTime());
  out.setUTCDate(out.getUTCDate() - isoWeekday(day));
  return out;
}
