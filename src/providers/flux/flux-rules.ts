import dayjs from 'dayjs/esm';
import { shapeModule, shapeOf } from '../rest/shape';
import type { FluxData, FluxEntry, TimeType } from './flux.types';

/** Reads the answer of the paged feed query: a list whose element 0 is the page. */
export function readFluxData(answer: unknown): FluxData {
  const first = Array.isArray(answer) ? answer[0] : null;
  if (!first || typeof first !== 'object') return { entries: [], sources: [] };
  const page = first as Partial<FluxData>;
  return {
    ...page,
    entries: Array.isArray(page.entries) ? page.entries : [],
    sources: Array.isArray(page.sources) ? page.sources : [],
  };
}

/** Last instant of the window that starts now. Weeks run Monday to Sunday. */
export function windowEnd(kind: TimeType, now: Date = new Date()): Date {
  const d = dayjs(now);
  if (kind === 'month') return d.endOf('month').toDate();
  if (kind === 'week') {
    const daysToSunday = (7 - d.day()) % 7;
    return d.add(daysToSunday, 'day').endOf('day').toDate();
  }
  return new Date(9999, 0, 1, 0, 0, 0, 0);
}

const valid = (v: string | undefined) => !!v && dayjs(v).isValid();

/**
 * Is the entry in the window from today to `toDate`? An event with a start and an end counts
 * while it lasts; anything else is placed by its publication day.
 */
export function inWindow(entry: FluxEntry, toDate: Date, now: Date = new Date()): boolean {
  const today = dayjs(now);
  if (valid(entry.startDate) && valid(entry.endDate)) {
    const start = dayjs(entry.startDate);
    const end = dayjs(entry.endDate);
    const current = !start.isBefore(today, 'day') || !end.isBefore(today, 'day');
    return current && start.valueOf() <= toDate.getTime();
  }
  if (!valid(entry.publishedDate)) return false;
  const published = dayjs(entry.publishedDate);
  return !published.isBefore(today, 'day') && !published.isAfter(dayjs(toDate), 'day');
}

const instant = (v: unknown) => {
  const t = typeof v === 'string' || typeof v === 'number' ? dayjs(v).valueOf() : NaN;
  return Number.isFinite(t) ? t : 0;
};

/** The order of the agenda: the feed's own field, else end, else start, else publication. */
export function compareEntries(a: FluxEntry, b: FluxEntry, sortBy?: string): number {
  if (sortBy && a[sortBy] && b[sortBy]) return instant(a[sortBy]) - instant(b[sortBy]);
  if (a.startDate && a.endDate && b.startDate && b.endDate) return instant(a.endDate) - instant(b.endDate);
  if (a.startDate && b.startDate) return instant(a.startDate) - instant(b.startDate);
  return instant(a.publishedDate) - instant(b.publishedDate);
}

/** The entries in the window, in the agenda's order (a new list). */
export function withinWindow(entries: FluxEntry[], kind: TimeType, sortBy?: string, now: Date = new Date()): FluxEntry[] {
  const to = windowEnd(kind, now);
  return entries.filter((e) => inWindow(e, to, now)).sort((a, b) => compareEntries(a, b, sortBy));
}

/** The held list followed by the new entries, one entry per id (the first occurrence keeps its place). */
export function appendUnique(held: FluxEntry[], incoming: FluxEntry[]): FluxEntry[] {
  const seen = new Set<string>();
  const out: FluxEntry[] = [];
  for (const e of [...held, ...incoming]) {
    if (!e || seen.has(e.id)) continue;
    seen.add(e.id);
    out.push(e);
  }
  return out;
}

/**
 * Further events merged into the list an event page steps through: the new ones that fall in the
 * window join the held ones, and the whole keeps the agenda's order.
 */
export function mergeEvents(held: FluxEntry[], incoming: FluxEntry[], kind: TimeType, sortBy?: string, now: Date = new Date()): FluxEntry[] {
  const to = windowEnd(kind, now);
  const fresh = incoming.filter((e) => inWindow(e, to, now));
  return appendUnique(held, fresh).sort((a, b) => compareEntries(a, b, sortBy));
}

/** A detail page's `index`: a position, or the identifier (uuid or id) of an entry to load. */
export type EntryRef = { position: number; id?: undefined } | { id: string; position?: undefined };

export function parseIndex(index: unknown): EntryRef {
  if (typeof index === 'number') return { position: Number.isFinite(index) && index > 0 ? Math.floor(index) : 0 };
  if (typeof index !== 'string') return { position: 0 };
  const text = index.trim();
  if (text === '') return { position: 0 };
  if (/^\d+(\.\d+)?$/.test(text)) return { position: Math.floor(Number(text)) };
  if (index.length === 36 || index.length === 24) return { id: index };
  return { position: 0 };
}

/** A URL as a quoted CSS string, for a background image. */
export function sanitizeBackground(url: string | null | undefined): string {
  if (!url) return '';
  const escaped = url.replace(/[\r\n\f]/g, '').replace(/[\\()']/g, (c) => '\\' + c);
  return `'${escaped}'`;
}

/** The entry's image for cards and headers. */
export function entryImage(entry: FluxEntry | null | undefined, fallback: string): string {
  return entry?.image || entry?.innerImage || fallback;
}

/** The categories as one label. */
export function categoriesLabel(entry: FluxEntry | null | undefined): string {
  return (entry?.categories ?? []).join(',');
}

/** The text of some HTML: every tag removed. */
export function stripTags(html: string | null | undefined): string {
  return (html ?? '').replace(/<[^>]+>/g, '');
}

export interface ShareValues {
  message: string;
  subject?: string;
  image?: string;
  url?: string;
}

/** What the share sheet gets for an entry; `decode` turns character references into text. */
export function shareValues(entry: FluxEntry, decode: (text: string) => string): ShareValues {
  const url = entry.url && !entry.url.includes('civora_') ? entry.url : undefined;
  const title = decode(stripTags(entry.title));
  const message = url ? `${title}\nLien :` : decode(`${stripTags(entry.title)} ${stripTags(entry.content)}`);
  return { message, subject: title || undefined, image: entry.innerImage || undefined, url };
}

/** Start and end of the calendar event of an entry. */
export function calendarRange(entry: FluxEntry): { start: Date; end: Date } {
  return {
    start: new Date(entry.startDate || entry.publishedDate || ''),
    end: new Date(entry.endDate || entry.publishedDate || ''),
  };
}

/** Do the start and the end fall on different days? */
export function spansDays(entry: FluxEntry): boolean {
  if (!valid(entry.startDate) || !valid(entry.endDate)) return false;
  return !dayjs(entry.startDate).isSame(dayjs(entry.endDate), 'day');
}

export const FONT_SIZE = { default: 16, min: 10, max: 32, step: 2 } as const;

/** A stored body text size, or null when it is not a readable size. */
export function readableFontSize(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= FONT_SIZE.min && value <= FONT_SIZE.max ? value : null;
}

/** The text size one step bigger (+1) or smaller (-1), kept within the readable bounds. */
export function stepFontSize(size: number, direction: 1 | -1): number {
  return Math.min(FONT_SIZE.max, Math.max(FONT_SIZE.min, size + direction * FONT_SIZE.step));
}

/** The feeds' shapes (loaded on first use). */
export const fluxShapes = shapeModule(() => import('./flux.shapes'));

/** The check of a feed page's answer. */
export const feedShape = shapeOf(fluxShapes, (m) => m.feedAnswer);
