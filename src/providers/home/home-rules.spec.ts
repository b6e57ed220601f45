/*
 * Pins down the pure rules that turn a home template and feed entries into what the home shows.
 * The tile cases follow one path: the profile filter closes up the target and icon lists, then the
 * grid places them by position while colours stay put. The slide cases have string sources
 * resolved to records before entries are grouped and joined by mode. Resolving copies the entries,
 * so shared fixtures stay unchanged between cases.
 */
import { describe, expect, it } from 'vitest';
import type { FluxEntry } from '../flux/flux.types';
import { areaHeights, buildGrid, filterTiles, gridClasses, gridShape, homeSlides, readTemplate, slideClass, tileAction, widgetSlides } from './home-rules';
import type { HomeTemplateItems } from './home.types';

/**
 * Each value carries its index, so `icon2` beside `bg1` in a result shows which list moved.
 * `scopes` is keyed by tile index; tiles without a key get an empty scope.
 */
const nine = (scopes: Record<number, Record<string, unknown>> = {}): HomeTemplateItems => ({
  numbers: '9',
  colors: Array.from({ length: 9 }, (_, i) => `bg${i}`),
  icons: { content: Array.from({ length: 9 }, (_, i) => `icon${i}`), colors: Array.from({ length: 9 }, (_, i) => `ic${i}`), size: 30 },
  text: { content: Array.from({ length: 9 }, (_, i) => ({ name: `T${i}`, type: `t${i}`, scope: scopes[i] ?? {} })), colors: Array.from({ length: 9 }, (_, i) => `tc${i}`) },
});

describe('grid', () => {
  // Rows are the rounded square root and columns the rounded-up quotient: 5 gives round(2.24) = 2
  // rows and ceil(5 / 2) = 3 columns. Empty text converts to 0 and `x` to NaN; both end as a 0 by
  // 0 grid.
  it.each([
    ['4', 2, 2],
    [6, 2, 3],
    ['6', 2, 3],
    ['9', 3, 3],
    [5, 2, 3],
    [12, 3, 4],
    [1, 1, 1],
    ['', 0, 0],
    ['x', 0, 0],
  ])('%s tiles make %i rows of %i', (numbers, rows, columns) => {
    expect(gridShape(numbers)).toEqual({ rows, columns });
  });

  it('closes up the tiles a profile filter drops; colours stay with positions, icons move with tiles', () => {
    const items = nine({ 1: { senior: true } });
    // This predicate refuses only T1, whose scope lacks `habitant`. Eight targets remain for nine
    // cells, so T2 moves to position 1 and the last cell is an empty record.
    const { targets, icons } = filterTiles(items, true, (scope) => !scope || !Object.keys(scope).length || !!scope['habitant']);
    const grid = buildGrid(items, targets, icons);
    expect(grid.map((r) => r.length)).toEqual([3, 3, 3]);
    expect(grid[0][1]).toMatchObject({ background: 'bg1', icon: { content: 'icon2', colors: 'ic1' }, text: { colors: 'tc1', content: { name: 'T2' } } });
    expect(grid[2][2]).toEqual({});
  });

  it('keeps every tile when the client has no profiles', () => {
    const items = nine({ 1: { senior: true } });
    // The predicate would refuse any tile, so nine survivors show it is not consulted.
    const { targets } = filterTiles(items, false, () => false);
    expect(targets.map((t) => t.name)).toHaveLength(9);
  });

  it('fills a short list with empty cells and a long count without breaking', () => {
    const grid = buildGrid({ numbers: 5, text: { content: [{ name: 'A', type: 'a' }] } }, [{ name: 'A', type: 'a' }], []);
    expect(grid.flat()).toHaveLength(6);
    expect(grid.flat().filter((c) => c.text)).toHaveLength(1);
  });
});

describe('area heights', () => {
  // The top block leads when set, otherwise the bottom one, and the leader decides the split. With
  // only `menu` at the bottom, the leader takes 60 and the top gets 40. An unknown leader leaves
  // both at 0, even with `menu` below it.
  it.each([
    [{ template: 'full', top: 'menu' }, { divide: 'full', top: 100, bottom: 0 }],
    [{ template: 'full', top: '', bottom: 'slider' }, { divide: 'full', top: 0, bottom: 100 }],
    [{ top: 'slider', bottom: 'menu' }, { divide: 'split', top: 40, bottom: 60 }],
    [{ top: 'slider', bottom: 'logo' }, { divide: 'split', top: 60, bottom: 40 }],
    [{ top: 'menu', bottom: 'slider' }, { divide: 'split', top: 60, bottom: 40 }],
    [{ top: 'logo', bottom: 'menu' }, { divide: 'split', top: 40, bottom: 60 }],
    [{ top: '', bottom: 'menu' }, { divide: 'split', top: 40, bottom: 60 }],
    [{ top: 'other', bottom: 'menu' }, { divide: 'split', top: 0, bottom: 0 }],
    [{}, { divide: 'split', top: 0, bottom: 0 }],
  ])('%j gives %j', (parameters, layout) => {
    expect(areaHeights(parameters)).toEqual(layout);
  });

  it('uses the empty template, weather on, when the client has none', () => {
    expect(readTemplate(undefined)).toEqual({ parameters: { weather: 'yes' }, items: {} });
  });
});

const sources = [
  { id: 'sn', type: 'news' },
  { id: 'sa', type: 'agenda' },
  { id: 'se', type: 'events' },
];
const news = (n: number, day: number): FluxEntry => ({ id: `n${n}`, source: 'sn', publishedDate: `2027-01-${String(day).padStart(2, '0')}T10:00:00Z` });
const event = (n: number, day: number): FluxEntry => ({ id: `a${n}`, source: 'sa', startDate: `2027-02-${String(day).padStart(2, '0')}T10:00:00Z` });
const ids = (l: FluxEntry[]) => l.map((e) => e.id);

describe('slide order of the standard home', () => {
  // Entries are out of date order: sorting gives n5, n4, n2, n3, n1 for news and a2, a1 for the
  // agenda. Alternating modes take one from each group until the agenda runs out, then the
  // remaining news follow.
  const data = { sources, sortBy: 'startDate', entries: [news(1, 1), news(2, 3), event(1, 9), news(3, 2), event(2, 5), news(4, 4), news(5, 5)] };
  it.each([
    ['events_first', ['a2', 'a1', 'n5', 'n4', 'n2', 'n3', 'n1']],
    ['', ['a2', 'a1', 'n5', 'n4', 'n2', 'n3', 'n1']],
    ['news_first', ['n5', 'n4', 'n2', 'n3', 'n1', 'a2', 'a1']],
    ['alternate_events_first', ['a2', 'n5', 'a1', 'n4', 'n2', 'n3', 'n1']],
    ['alternate_news_first', ['n5', 'a2', 'n4', 'a1', 'n2', 'n3', 'n1']],
  ])('%s', (mode, order) => {
    expect(ids(homeSlides(data, mode))).toEqual(order);
  });

  it('gives the other group alone when the leading one is empty', () => {
    expect(ids(homeSlides({ sources, entries: [news(1, 1), news(2, 2)] }, 'alternate_events_first'))).toEqual(['n2', 'n1']);
  });

  it('counts an entry with its own type and a source id as news, and drops "events" sources', () => {
    // Because `x` has its own type, its source record is not attached; the leftover string source
    // becomes a record of type `news`. Entry `e` resolves to `events`, which neither group of the
    // standard home selects.
    const slides = homeSlides({ sources, entries: [{ id: 'x', type: 'agenda', source: 'sa' }, { id: 'e', source: 'se' }] }, '');
    expect(slides.map((e) => [e.id, (e.source as { type: string }).type])).toEqual([['x', 'news']]);
  });
});

describe('slide order of the news slider widget', () => {
  // The widget does not sort: n2 is newer than n1 yet stays behind it. Here `events` sources join
  // the agenda entries.
  const data = { sources, entries: [news(1, 1), event(1, 1), news(2, 2), { id: 'e1', source: 'se' }] };
  it.each([
    [undefined, ['a1', 'e1', 'n1', 'n2']],
    ['news_first', ['n1', 'n2', 'a1', 'e1']],
  ])('mode %s', (mode, order) => {
    expect(ids(widgetSlides(data, mode))).toEqual(order);
  });
});

describe('tile targets', () => {
  // The text after the first plus sign picks the kind; a suffix other than `webview` or `pdf`,
  // such as `list`, gives `page`.
  it.each([
    ['actualites', { kind: 'path', target: 'actualites' }],
    ['mairie/__3', { kind: 'path', target: 'mairie/__3' }],
    ['site+webview', { kind: 'webview', menuId: 'site' }],
    ['mag+pdf', { kind: 'pdf', menuId: 'mag' }],
    ['agenda+list', { kind: 'page', menuId: 'agenda' }],
    ['external_app://piscine', { kind: 'external', address: 'external_app://piscine' }],
    ['applink', { kind: 'applink' }],
    ['', { kind: 'path', target: '' }],
  ])('%s', (target, action) => {
    expect(tileAction(target)).toEqual(action);
  });
});

describe('classes from the template and the feeds', () => {
  // Shape and count are checked separately, so a refused value removes only its own class: 12
  // tiles keep `square` but get no `m` class.
  it.each<[string, HomeTemplateItems, string]>([
    ['shape and count', { shape: 'circle', numbers: 9 }, 'circle m9'],
    ['a count given as text', { shape: 'square', numbers: '6' }, 'square m6'],
    ['nothing given', {}, ''],
    ["a shape with one of the app's layer classes", { shape: 'square startup-failure', numbers: 4 }, 'm4'],
    ['a count with a class after it', { shape: 'square', numbers: '6 startup-failure' }, 'square'],
    ['a count the grid has no style for', { shape: 'square', numbers: 12 }, 'square'],
  ])('grid: %s', (_name, items, classes) => {
    expect(gridClasses(items)).toBe(classes);
  });

  it.each<[string, unknown, string]>([
    ['news', 'news', 'slider-news'],
    ['events', 'agenda', 'slider-agenda'],
    ['a type with a layer class', 'news startup-failure', ''],
    ['no source record', undefined, ''],
  ])('slide of a %s entry', (_name, type, classes) => {
    const entry = { id: 'e', source: type === undefined ? 's1' : { id: 's1', type } } as unknown as FluxEntry;
    expect(slideClass(entry)).toBe(classes);
  });
});
