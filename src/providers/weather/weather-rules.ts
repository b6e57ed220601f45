import { dayjs } from '../../pipes/date-value';
import type { ForecastAnswerDay, ForecastDay, WeatherAnswer, WeatherData } from './weather.types';

/** Icon names by condition code; the first row holding a code wins. */
const ICON_TABLE: ReadonlyArray<readonly [string, readonly number[]]> = [
  ['cloud-double', [20, 21, 22, 26]],
  ['cloud', [25, 44]],
  ['day-cloud', [28, 30]],
  ['moon-waning-crescent', [31, 33]],
  ['night-cloud', [27, 29]],
  ['night-rain-thunder', [45, 47, 4]],
  ['rain', [17, 35, 40]],
  ['snow', [8, 9]],
  ['snowflake', [5, 6, 7, 13, 14, 15, 16, 18, 41, 42, 43, 46, 25]],
  ['storm', [11, 12]],
  ['sunny', [32, 34]],
  ['temperature-high', [36]],
  ['thunder-storm', [37, 38, 39]],
  ['wind-flag', [0, 1, 2, 3, 19, 23, 24]],
];

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

const BACKGROUND_TABLE: ReadonlyArray<readonly [string, readonly number[]]> = [
  ['background-1', [32, 34, 36]],
  ['background-2', [30, 44]],
  ['background-3', [...range(0, 26), 28, 35, ...range(37, 43), 45, 46, 47]],
  ['background-4', [27, 29, 31, 33]],
];

/** A condition code read as a whole number in base 10; NaN when it is none. */
export function readCode(code: unknown): number {
  if (typeof code === 'number') return Number.isInteger(code) ? code : NaN;
  if (typeof code === 'string' && /^\s*-?\d+/.test(code)) return Number.parseInt(code, 10);
  return NaN;
}

const lookup = (table: typeof ICON_TABLE, code: unknown) => {
  const n = readCode(code);
  return Number.isNaN(n) ? undefined : table.find(([, codes]) => codes.includes(n))?.[0];
};

/** The icon name of a condition code (used with the prefix "civora-"), or undefined. */
export const getIcon = (code: unknown): string | undefined => lookup(ICON_TABLE, code);

/** The background class of the weather page for a condition code, or undefined. */
export const getBackground = (code: unknown): string | undefined => lookup(BACKGROUND_TABLE, code);

/** A Unix time in seconds formatted in French (the app-wide date locale stays as it is). */
export function frenchUnixDate(seconds: unknown, format: string): string {
  const n = typeof seconds === 'string' ? Number(seconds) : seconds;
  if (typeof n !== 'number' || !Number.isFinite(n)) return '';
  return dayjs.unix(n).locale('fr').format(format);
}

/** The days after today in groups of three, each day with its date text and icon (new records). */
export function forecastGroups(days: readonly ForecastAnswerDay[]): ForecastDay[][] {
  const groups: ForecastDay[][] = [];
  for (const day of days) {
    if (!groups.length || groups[groups.length - 1].length === 3) groups.push([]);
    const icon = getIcon(day.code);
    groups[groups.length - 1].push({ ...day, date: frenchUnixDate(day.date, 'dddd Do'), icon: icon ? `civora-${icon}` : 'civora-' });
  }
  return groups;
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The record a weather answer gives; null when the answer has no usable condition or forecast. */
export function buildWeatherData(answer: unknown, now: Date = new Date()): WeatherData | null {
  if (!answer || typeof answer !== 'object') return null;
  const a = answer as WeatherAnswer;
  const condition = a.current_observation?.condition;
  if (!condition || typeof condition !== 'object') return null;
  if (!Array.isArray(a.forecasts) || !a.forecasts.length) return null;
  const [today, ...rest] = a.forecasts;
  const data: WeatherData = {
    meteo: condition,
    meteoMinMax: today,
    slider: forecastGroups(rest),
    date: frenchUnixDate(today?.date, 'dddd LL'),
    hourUpdate: dayjs(now).format(),
  };
  const wind = a.current_observation?.wind;
  if (wind) data.wind = wind.speed;
  const humidity = a.current_observation?.atmosphere?.humidity;
  if (present(humidity) && Number(humidity) !== 0) data.humidity = humidity;
  const bg = getBackground(condition.code);
  const icon = getIcon(condition.code);
  if (bg) data.bgClass = bg;
  if (icon) data.iconSrc = icon;
  return data;
}

export const WEATHER_KEEP_MS = 60 * 60 * 1000;

/** Whether a stored record must be asked again: an hour old or more, or without a temperature. */
export function isStale(data: WeatherData | null | undefined, now: Date = new Date()): boolean {
  if (!data || typeof data !== 'object') return true;
  const t = data.meteo?.temperature;
  if (t === null || t === undefined) return true;
  const at = dayjs(data.hourUpdate);
  if (!at.isValid()) return true;
  return now.getTime() - at.valueOf() >= WEATHER_KEEP_MS;
}

/** Whether the current temperature is there (zero included). */
export const hasTemperature = (data: WeatherData | null | undefined): boolean =>
  data?.meteo?.temperature !== null && data?.meteo?.temperature !== undefined;

/** A record with at most its first three forecast groups. */
export const firstThreeGroups = (data: WeatherData): WeatherData => ({
  ...data,
  slider: Array.isArray(data.slider) ? data.slider.slice(0, 3) : [],
});
