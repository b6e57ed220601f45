/*
 * Pins the pure weather rules to fixed inputs: code lookups, the grouping of forecast days, the
 * record built from an answer and its staleness. A small answer builder feeds most cases, and a
 * fixed instant is passed as the current time, so no result depends on the clock. Staleness is
 * tested on records that come out of the builder function itself, which ties the time it writes to
 * the time the staleness check reads back.
 */
import { describe, expect, it } from 'vitest';
import { setDateLocale } from '../translate/date-locale';
import { buildWeatherData, forecastGroups, getBackground, getIcon, isStale } from './weather-rules';
import type { WeatherData } from './weather.types';

const NOW = new Date('2027-01-02T10:00:00+01:00');
// 2027-01-02 12:00 UTC, then one day apart.
const day = (i: number, code: number | string = 32) => ({ date: 1798891200 + i * 86400, low: i, high: 10 + i, code });
/**
 * The extra keys replace whole parts of the observation, so passing an atmosphere drops the
 * default humidity of 80.
 */
const answer = (days: number, extra: Record<string, unknown> = {}) => ({
  current_observation: { condition: { code: '32', temperature: 7 }, wind: { speed: 12 }, atmosphere: { humidity: 80 }, ...extra },
  forecasts: Array.from({ length: days }, (_, i) => day(i)),
});

describe('weather codes', () => {
  // Code 25 stands in two icon rows, and the earlier one gives "cloud". Code 10 has a background
  // but no icon, since the two tables are searched separately. Codes 48 and -1 are whole numbers
  // found in neither table, while "abc" and null are no numbers at all.
  it.each([
    [32, 'sunny', 'background-1'],
    ['32', 'sunny', 'background-1'],
    [25, 'cloud', 'background-3'],
    [10, undefined, 'background-3'],
    [44, 'cloud', 'background-2'],
    [4, 'night-rain-thunder', 'background-3'],
    [31, 'moon-waning-crescent', 'background-4'],
    [36, 'temperature-high', 'background-1'],
    [48, undefined, undefined],
    [-1, undefined, undefined],
    ['abc', undefined, undefined],
    [null, undefined, undefined],
  ])('code %s: icon %s, background %s', (code, icon, bg) => {
    expect(getIcon(code)).toBe(icon);
    expect(getBackground(code)).toBe(bg);
  });
});

describe('forecast groups', () => {
  it.each([
    [9, [3, 3, 3]],
    [7, [3, 3, 1]],
    [2, [2]],
    [0, []],
  ])('%i days after today make groups of %j', (n, sizes) => {
    const groups = forecastGroups(Array.from({ length: n }, (_, i) => day(i + 1)));
    expect(groups.map((g) => g.length)).toEqual(sizes);
  });

  // The French locale is set on the one date being formatted, so switching the global locale to
  // English must change nothing.
  it('gives each day a French date and its icon, whatever the app-wide locale', () => {
    setDateLocale('en');
    const [[first]] = forecastGroups([day(1, 28)]);
    expect(first).toMatchObject({ date: 'dimanche 3', icon: 'civora-day-cloud', low: 1, high: 11 });
  });
});

describe('buildWeatherData', () => {
  it('takes today out of the forecast and groups the rest', () => {
    // Ten days are day 0, taken as today with low 0 and high 10, and nine others in three groups.
    const data = buildWeatherData(answer(10), NOW)!;
    expect(data.meteoMinMax).toMatchObject({ low: 0, high: 10 });
    expect(data.slider.map((g) => g.length)).toEqual([3, 3, 3]);
    expect(data).toMatchObject({ iconSrc: 'sunny', bgClass: 'background-1', wind: 12, humidity: 80, date: 'samedi 2 janvier 2027' });
  });

  it('gives an answer of one day an empty slider', () => {
    expect(buildWeatherData(answer(1), NOW)!.slider).toEqual([]);
  });

  it('leaves a humidity of 0 out', () => {
    expect(buildWeatherData(answer(2, { atmosphere: { humidity: 0 } }), NOW)).not.toHaveProperty('humidity');
  });

  it('gives two asks two records that share no group', () => {
    const source = answer(4);
    const a = buildWeatherData(source, NOW)!;
    const b = buildWeatherData(source, NOW)!;
    expect(a.slider).toEqual(b.slider);
    expect(a.slider[0]).not.toBe(b.slider[0]);
    expect(a.slider.flat()).toHaveLength(3);
  });

  it.each([
    ['no answer', null],
    ['no condition', { current_observation: {}, forecasts: [day(0)] }],
    ['no forecast list', { current_observation: { condition: { code: 1 } } }],
    ['an empty forecast list', { current_observation: { condition: { code: 1 } }, forecasts: [] }],
  ])('fails with %s', (_name, body) => {
    expect(buildWeatherData(body, NOW)).toBeNull();
  });
});

describe('isStale', () => {
  // The record is built as if the answer had come that many minutes before NOW; only its condition
  // is then replaced.
  const stored = (minutesAgo: number, temperature: number | null = 3): WeatherData => ({
    ...buildWeatherData(answer(1), new Date(NOW.getTime() - minutesAgo * 60_000))!,
    meteo: { code: 32, temperature },
  });
  // The limit itself is stale: 60 minutes gives true, 59 false. A temperature of 0 counts as
  // present, whereas null makes even a five-minute-old record stale.
  it.each([
    [30, 3, false],
    [59, 0, false],
    [60, 3, true],
    [61, 3, true],
    [5, null, true],
  ])('a record %i minutes old with temperature %s: stale %s', (minutes, t, stale) => {
    expect(isStale(stored(minutes, t), NOW)).toBe(stale);
  });
  it('counts nothing stored as stale', () => expect(isStale(null, NOW)).toBe(true));
});
