import type { FluxData, FluxEntry, FluxSource } from '../flux/flux.types';
import { listedClass } from '../sanitizer/server-class';
import type { HomeTemplate, HomeTemplateItems, HomeTemplateParameters, HomeTile, HomeTileTarget, SliderMode } from './home.types';

const record = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {});
const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

/** The client's template, or the empty one (weather on) when it has none. */
export function readTemplate(homeTpl: unknown): HomeTemplate {
  if (!homeTpl || typeof homeTpl !== 'object') return { parameters: { weather: 'yes' }, items: {} };
  const t = homeTpl as Record<string, unknown>;
  return { parameters: record(t['parameters']) as HomeTemplateParameters, items: record(t['items']) as HomeTemplateItems };
}

/**
 * The tile targets and icon classes kept by the profile filter, closed up in their order. `keep`
 * answers for a target's scope; it runs only when the client has profiles.
 */
export function filterTiles(
  items: HomeTemplateItems,
  hasProfiles: boolean,
  keep: (scope: Record<string, unknown> | null | undefined) => boolean,
): { targets: HomeTileTarget[]; icons: string[] } {
  const targets = list<HomeTileTarget>(items.text?.content);
  const icons = list<string>(items.icons?.content);
  if (!hasProfiles) return { targets: [...targets], icons: [...icons] };
  const kept = targets.map((t, i) => ({ t, icon: icons[i] })).filter(({ t }) => keep(t?.scope));
  return { targets: kept.map((k) => k.t), icons: kept.map((k) => k.icon) };
}

/** Rows and columns of a grid of n tiles: 4 make 2 x 2, 6 make 2 x 3, 9 make 3 x 3; other counts fill rows. */
export function gridShape(numbers: unknown): { rows: number; columns: number } {
  const n = Math.floor(Number(numbers));
  if (!Number.isFinite(n) || n <= 0) return { rows: 0, columns: 0 };
  const rows = n === 6 ? 2 : Math.max(1, Math.round(Math.sqrt(n)));
  return { rows, columns: Math.ceil(n / rows) };
}

/** The grid: colours stay with positions, targets and icons come from the filtered lists. */
export function buildGrid(items: HomeTemplateItems, targets: HomeTileTarget[], icons: string[]): HomeTile[][] {
  const { rows, columns } = gridShape(items.numbers);
  const at = <T>(l: T[] | undefined, p: number) => (Array.isArray(l) ? l[p] : undefined);
  const grid: HomeTile[][] = [];
  for (let r = 0; r < rows; r++) {
    const row: HomeTile[] = [];
    for (let c = 0; c < columns; c++) {
      const p = r * columns + c;
      const target = targets[p];
      if (!target || typeof target !== 'object') {
        row.push({});
        continue;
      }
      row.push({
        background: at(items.colors, p),
        icon: {
          colors: at(items.icons?.colors, p),
          content: icons[p],
          size: items.icons?.size,
          font_weight: items.icons?.font_weight,
        },
        text: {
          colors: at(items.text?.colors, p),
          content: target,
          scope: target.scope ?? null,
          size: items.text?.size,
          font_weight: items.text?.font_weight,
          text_transform: items.text?.text_transform,
        },
      });
    }
    grid.push(row);
  }
  return grid;
}

export interface AreaLayout {
  divide: 'full' | 'split';
  top: number;
  bottom: number;
}

/** Heights of the two areas, in percent of the body. */
export function areaHeights(p: HomeTemplateParameters): AreaLayout {
  const leadingIsTop = !!p.top;
  const block = leadingIsTop ? p.top : p.bottom;
  let lead = 0;
  let trail = 0;
  const divide = p.template === 'full' ? 'full' : 'split';
  if (divide === 'full') lead = 100;
  else if (block === 'slider') [lead, trail] = p.bottom === 'menu' ? [40, 60] : [60, 40];
  else if (block === 'menu') [lead, trail] = [60, 40];
  else if (block === 'logo') [lead, trail] = [40, 60];
  return leadingIsTop ? { divide, top: lead, bottom: trail } : { divide, top: trail, bottom: lead };
}

/** The body's background: the colour when set, else the image as a CSS address. */
export function bodyBackground(p: HomeTemplateParameters): { color?: string; image?: string } {
  if (p.background?.color) return { color: p.background.color };
  if (p.background?.image) return { image: `url(${JSON.stringify(p.background.image)})` };
  return {};
}

/** The source type of an entry: its source record's type. */
export const sourceType = (e: FluxEntry): string => (typeof e.source === 'object' && e.source ? (e.source.type ?? '') : '');

/** The slide class of an entry's source type ("slider-news"); none for a type the feeds do not have. */
export function slideClass(e: FluxEntry): string {
  const type = listedClass(sourceType(e), ['news', 'agenda', 'events'], 'feed type');
  return type ? `slider-${type}` : '';
}

/** The grid classes of the home template's tiles: the shape and "m" followed by the number of tiles. */
export function gridClasses(items: HomeTemplateItems): string {
  const shape = listedClass(items.shape, ['square', 'circle'], 'tile shape');
  const numbers = listedClass(items.numbers, ['4', '6', '9'], 'tile count');
  return [shape, numbers ? `m${numbers}` : ''].filter(Boolean).join(' ');
}

/**
 * Each entry's source resolved (copies): an entry without its own type takes its source record
 * and type; an unresolved source counts as news, and so does an entry without type.
 */
export function resolveSources(entries: readonly FluxEntry[], sources: readonly FluxSource[]): FluxEntry[] {
  return entries
    .filter((e) => !!e && typeof e === 'object')
    .map((entry) => {
      const e: FluxEntry = { ...entry };
      const found = typeof e.source === 'string' ? sources.find((s) => s?.id === e.source) : undefined;
      if (!e.type && found) {
        e.source = found;
        e.type = found.type;
      }
      if (typeof e.source === 'string' || !e.source) e.source = { id: typeof e.source === 'string' ? e.source : '', type: 'news' };
      if (!e.type) e.type = 'news';
      return e;
    });
}

const time = (v: unknown) => {
  const t = typeof v === 'string' || typeof v === 'number' ? new Date(v).getTime() : NaN;
  return Number.isFinite(t) ? t : 0;
};

function interleave(first: FluxEntry[], second: FluxEntry[]): FluxEntry[] {
  const out: FluxEntry[] = [];
  for (let i = 0; i < Math.max(first.length, second.length); i++) {
    if (i < first.length) out.push(first[i]);
    if (i < second.length) out.push(second[i]);
  }
  return out;
}

/** The standard home's slides: news newest first, agenda by `sortBy` oldest first, joined by mode. */
export function homeSlides(data: FluxData, mode: SliderMode | undefined): FluxEntry[] {
  const entries = resolveSources(data.entries ?? [], data.sources ?? []);
  const stable = (l: FluxEntry[], cmp: (a: FluxEntry, b: FluxEntry) => number) =>
    l.map((e, i) => ({ e, i })).sort((a, b) => cmp(a.e, b.e) || a.i - b.i).map((x) => x.e);
  const news = stable(entries.filter((e) => sourceType(e) === 'news'), (a, b) => time(b.publishedDate) - time(a.publishedDate));
  const key = data.sortBy;
  const agenda = stable(entries.filter((e) => sourceType(e) === 'agenda'), (a, b) => time(key ? a[key] : undefined) - time(key ? b[key] : undefined));
  switch (mode) {
    case 'news_first':
      return [...news, ...agenda];
    case 'alternate_events_first':
      return interleave(agenda, news);
    case 'alternate_news_first':
      return interleave(news, agenda);
    default:
      return [...agenda, ...news];
  }
}

/** The news slider widget's slides: news then events ("news_first") or events then news, server order. */
export function widgetSlides(data: FluxData, mode: string | undefined): FluxEntry[] {
  const entries = resolveSources(data.entries ?? [], data.sources ?? []);
  const news = entries.filter((e) => sourceType(e) === 'news');
  const events = entries.filter((e) => ['agenda', 'events'].includes(sourceType(e)));
  return mode === 'news_first' ? [...news, ...events] : [...events, ...news];
}

/** What a tile target opens. */
export type TileAction =
  | { kind: 'webview' | 'pdf' | 'page'; menuId: string }
  | { kind: 'external'; address: string }
  | { kind: 'applink' }
  | { kind: 'path'; target: string };

export function tileAction(target: string | null | undefined): TileAction {
  const t = target ?? '';
  if (t === 'applink') return { kind: 'applink' };
  if (t.includes('external_app://')) return { kind: 'external', address: t };
  const plus = t.indexOf('+');
  if (plus >= 0) {
    const menuId = t.slice(0, plus);
    const kind = t.slice(plus + 1);
    return { kind: kind === 'webview' ? 'webview' : kind === 'pdf' ? 'pdf' : 'page', menuId };
  }
  return { kind: 'path', target: t };
}

/** The deep-routing fallback id of a tile path. */
export function fallbackId(target: string, defaultMenuId: string | undefined): string {
  if (target === 'meteo') return 'meteo';
  if (target === 'qrscanner') return 'qrscanner';
  if (target === 'dadezir') return 'navitia';
  return defaultMenuId || 'home';
}
