// Calendar and menu rules of the canteen pages. Days are "YYYY-MM-DD" texts of the client's calendar.
import { addDays, calendarDay, getDateFromFirstDayOfTheWeek, isoWeekday, utcDate } from './canteen-week';
import type { CanteenCategory, CanteenCourse, CanteenDish, CanteenEntry } from './canteen.types';

export { addDays, calendarDay, getDateFromFirstDayOfTheWeek, isDay, isoWeekKey, isoWeekday, today } from './canteen-week';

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
