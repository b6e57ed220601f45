import type { MenuItem } from '../client/client.types';
import type { FavoriteRoute } from '../navitia/navitia.types';
import { listedClass } from '../sanitizer/server-class';
import type { CustomHomeItem, CustomMenuItem, HomeOptions, ParkingLike } from './custom-home.types';

const isItem = (v: unknown): v is CustomHomeItem => !!v && typeof v === 'object' && typeof (v as CustomHomeItem).menuId === 'string';

/** A list of items as stored or sent by the client; anything else gives an empty list. */
export function readItems(v: unknown): CustomHomeItem[] {
  return Array.isArray(v) ? v.filter(isItem) : [];
}

/**
 * The look of the custom home from the home template's parameters. Both are style classes of the page
 * and its widgets: a value other than the themes ("dark", "light") and layouts ("block", "full") the
 * page styles gives the default.
 */
export function homeOptions(homeTpl: unknown): HomeOptions {
  const p = (homeTpl as { parameters?: { customHomeTheme?: unknown; customHomeType?: unknown } } | null | undefined)?.parameters;
  return {
    customHomeTheme: listedClass(p?.customHomeTheme, ['dark', 'light'], 'custom home theme') || 'dark',
    customHomeType: listedClass(p?.customHomeType, ['block', 'full'], 'custom home layout') || 'block',
    customHomeCustomizeButton: true,
  };
}

/**
 * The required items taken afresh from the client's defaults: those before the first optional
 * default stand at their place, the resident's optional items follow in their order, the other
 * required defaults close the list.
 */
export function mergeRequired(held: readonly CustomHomeItem[], defaults: readonly CustomHomeItem[]): CustomHomeItem[] {
  const kept = held.filter((i) => !i.required);
  let leading = true;
  defaults.forEach((d, position) => {
    if (!d.required) {
      leading = false;
      return;
    }
    if (leading && position < kept.length) kept.splice(position, 0, d);
    else kept.push(d);
  });
  return kept;
}

/** Depth first, an entry before its children: the first entry of that id. */
export function recursiveFilter(entries: readonly MenuItem[] | null | undefined, id: string | undefined): MenuItem | undefined {
  if (!id || !Array.isArray(entries)) return undefined;
  for (const e of entries) {
    if (!e) continue;
    if (e.id === id) return e;
    const found = recursiveFilter(e.children, id);
    if (found) return found;
  }
  return undefined;
}

/** Every item with its menu entry (by `parentId`, else `menuId`); departure items get none. */
export function withProperties(items: readonly CustomHomeItem[], menu: readonly MenuItem[] | null | undefined): CustomHomeItem[] {
  return items.map((item) => {
    if (item.menuId.includes('departure')) return item;
    const { properties: _old, ...rest } = item;
    const found = recursiveFilter(menu, item.parentId || item.menuId);
    return found ? { ...rest, properties: found } : rest;
  });
}

/** A favourite's widget: its line and direction at its stop (two stops of one line are two widgets). */
export const departureMenuId = (f: FavoriteRoute) => (f.stopArea?.id ? `departure${f.route}@${f.stopArea.id}` : `departure${f.route}`);

/**
 * The departure items rebuilt from the favourites: shown ones added once at the end, others removed.
 * An item stored under an earlier id (the line alone) takes its favourite's id in place.
 */
export function withDepartures(items: readonly CustomHomeItem[], favorites: readonly FavoriteRoute[] | null): CustomHomeItem[] {
  if (!favorites) return [...items];
  const seen = new Set<string>();
  let out = items.flatMap((i) => {
    const item = i.componentId === 'departure' && i.route ? { ...i, menuId: departureMenuId(i.route) } : i;
    if (item.componentId === 'departure' && seen.has(item.menuId)) return [];
    seen.add(item.menuId);
    return [item];
  });
  for (const f of favorites) {
    if (!f || typeof f !== 'object') continue;
    const menuId = departureMenuId(f);
    if (f.displayedOnHome) {
      if (!out.some((i) => i.menuId === menuId))
        out.push({ route: f, menuId, draggable: true, required: false, componentId: 'departure' });
    } else {
      out = out.filter((i) => i.menuId !== menuId);
    }
  }
  const kept = new Set(favorites.filter((f) => !!f && typeof f === 'object').map(departureMenuId));
  return out.filter((i) => i.componentId !== 'departure' || kept.has(i.menuId));
}

/** The car-park items a refresh asks for: all of them until one answer came, then the dynamic ones. */
export function parkingsToAsk(items: readonly CustomHomeItem[], answered: boolean): CustomHomeItem[] {
  const parkings = items.filter((i) => i.componentId === 'parking');
  return answered ? parkings.filter((i) => i.type === 'dynamic') : parkings;
}

/** The item the settings page makes of a menu entry. */
export function itemFor(entry: CustomMenuItem): CustomHomeItem {
  const item: CustomHomeItem = {
    menuId: entry.id,
    componentId: entry.defaultComponentId || 'link',
    draggable: true,
    required: false,
  };
  if (entry.parentId) item.parentId = entry.parentId;
  if (entry.type) item.type = entry.type;
  if (entry.url) item.url = entry.url;
  return item;
}

/** The selection with the entry added after the last optional item (at the end when there is none), or removed. */
export function toggleSelection(selection: readonly CustomHomeItem[], entry: CustomMenuItem): CustomHomeItem[] {
  if (selection.some((i) => i.menuId === entry.id)) return selection.filter((i) => i.menuId !== entry.id);
  const out = [...selection];
  let last = -1;
  out.forEach((i, n) => {
    if (!i.required) last = n;
  });
  if (last >= 0) out.splice(last + 1, 0, itemFor(entry));
  else out.push(itemFor(entry));
  return out;
}

/** Whether two selections hold the same ids, whatever their order. */
export function sameIds(a: readonly CustomHomeItem[], b: readonly CustomHomeItem[]): boolean {
  const ids = (l: readonly CustomHomeItem[]) => l.map((i) => i.menuId).sort();
  const x = ids(a);
  const y = ids(b);
  return x.length === y.length && x.every((v, i) => v === y[i]);
}

/** The settings entry made of a car park. */
export function parkingEntry(p: ParkingLike, menuItem: MenuItem): CustomMenuItem {
  const url = p.source?.url;
  const entry: CustomMenuItem = {
    id: String(p.id ?? p.name ?? ''),
    type: url === 'static' ? 'static' : 'dynamic',
    name: p.displayName || p.name,
    custom: true,
    defaultComponentId: 'parking',
    parentId: menuItem.id,
  };
  if (url) entry.url = url;
  return entry;
}
