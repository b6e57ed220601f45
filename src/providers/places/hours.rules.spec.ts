/*
 * Checks what opening hours mean at a fixed instant and how a week is displayed. Schedules are
 * keyed by English day names, and the clock is passed in as a local date, so results don't depend
 * on when the tests run. The tables pair a schedule and an around-the-clock flag with the expected
 * answer, covering missing records, missing days and unreadable times. Day rows and the
 * always-open line are checked apart from the open-now answer, because they read a day's own flags
 * differently.
 */
import { dayRow, isAlwaysClosed, isAlwaysOpen, isOpenNow, todayKey, weekFrom } from './hours.rules';
import type { OpeningHours } from './places.types';

// Wednesday 14 May 2025, local time.
const wed = (h: number, m = 0, s = 0, ms = 0) => new Date(2025, 4, 14, h, m, s, ms);
/**
 * The key has to match the date built by `wed`: getDay() is 3, and (3 + 6) % 7 = 2 picks Wednesday
 * in a week that starts on Monday.
 */
const today = (openAt: string, closeAt: string, extra: OpeningHours = {}): OpeningHours => ({
  Wednesday: { state: true, openAt, closeAt },
  ...extra,
});

describe('isOpenNow', () => {
  // Each row holds a name, the schedule, the around-the-clock flag, the instant and the expected
  // answer. Both limits are exclusive, so 0:00-23:59 is closed at midnight and at 23:59:30. A span
  // such as 20:00-2:00 closes before it opens on the same date and is never open. Once today is
  // marked open its hours decide alone, even with the flag set; a closed or absent day leaves the
  // answer to the flag.
  const cases: [string, OpeningHours | undefined, boolean | undefined, Date, boolean][] = [
    ['9:00-18:00 at the opening instant', today('9:00', '18:00'), false, wed(9), false],
    ['9:00-18:00 a millisecond after opening', today('9:00', '18:00'), false, wed(9, 0, 0, 1), true],
    ['9:00-18:00 a millisecond before closing', today('9:00', '18:00'), false, wed(17, 59, 59, 999), true],
    ['9:00-18:00 at the closing instant', today('9:00', '18:00'), false, wed(18), false],
    ['0:00-23:59 at midnight', today('0:00', '23:59'), false, wed(0), false],
    ['0:00-23:59 at noon', today('0:00', '23:59'), false, wed(12), true],
    ['0:00-23:59 in the last minute', today('0:00', '23:59'), false, wed(23, 59, 30), false],
    ['00:00-23:59 (two-digit hour) at noon', today('00:00', '23:59'), false, wed(12), true],
    ['an evening to night span, late evening', today('20:00', '2:00'), false, wed(23), false],
    ['an evening to night span, early morning', today('20:00', '2:00'), false, wed(1), false],
    ['unreadable times', today('9h', '18:00'), false, wed(12), false],
    ['closed today, open around the clock', { Wednesday: { state: false } }, true, wed(12), true],
    ['open today but outside its hours, open around the clock', today('9:00', '12:00'), true, wed(15), false],
    ['no entry for today, not around the clock', { Monday: { state: true, openAt: '8:00', closeAt: '18:00' } }, false, wed(12), false],
    ['no record, open around the clock', undefined, true, wed(3), true],
    ['no record', undefined, undefined, wed(12), false],
    ['lower-case day keys are not read', { wednesday: { state: true, openAt: '0:00', closeAt: '23:59' } } as OpeningHours, false, wed(12), false],
  ];
  it.each(cases)('%s', (_name, schedule, fullTime, now, open) => {
    expect(isOpenNow(schedule, fullTime, now)).toBe(open);
  });
});

describe('isAlwaysClosed', () => {
  // A missing record has no open day, so it counts as closed. The flag wins over an empty
  // schedule.
  it.each([
    ['no day open, not around the clock', { Monday: { state: false } }, false, true],
    ['no record', undefined, undefined, true],
    ['one day open', { Sunday: { state: true, openAt: '9:00', closeAt: '12:00' } }, false, false],
    ['around the clock', {}, true, false],
  ] as [string, OpeningHours | undefined, boolean | undefined, boolean][])('%s', (_n, schedule, fullTime, closed) => {
    expect(isAlwaysClosed(schedule, fullTime)).toBe(closed);
  });
});

describe('weekFrom', () => {
  it('starts with today and runs on through Monday after Sunday', () => {
    expect(weekFrom(wed(12))).toEqual(['Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday', 'Monday', 'Tuesday']);
    // Sunday is the wrap-around case: getDay() is 0, which gives index 6, so the week is the last
    // day followed by the first six.
    const sunday = new Date(2025, 4, 18, 12);
    expect(todayKey(sunday)).toBe('Sunday');
    expect(weekFrom(sunday)).toEqual(['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']);
  });
});

describe('isAlwaysOpen', () => {
  // The hour must be written "0:00": the all-day check compares text, and "00:00" would not match.
  const allDay = { state: true, openAt: '0:00', closeAt: '23:59' };
  const week = (day: object) => Object.fromEntries(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].map((d) => [d, day]));
  // The flag is tested first, so a closed Monday doesn't matter in the first row. A missing record
  // also answers true, as it does in `isAlwaysClosed`, so the two are not opposites. Otherwise all
  // seven days must qualify, and a missing day fails. A day's own `fullTime` is enough without a
  // `state`.
  it.each([
    ['open day and night', { Monday: { state: false } }, true, true],
    ['no record', undefined, undefined, true],
    ['every day 0:00 to 23:59', week(allDay), false, true],
    ['every day marked open all day', week({ fullTime: true }), false, true],
    ['a week with limited hours and no closed day', week({ state: true, openAt: '9:00', closeAt: '18:00' }), false, false],
    ['a closed day', { ...week(allDay), Sunday: { state: false } }, false, false],
    ['a day missing', { ...week(allDay), Sunday: undefined }, false, false],
  ] as [string, OpeningHours | undefined, boolean | undefined, boolean][])('%s', (_n, schedule, opening, open) => {
    expect(isAlwaysOpen(schedule, opening)).toBe(open);
  });
});

describe('dayRow', () => {
  // `state` alone picks the kind of row. A day's `fullTime` changes nothing here: with hours the
  // text still shows them, with `state` false the row is closed, and without a `state` it is
  // empty.
  it.each([
    [{ state: true, openAt: '0:00', closeAt: '23:59' }, { kind: 'hours', text: '24h/24' }],
    [{ state: true, openAt: '00:00', closeAt: '23:59' }, { kind: 'hours', text: '00:00 - 23:59' }],
    [{ state: true, openAt: '8:30', closeAt: '12:00', fullTime: true }, { kind: 'hours', text: '8:30 - 12:00' }],
    [{ state: false, fullTime: true }, { kind: 'closed' }],
    [{ fullTime: true }, { kind: 'empty' }],
    [undefined, { kind: 'empty' }],
  ])('%j', (day, row) => {
    expect(dayRow(day)).toEqual(row);
  });
});
