import type { MenuItem, MenuItemStyle } from '../../../providers/client/client.types';

/** The first entry with `id`: each level is searched before the children of its entries, in list order. */
export function getSubmenu(list: MenuItem[] | null | undefined, id: string): MenuItem | undefined {
  if (!list?.length) return undefined;
  const here = list.find((e) => e.id === id);
  if (here) return here;
  for (const e of list) {
    const below = getSubmenu(e.children, id);
    if (below) return below;
  }
  return undefined;
}

/**
 * Walks `path` from the top: at each position the entry with that id is looked up; the walk goes on
 * into its children while it has some and is not the page's own entry.
 */
export function getFromParents(
  list: MenuItem[] | null | undefined,
  path: string[],
  position: number,
  ownId: string,
  onStep?: () => void,
): MenuItem | undefined {
  onStep?.();
  const found = (list ?? []).find((e) => e.id === path[position]);
  if (found?.children && found.id !== ownId && position + 1 < path.length) {
    return getFromParents(found.children, path, position + 1, ownId, onStep);
  }
  return found;
}

const num = (v: string | number | undefined, fallback: number): number => {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? n : fallback;
};

/** A CSS size: numbers are pixels. */
export function cssSize(v: string | number | undefined, fallback: string): string {
  if (v === undefined || v === null || v === '') return fallback;
  return /^\d+(\.\d+)?$/.test(String(v)) ? `${v}px` : String(v);
}

/** A quoted CSS url() of an image address. */
export function cssUrl(url: string | undefined): string | null {
  if (!url) return null;
  return `url("${url.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
}

/** Column template of the square grid: `gridSize` columns (default 3) of equal width. */
export function gridTemplateCol(category: MenuItem | null | undefined): string {
  const n = num(category?.['gridSize'] as string | number | undefined, 3);
  return Array.from({ length: n }, () => `calc(100vw / ${n})`).join(' ');
}

/** Tiles per row for tile heights and the grid's class (`style.gridSize`, default 3). */
export function tilesPerRow(category: MenuItem | null | undefined): number {
  return num(category?.style?.gridSize, 3);
}

/** The width class of a tile: "width-" followed by its `style.size` columns (default 1). */
export function tileWidthClass(child: MenuItem): string {
  return `width-${num(child.style?.size, 1)}`;
}

/** Height of one tile: the viewport width over the tiles per row, times the tile's height units. */
export function tileHeight(category: MenuItem | null | undefined, child: MenuItem): string {
  return `calc(100vw / ${tilesPerRow(category)} * ${num(child.style?.height, 1)})`;
}

/** Height of one full-width row: the viewport less the header, shared by every child. */
export function rowHeight(count: number): string {
  return `calc((100vh - 55px) / ${Math.max(count, 1)})`;
}

/** Look of a tile or row button. */
export function buttonStyle(
  style: MenuItemStyle | undefined,
  iconColor: string | undefined,
  tile: boolean,
): Record<string, string> {
  const image = !!style?.bgImg;
  const out: Record<string, string> = {
    background: image ? 'transparent' : style?.bgColor || '#000000',
    color: style?.fontColor || iconColor || '',
    'font-size': cssSize(style?.fontSize, '20px'),
  };
  if (tile) out['font-weight'] = String(style?.fontWeight || '500');
  if (image) out['box-shadow'] = 'inset 0px -143px 100px -100px #010101c8';
  return out;
}

/** Vertical offset of a tile image for the parallax: −0.05 × (tile top − scroll position). */
export function parallaxOffset(tileTop: number, scrollTop: number): number {
  return -0.05 * (tileTop - scrollTop);
}
