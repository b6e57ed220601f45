// Pure rules of the public-transport pages: date-times of the API, the line choices of a stop,
// journey order, favourite ids, minute counts and line badges.
import dayjs, { type Dayjs } from 'dayjs/esm';
import type {
  FavoriteRoute,
  Journey,
  JourneyWhen,
  NavitiaLink,
  NavitiaPlace,
  NavitiaStopArea,
  StopSchedule,
  StopSchedulesAnswer,
} from './navitia.types';

/** The API's date-time form: local time, "YYYYMMDDTHHmmss". */
export const NAVITIA_DATE_TIME = 'YYYYMMDD[T]HHmmss';

export function navitiaDateTime(at: Date | Dayjs | number): string {
  return dayjs(at).format(NAVITIA_DATE_TIME);
}

/** The date-time of a chosen date and time (local, 00 seconds); now without them. */
export function searchDateTime(when: JourneyWhen | null | undefined, now: number): string {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(when?.date ?? '');
  const t = /^(\d{2}):(\d{2})$/.exec(when?.time ?? '');
  if (!d || !t) return navitiaDateTime(now);
  return navitiaDateTime(new Date(+d[1], +d[2] - 1, +d[3], +t[1], +t[2], 0));
}

const COMPACT = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})$/;
const EXTENDED = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** A date-time of the API ("YYYYMMDDTHHmmss", or ISO 8601) read as local time; null for anything else. */
export function readNavitiaDateTime(value: string | null | undefined): Dayjs | null {
  if (typeof value !== 'string') return null;
  const m = COMPACT.exec(value);
  if (m) {
    const [year, month, day, hour, minute, second] = m.slice(1).map(Number);
    const at = new Date(year, month - 1, day, hour, minute, second);
    // Out-of-range parts would roll over into another day: the text is then no date.
    if (at.getMonth() !== month - 1 || at.getDate() !== day || hour > 23 || minute > 59 || second > 59) return null;
    return dayjs(at);
  }
  const d = EXTENDED.test(value) ? dayjs(value) : null;
  return d?.isValid() ? d : null;
}

const DROPPED_INFORMATIONS = new Set(['terminus', 'no_departure_this_day']);
/** Modes listed first, in this order; others come after them. */
const MODE_RANK: Record<string, number> = { RER: 1, Métro: 2, Tramway: 3, Bus: 4 };
const OTHER_MODES_RANK = 5;

function firstTime(s: StopSchedule): string | undefined {
  return s.date_times?.[0]?.date_time;
}

function uniqueBy<T>(list: readonly T[], key: (item: T) => string): T[] {
  const seen = new Set<string>();
  return list.filter((item) => {
    const k = key(item);
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

const byText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The line-and-direction choices of a picked stop: one schedule per route and per terminus and
 * mode, leaving within a day, not ending at the stop itself, ranked by mode then by code.
 * `group` holds the places of one name; its first place is the one whose schedules were asked.
 */
export function processData(
  group: readonly NavitiaPlace[],
  answer: StopSchedulesAnswer | null | undefined,
  now: number,
): StopSchedule[] {
  if (!answer?.stop_schedules) return [];
  let list = answer.stop_schedules.filter((s) => !DROPPED_INFORMATIONS.has(s.additional_informations ?? ''));
  list = uniqueBy(list, (s) => String(s.route?.id));
  list = list.filter((s) => {
    const base = readNavitiaDateTime(s.date_times?.[0]?.base_date_time);
    return !!base && Math.trunc(base.diff(now, 'day', true)) === 0;
  });
  list = [...list].sort((a, b) => byText(firstTime(a) ?? '\uffff', firstTime(b) ?? '\uffff'));
  list = uniqueBy(list, (s) => `${s.route?.direction?.stop_area?.name}\u0000${s.display_informations?.commercial_mode}`);
  const picked = group[0]?.name;
  list = list.filter((s) => s.route?.direction?.name !== picked);
  const codeKey = (s: StopSchedule) => `${s.display_informations?.commercial_mode} ${s.display_informations?.code}`;
  list = [...list].sort((a, b) => byText(codeKey(a), codeKey(b)));
  const rank = (s: StopSchedule) => MODE_RANK[s.display_informations?.commercial_mode ?? ''] ?? OTHER_MODES_RANK;
  return [...list].sort((a, b) => rank(a) - rank(b));
}

export type SortBy = 'fastest' | 'walkless' | 'changeless';

const SORT_KEYS: Record<SortBy, (j: Journey) => number | undefined> = {
  fastest: (j) => j.duration,
  walkless: (j) => j.durations?.walking,
  changeless: (j) => j.nb_transfers,
};

/** Journeys by the chosen key, smallest first; equal (or missing) keys keep the API's order. */
export function sortJourneys(journeys: readonly Journey[], sortBy: string): Journey[] {
  const key = SORT_KEYS[sortBy as SortBy];
  if (!key) return [...journeys];
  const value = (j: Journey) => {
    const v = key(j);
    return typeof v === 'number' && Number.isFinite(v) ? v : Infinity;
  };
  return [...journeys].sort((a, b) => value(a) - value(b));
}

/** The next and previous journeys' addresses of an answer: its first and second link. */
export function journeyLinks(links: readonly NavitiaLink[] | null | undefined): { next: string; prev: string } {
  return { next: links?.[0]?.href ?? '', prev: links?.[1]?.href ?? '' };
}

/** The id of a favourite added to the list: one more than the largest, 0 for an empty list. */
export function nextFavoriteId(list: readonly Pick<FavoriteRoute, 'id'>[]): number {
  const ids = list.map((r) => r.id).filter((id): id is number => typeof id === 'number' && Number.isFinite(id));
  return ids.length ? Math.max(...ids) + 1 : 0;
}

/** The favourite that a chosen stop schedule makes, appended to `list`. */
export function favoriteFromSchedule(schedule: StopSchedule, list: readonly FavoriteRoute[]): FavoriteRoute {
  const line = schedule.route?.line;
  return {
    id: nextFavoriteId(list),
    stopArea: (schedule.stop_area ?? schedule.stop_point?.stop_area ?? {}) as NavitiaStopArea,
    direction: schedule.route?.direction?.stop_area?.name ?? '',
    route: schedule.route?.id ?? '',
    line: {
      name: line?.code ?? '',
      backgroundColor: line?.color ?? '',
      textColor: line?.text_color ?? '',
      commercial_mode: schedule.display_informations?.commercial_mode ?? '',
    },
    displayedOnHome: false,
  };
}

/** Seconds as whole minutes, halves up, at least two digits: 300 gives "05", 7500 gives "125". */
export function twoDigitMinutes(seconds: number | null | undefined): string {
  return String(Math.round((seconds ?? 0) / 60)).padStart(2, '0');
}

/** Seconds as minutes as they come: 450 gives "7.5". */
export function rideMinutes(seconds: number | null | undefined): string {
  return String((seconds ?? 0) / 60);
}

/** Whether block `n` (1, 2 or 3) of the journey page shows for the menu entry's subtype. */
export function showsBlock(subType: string | null | undefined, n: 1 | 2 | 3): boolean {
  return !subType || subType.includes(String(n));
}

/** The places of a search grouped by name, groups in the order their names first appear. */
export function groupPlaces(places: readonly NavitiaPlace[] | null | undefined): NavitiaPlace[][] {
  const groups = new Map<string, NavitiaPlace[]>();
  for (const p of places ?? []) {
    const name = p.name ?? '';
    const group = groups.get(name);
    if (group) group.push(p);
    else groups.set(name, [p]);
  }
  return [...groups.values()];
}

/** The stop area a place stands for: its own, or that of its stop point. */
export function placeStopArea(place: NavitiaPlace | undefined): NavitiaStopArea | undefined {
  return place?.stop_area ?? place?.stop_point?.stop_area;
}

/** "#" and six hexadecimal digits, or null for anything else. */
export function hexColor(value: string | null | undefined): string | null {
  return typeof value === 'string' && /^[0-9a-f]{6}$/i.test(value) ? `#${value}` : null;
}

export interface BadgeRule {
  shape: 'rect' | 'circle';
  /** Drawn as an outline in the line colour, text in the line colour. */
  outlined: boolean;
  /** The mode name stands before the line's label. */
  prefix: boolean;
}

/** Badges of the stop search's line rows. */
export function stopSearchBadge(mode: string | null | undefined): BadgeRule {
  switch (mode) {
    case 'Bus':
    case 'Train':
    case 'Tramway':
      return { shape: 'rect', outlined: false, prefix: true };
    case 'TER':
      return { shape: 'rect', outlined: false, prefix: false };
    case 'RER':
      return { shape: 'rect', outlined: true, prefix: true };
    default:
      return { shape: 'circle', outlined: false, prefix: false };
  }
}

/** Badges of the next-departure cards and of the favourite departures list. */
export function departureBadge(mode: string | null | undefined): BadgeRule {
  switch (mode) {
    case 'Bus':
      return { shape: 'rect', outlined: false, prefix: false };
    case 'Train':
      return { shape: 'rect', outlined: true, prefix: false };
    case 'RER':
      return { shape: 'circle', outlined: true, prefix: false };
    default:
      return { shape: 'circle', outlined: false, prefix: false };
  }
}

/** Framework icon of a ride's mode on a journey card; none for other modes. */
export function journeyModeIcon(mode: string | null | undefined): string | null {
  switch (mode) {
    case 'Métro':
      return 'subway';
    case 'Bus':
      return 'bus';
    case 'Tramway':
      return 'subway-outline';
    case 'RER':
      return 'train';
    default:
      return null;
  }
}

/** Picture of a commercial mode in the stop search's rows; none for other modes. */
export function stopModeIcon(name: string | null | undefined): string | null {
  switch (name) {
    case 'Métro':
      return 'assets/img/icons/metro.svg';
    case 'Bus':
      return 'assets/img/icons/bus.svg';
    case 'Tramway':
    case 'Train':
      return 'assets/img/icons/train.svg';
    case 'RER':
      return 'assets/img/icons/rer.svg';
    default:
      return null;
  }
}

/** The app's own picture for a highlighted place without one. */
export const DEFAULT_PLACE_IMAGE = 'assets/img/slider+rss+info+infra.jpg';

/**
 * A tile's background value: the picture's address in url("..."), quotes, backslashes and line
 * breaks escaped so that the address stays one value.
 */
export function tileImage(image: string | null | undefined): string {
  const address = typeof image === 'string' && image.trim() ? image.trim() : DEFAULT_PLACE_IMAGE;
  const escaped = address.replace(/[\\"\n\r\f]/g, (c) => `%${c.charCodeAt(0).toString(16).padStart(2, '0').toUpperCase()}`);
  return `url("${escaped}")`;
}
