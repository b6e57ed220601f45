// Calendar and menu rules of the canteen pages. Days are "YYYY-MM-DD" texts of the client's calendar.
import type { CanteenCategory, CanteenCourse, CanteenDish, CanteenEntry } from './canteen.types';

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
function utcDate(day: string): Date {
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

/** Week start of a day: the Sunday before its week's Monday, at midnight UTC (the day read as a date). */
export function weekStartOfDay(day: string): Date {
  return getDateFromFirstDayOfTheWeek(utcDate(day));
}

/** The next day of the switcher: from the last working day to the next week's first one. */
export function nextDay(day: string, endWeekday: number): string {
  const w = isoWeekday(day);
  return addDays(day, w === endWeekday ? 8 - w : 1);
}

/** The previous day of the switcher: from the first working day back to the last one of the week before. */
export function prevDay(day: string, startWeekday: number, endWeekday: number): string {
  return addDays(day, isoWeekday(day) <= startWeekday ? -(8 - endWeekday) : -1);
}

/** The entry dated on that day in the client's calendar (the first one when several are). */
export function entryOfDay(entries: readonly CanteenEntry[] | null | undefined, day: string): CanteenEntry | undefined {
  return (entries ?? []).find((e) => calendarDay(e.date) === day);
}

/** The filter keys of an entry, in the order the server sent them. */
export function filterKeys(entry: CanteenEntry | null | undefined): string[] {
  const f = entry?.filters;
  return f && typeof f === 'object' ? Object.keys(f) : [];
}

/** The selected filter after a day change: kept when the day's entry has it, else the entry's first. */
export function selectFilter(entry: CanteenEntry | null | undefined, selected: string | null): string | null {
  const keys = filterKeys(entry);
  if (!keys.length) return selected;
  return selected !== null && keys.includes(selected) ? selected : keys[0];
}

export function hasMeals(entry: CanteenEntry | null | undefined): boolean {
  return Array.isArray(entry?.meals) && entry.meals.length > 0;
}

/**
 * The dishes of a course that a diet shows: a lone dish always; among several, those whose first
 * filter key is the diet's, or its sub-variant. Without a diet (a day without filters), all of them.
 */
export function dishesThatApply(course: CanteenCourse | null | undefined, filterId: string | null): CanteenDish[] {
  const dishes = Array.isArray(course?.dishes) ? course.dishes : [];
  if (dishes.length === 1 || filterId === null) return dishes;
  return dishes.filter((d) => {
    const first = Array.isArray(d.filter_id) ? d.filter_id[0] : undefined;
    return first !== undefined && (first === filterId || first === `${filterId}_sub`);
  });
}

export interface CanteenGroup {
  name: string;
  children: CanteenCategory[];
}

/** Categories grouped by `parentId`, groups in order of first appearance, each in list order. */
export function groupCategories(list: readonly CanteenCategory[] | null | undefined): CanteenGroup[] {
  const groups = new Map<string, CanteenGroup>();
  for (const c of list ?? []) {
    const name = typeof c.parentId === 'string' ? c.parentId : c.parentId === undefined || c.parentId === null ? '' : String(c.parentId);
    let g = groups.get(name);
    if (!g) {
      g = { name, children: [] };
      groups.set(name, g);
    }
    g.children.push(c);
  }
  return [...groups.values()];
}
