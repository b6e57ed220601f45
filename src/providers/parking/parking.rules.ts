// Rules of the car-park lists, cards, detail page and home widget: pure functions of their inputs.
import dayjs from 'dayjs/esm';
import type { MenuItem } from '../client/client.types';
import type { Parking, ParkingKind } from './parking.types';
import { withoutAccents } from '../text/fold';

/** Page size of both lists. */
export const PARKING_PAGE_SIZE = 12;

/**
 * A search text as the server gets it: accents taken off (canonical decomposition, combining marks
 * removed), then every character other than an ASCII letter, digit, underscore or white space made a
 * blank. Case stays as typed; letters without a decomposition (œ) become blanks.
 */
export function foldSearch(text: string | null | undefined): string {
  return withoutAccents(String(text ?? '')).replace(/[^A-Za-z0-9_\s]/g, ' ');
}

/** Whether a list has reached its end after a page: an empty page, or a count not a multiple of the page size. */
export function isListEnd(held: number, pageLength: number, pageSize = PARKING_PAGE_SIZE): boolean {
  return pageLength === 0 || held % pageSize !== 0;
}

/** A list page's menu entry asks for details: its `subtype`, else its `subType`, is "full". */
export function listOpensDetail(infos: unknown): boolean {
  const e = (infos && typeof infos === 'object' ? infos : {}) as { subtype?: unknown; subType?: unknown };
  return (e.subtype || e.subType) === 'full';
}

/** A home widget's menu entry asks for details: its `subType`, else its `subtype`, is "full". */
export function widgetOpensDetail(entry: MenuItem | undefined | null): boolean {
  const e = (entry ?? {}) as { subtype?: unknown; subType?: unknown };
  return (e.subType || e.subtype) === 'full';
}

/**
 * The record of a refresh answer that a home item stands for: the first whose `id` or `name` equals
 * the item's `menuId`, in the answer's order; the one matched before when the answer holds none.
 */
export function matchParking(records: readonly Parking[] | null | undefined, menuId: string, previous?: Parking): Parking | undefined {
  const found = (records ?? []).find((p) => p && (sameId(p.id, menuId) || (p.name !== undefined && p.name === menuId)));
  return found ?? previous;
}

function sameId(id: Parking['id'], menuId: string): boolean {
  return id !== undefined && id !== null && String(id) === menuId;
}

const FEED_TIME = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * A feed time "DD/MM/YYYY HH:mm:ss" (local) as ISO 8601 with the local offset and no fractions
 * ("2027-01-02T09:45:00+01:00"); undefined when it is not such a time.
 */
export function feedTimeToIso(text: unknown): string | undefined {
  const m = typeof text === 'string' ? FEED_TIME.exec(text.trim()) : null;
  if (!m) return undefined;
  const [day, month, year, hours, minutes, seconds] = m.slice(1).map(Number);
  const d = new Date(year, month - 1, day, hours, minutes, seconds);
  const same =
    d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day && d.getHours() === hours && d.getMinutes() === minutes;
  return same ? dayjs(d).format('YYYY-MM-DDTHH:mm:ssZ') : undefined;
}

/**
 * The records of a list answer, those of the municipal feed (`source.url` exactly `feedUrl`) with
 * their update time rewritten to ISO 8601; a feed time that cannot be read is dropped, so that no
 * update time shows. Other records are passed as they came.
 */
export function rereadFeedTimes(records: readonly Parking[], feedUrl: string): Parking[] {
  if (!feedUrl) return records.slice();
  return records.map((p) => {
    if (!p || p.source?.url !== feedUrl || p.update === undefined || p.update === null) return p;
    const iso = feedTimeToIso(p.update);
    const copy = { ...p };
    if (iso) copy.update = iso;
    else delete copy.update;
    return copy;
  });
}

/** A car park without live occupancy. */
export const isStatic = (p: Parking | null | undefined): boolean => p?.source?.url === 'static';

/** The detail page's layout: "PMR" for a disabled-persons space, else "classic". */
export const detailKind = (p: Parking | null | undefined): ParkingKind => (p?.source?.url === 'PMR' ? 'PMR' : 'classic');

/** The name shown: `displayName`, else `name`. */
export const parkingName = (p: Parking | null | undefined): string => p?.displayName || p?.name || '';

/** Whether a field holds a value (absent, null and the empty text do not). */
export const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== false;

/** A length as text with two decimals (the leading number of its text); unchanged when none reads. */
export function twoDecimals(value: number | string): number | string {
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value));
  return Number.isFinite(n) ? n.toFixed(2) : value;
}

const WEEKDAY_KEY = /^[a-z]/;

/**
 * A record ready for the detail page (a copy; the caller's record is left as it is). Car parks:
 * schedule keys capitalised ("monday" → "Monday", `opening` kept), `heightMax` with two decimals.
 * Disabled-persons spaces: `parkWidth`, `parkLength`, `pathWidth` with two decimals.
 */
export function prepareParking(record: Parking): Parking {
  const p: Parking = { ...record };
  if (detailKind(p) === 'classic') {
    if (p.schedules && typeof p.schedules === 'object') {
      const rebuilt: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(p.schedules)) {
        rebuilt[key === 'opening' || !WEEKDAY_KEY.test(key) ? key : key[0].toUpperCase() + key.slice(1)] = value;
      }
      p.schedules = rebuilt;
    }
    if (isSet(p.heightMax)) p.heightMax = twoDecimals(p.heightMax as number | string);
  } else {
    for (const key of ['parkWidth', 'parkLength', 'pathWidth'] as const) {
      if (isSet(p[key])) p[key] = twoDecimals(p[key] as number | string);
    }
  }
  return p;
}

export type SpacesLabel = 'pages.parking.AvailSpot' | 'pages.parking.AvailSpots';

/** The free-spaces label: singular for 0 and 1, plural from 2, none for any other value. */
export function freeSpacesLabel(freePark: unknown): SpacesLabel | null {
  if (freePark === 0 || freePark === 1) return 'pages.parking.AvailSpot';
  return typeof freePark === 'number' && freePark >= 2 && Number.isFinite(freePark) ? 'pages.parking.AvailSpots' : null;
}

/** The card's form of the label: the short one on screens narrower than 350 px. */
export function cardSpacesLabel(freePark: unknown, width: number): string | null {
  const label = freeSpacesLabel(freePark);
  if (!label || width >= 350) return label;
  return label === 'pages.parking.AvailSpot' ? 'pages.parking.AvailSpotShort' : 'pages.parking.AvailSpotsShort';
}

/** The count of the disabled-persons spaces line and the key of its word ("3 places"); null without a count. */
export function pmrSpacesCount(pmrPark: unknown): { count: number; word: 'pages.parking.PrmSpot' | 'pages.parking.PrmSpots' } | null {
  const n = typeof pmrPark === 'number' ? pmrPark : typeof pmrPark === 'string' && pmrPark.trim() ? Number(pmrPark) : NaN;
  if (!Number.isFinite(n)) return null;
  return { count: n, word: n > 1 ? 'pages.parking.PrmSpots' : 'pages.parking.PrmSpot' };
}
