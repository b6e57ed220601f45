/*
 * Pins the canteen's date and selection rules with plain values, without a store or server. The
 * calendar cases cluster around midnight in Paris, weekends and year ends, where a UTC date and a
 * local date or two week numbers part ways. The remaining cases cover which dishes a diet shows,
 * which diet stays selected when the day changes, and how categories are grouped.
 */
import {
  calendarDay,
  dishesThatApply,
  entryOfDay,
  getDateFromFirstDayOfTheWeek,
  groupCategories,
  isoWeekKey,
  nextDay,
  prevDay,
  selectFilter,
  today,
  weekStartOfDay,
} from './canteen-rules';
import type { CanteenCourse, CanteenEntry } from './canteen.types';

describe('canteen week start', () => {
  it.each([
    ['Monday 11 March 2024, 10:00', '2024-03-11T10:00:00+01:00', '2024-03-10T09:00:00.000Z'],
    ['Wednesday 13 March', '2024-03-13T10:00:00+01:00', '2024-03-10T09:00:00.000Z'],
    ['Friday 15 March', '2024-03-15T10:00:00+01:00', '2024-03-10T09:00:00.000Z'],
    ['Saturday 16 March', '2024-03-16T10:00:00+01:00', '2024-03-10T09:00:00.000Z'],
    ['Sunday 17 March gives the Sunday before, not itself', '2024-03-17T10:00:00+01:00', '2024-03-10T09:00:00.000Z'],
    ['Monday 18 March', '2024-03-18T10:00:00+01:00', '2024-03-17T09:00:00.000Z'],
    // 00:30 in Paris on a Monday is still Sunday in UTC: the weekday is the client's.
    ['Monday 00:30 in Paris', '2024-03-18T00:30:00+01:00', '2024-03-16T23:30:00.000Z'],
  ])('%s', (_, at, start) => {
    // The result keeps the time of day and moves the date to the day before that week's Monday.
    // Sunday 17 March still belongs to the week of Monday 11, hence the 10th. Comparing ISO
    // strings keeps the expected text in UTC wherever the tests run.
    expect(getDateFromFirstDayOfTheWeek(new Date(at)).toISOString()).toBe(start);
  });

  it('a day counts from the Sunday before its Monday, at midnight UTC', () => {
    expect(weekStartOfDay('2024-03-11').toISOString()).toBe('2024-03-10T00:00:00.000Z');
    expect(weekStartOfDay('2024-03-17').toISOString()).toBe('2024-03-10T00:00:00.000Z');
    // 1 January 2025 is a Wednesday; its Monday is 30 December 2024, so the start falls on Sunday
    // 29 December, in the year before.
    expect(weekStartOfDay('2025-01-01').toISOString()).toBe('2024-12-29T00:00:00.000Z');
  });
});

describe('canteen calendar', () => {
  it('today is the date in Paris, not the UTC date', () => {
    // Paris is one hour ahead of UTC in winter and two in summer: 23:30 UTC in March is 00:30 the
    // next day, and so is 22:30 UTC in July, whereas 21:30 UTC in July is still 23:30 the same
    // day.
    expect(today(new Date('2024-03-10T23:30:00Z'))).toBe('2024-03-11');
    expect(today(new Date('2024-07-01T22:30:00Z'))).toBe('2024-07-02');
    expect(today(new Date('2024-07-01T21:30:00Z'))).toBe('2024-07-01');
  });

  it.each([
    ['2024-03-11', '2024-W11'],
    ['2024-03-17', '2024-W11'],
    ['2024-12-30', '2025-W01'],
    ['2021-01-03', '2020-W53'],
    ['2025-03-13', '2025-W11'],
  ])('ISO week of %s is %s', (day, key) => {
    // An ISO week takes the year of its Thursday. Monday 30 December 2024 leads to Thursday 2
    // January 2025, so it is in 2025-W01; Sunday 3 January 2021 follows Thursday 31 December 2020,
    // so it is in 2020-W53.
    expect(isoWeekKey(day)).toBe(key);
  });

  it('a week is told apart from the same week number of another year', () => {
    // Both days fall in week 11, so only the year in the key separates them.
    expect(isoWeekKey('2024-03-13')).not.toBe(isoWeekKey('2025-03-12'));
  });

  it('an entry belongs to the day it is dated on in Paris, whatever its time of day', () => {
    const entries: CanteenEntry[] = [
      { date: '2024-03-10T23:30:00.000Z', event: 'late' },
      { date: '2024-03-12T11:00:00.000Z', event: 'noon' },
      { date: '2024-03-12T11:00:00.000Z', event: 'second' },
    ];
    expect(entryOfDay(entries, '2024-03-11')?.event).toBe('late');
    // Two entries share this day, and the first in list order is returned.
    expect(entryOfDay(entries, '2024-03-12')?.event).toBe('noon');
    expect(entryOfDay(entries, '2024-03-10')).toBeUndefined();
    // An unreadable date gives null rather than an exception.
    expect(calendarDay('not a date')).toBeNull();
  });
});

describe('day switcher moves (Monday to Friday)', () => {
  it.each([
    ['2024-03-15', 'next', '2024-03-18'],
    ['2024-03-18', 'prev', '2024-03-15'],
    ['2024-03-19', 'prev', '2024-03-18'],
    ['2024-03-14', 'next', '2024-03-15'],
    ['2024-03-16', 'next', '2024-03-17'],
    ['2024-03-17', 'next', '2024-03-18'],
    ['2024-03-16', 'prev', '2024-03-15'],
    ['2024-03-17', 'prev', '2024-03-16'],
    ['2024-03-29', 'next', '2024-04-01'],
    ['2024-12-30', 'prev', '2024-12-27'],
  ])('%s %s gives %s', (day, move, expected) => {
    // Friday jumps to Monday and Monday back to Friday, but a day at the weekend moves by a single
    // day: Saturday 16 March goes on to Sunday 17. The last two rows cross a month end and the
    // Christmas week.
    expect(move === 'next' ? nextDay(day, 5) : prevDay(day, 1, 5)).toBe(expected);
  });
});

describe('dishes of a diet', () => {
  // Called with content alone, `dish` gives an empty `filter_id` list, a dish tied to no diet.
  const dish = (content: string, ...filter_id: string[]) => ({ content, filter_id });
  const three: CanteenCourse = { title: 'Plat', dishes: [dish('a', 'A'), dish('a-sub', 'A_sub'), dish('b', 'B'), dish('none')] };
  const shown = (course: CanteenCourse, filter: string | null) => dishesThatApply(course, filter).map((d) => d.content);

  it.each([
    ['A', ['a', 'a-sub']],
    ['B', ['b']],
    ['C', []],
  ])('diet %s shows %j', (filter, expected) => {
    // Diet `A` also takes in the dish marked `A_sub`, while the dish without a diet is hidden as
    // soon as one is chosen.
    expect(shown(three, filter)).toEqual(expected);
  });

  it('a lone dish shows for every diet; a day without diets shows every dish', () => {
    // The only dish of a course is shown for `A` although it is marked `B`.
    expect(shown({ dishes: [dish('only', 'B')] }, 'A')).toEqual(['only']);
    expect(shown(three, null)).toEqual(['a', 'a-sub', 'b', 'none']);
    // A course without a `dishes` field yields an empty list.
    expect(shown({ title: 'Dessert' }, 'A')).toEqual([]);
  });
});

describe('diet selection', () => {
  // String keys such as these keep their insertion order, so `zeta` before `alpha` shows that the
  // first key is taken without sorting.
  const entry = (...keys: string[]): CanteenEntry => ({ filters: Object.fromEntries(keys.map((k) => [k, { title: k }])) });

  it.each([
    ['nothing selected: the first key in the server order', entry('zeta', 'alpha'), null, 'zeta'],
    ['the selection is kept when the day has it', entry('zeta', 'alpha'), 'alpha', 'alpha'],
    ['a key the day lacks gives its first key', entry('vege'), 'alpha', 'vege'],
    ['a day without filters leaves the selection', {}, 'alpha', 'alpha'],
  ])('%s', (_, e, selected, expected) => {
    // With no filters on the day there is nothing to replace the selection with, so `alpha` is
    // kept for the days that follow.
    expect(selectFilter(e, selected)).toBe(expected);
  });
});

describe('category groups', () => {
  it('groups by parentId in order of first appearance, each group in list order', () => {
    const groups = groupCategories([
      { id: 1, parentId: 'A' },
      { id: 2, parentId: 'B' },
      { id: 3, parentId: 'A' },
      { id: 4 },
    ]);
    // Category 3 joins the group opened by 1 even though 2 stands between them, and category 4,
    // which has no parentId, lands in a group with an empty name.
    expect(groups.map((g) => [g.name, g.children.map((c) => c.id)])).toEqual([
      ['A', [1, 3]],
      ['B', [2]],
      ['', [4]],
    ]);
  });
});
