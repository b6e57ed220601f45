// Opening hours at an instant: the open-now badge and the week of the schedule widget.
import type { DayHours, OpeningHours, WeekDay } from './places.types';

/** The week as the widgets hold it, Monday first. */
export const WEEK: readonly WeekDay[] = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/** Today's record key, on the device's local date. */
export function todayKey(now: Date): WeekDay {
  return WEEK[(now.getDay() + 6) % 7];
}

const TIME = /^(\d{1,2}):(\d{2})$/;

/** Today's date at "H:mm" local time, in ms; null for a time that can't be read. */
function at(now: Date, time: string | undefined): number | null {
  const m = typeof time === 'string' ? TIME.exec(time.trim()) : null;
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  if (h > 23 || min > 59) return null;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, min, 0, 0).getTime();
}

/**
 * Open at this instant: strictly between today's opening and closing times when today is marked
 * open; otherwise open exactly when the place is open around the clock (`fullTime`).
 */
export function isOpenNow(schedule: OpeningHours | null | undefined, fullTime: boolean | null | undefined, now: Date): boolean {
  const day = schedule?.[todayKey(now)];
  if (day && day.state === true) {
    const open = at(now, day.openAt);
    const close = at(now, day.closeAt);
    if (open === null || close === null || close <= open) return false;
    const t = now.getTime();
    return t > open && t < close;
  }
  return fullTime === true;
}

/** Never open: not open around the clock and no day marked open. */
export function isAlwaysClosed(schedule: OpeningHours | null | undefined, fullTime: boolean | null | undefined): boolean {
  return !(fullTime === true || WEEK.some((d) => schedule?.[d]?.state === true));
}

/** The week starting with today. */
export function weekFrom(now: Date): WeekDay[] {
  const first = WEEK.indexOf(todayKey(now));
  return [...WEEK.slice(first), ...WEEK.slice(0, first)];
}

/** A day open from midnight to the last minute, as the row "24h/24" reads it. */
function allDayRow(day: DayHours | undefined): boolean {
  return day?.state === true && day.openAt === '0:00' && day.closeAt === '23:59';
}

/**
 * The always-open line instead of the days: when the place is open day and night, when there is no
 * record, or when every day is open around the clock. A week with limited hours shows its days.
 */
export function isAlwaysOpen(schedule: OpeningHours | null | undefined, opening: boolean | null | undefined): boolean {
  if (opening === true || !schedule) return true;
  return WEEK.every((d) => schedule[d]?.fullTime === true || allDayRow(schedule[d]));
}

/** What a day row shows: its hours, "24h/24", closed, or nothing (an empty row). */
export type DayRow = { kind: 'hours'; text: string } | { kind: 'closed' } | { kind: 'empty' };

export function dayRow(day: DayHours | undefined): DayRow {
  if (day?.state === true) return { kind: 'hours', text: allDayRow(day) ? '24h/24' : `${day.openAt ?? ''} - ${day.closeAt ?? ''}` };
  if (day?.state === false) return { kind: 'closed' };
  return { kind: 'empty' };
}
