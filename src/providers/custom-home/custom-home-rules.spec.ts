/*
 * Exercises the list rules of the custom home: merging, linking to the menu, departure and parking
 * widgets, the settings selection and the look. Small builders make the items, and most cases
 * reduce the result to its `menuId` sequence, so they pin order and membership, while other fields
 * count only where a case names them. In the tables a trailing `*` marks a required item. Several
 * departure cases feed a result back into `withDepartures`, since the stored list goes through
 * that rule again and must stay stable. Fixtures shared by a group rely on the rules returning new
 * lists.
 */
import { describe, expect, it } from 'vitest';
import type { FavoriteRoute } from '../navitia/navitia.types';
import { homeOptions, mergeRequired, parkingEntry, parkingsToAsk, recursiveFilter, sameIds, toggleSelection, withDepartures, withProperties } from './custom-home-rules';
import type { CustomHomeItem } from './custom-home.types';

/**
 * `extra` is spread last, so a case can override any default, including the `draggable` value
 * derived from `required`.
 */
const item = (menuId: string, required = false, extra: Partial<CustomHomeItem> = {}): CustomHomeItem => ({
  menuId,
  componentId: 'link',
  draggable: !required,
  required,
  ...extra,
});
const ids = (l: CustomHomeItem[]) => l.map((i) => i.menuId);

// First row traced: dropping the stored required item leaves X, Y; A goes in at position 0, B is
// optional and ends the leading run, so C is appended, giving A, X, Y, C. Optional defaults are
// never added, which is why B is missing from the result.
describe('merge of required items', () => {
  it.each([
    ['defaults A* B C*, stored X A* Y', ['A*', 'B', 'C*'], ['X', 'A*', 'Y'], ['A', 'X', 'Y', 'C']],
    ['first run: the defaults themselves', ['A*', 'B', 'C*'], ['A*', 'B', 'C*'], ['A', 'B', 'C']],
    ['a leading run of required defaults stays at the top', ['A*', 'B*', 'C*'], ['X'], ['A', 'B', 'C', 'X']],
    ['a required default past the end of a short list', ['A*', 'B*', 'C*', 'D'], [], ['A', 'B', 'C']],
    ['required items no longer imposed go', ['B'], ['Z*', 'X', 'Y'], ['X', 'Y']],
    ['an empty stored list', ['A*', 'B'], [], ['A']],
    ['no defaults', [], ['X', 'A*', 'Y'], ['X', 'Y']],
    ['optional items keep their order', ['B', 'C*'], ['Y', 'X', 'W'], ['Y', 'X', 'W', 'C']],
  ])('%s', (_name, defaults, held, merged) => {
    const parse = (t: string) => item(t.replace('*', ''), t.endsWith('*'));
    expect(ids(mergeRequired(held.map(parse), defaults.map(parse)))).toEqual(merged);
  });
});

describe('menu entries of items', () => {
  const menu = [
    { id: 'a', children: [{ id: 'b', children: [{ id: 'park' }] }] },
    { id: 'park', name: 'second' },
  ];
  // Two entries share the id `park`. The nested one wins although the other sits higher in the
  // tree, and the second entry's `name` would make the comparison fail.
  it('walks depth first, an entry before its children', () => {
    expect(recursiveFilter(menu, 'park')).toEqual({ id: 'park' });
    expect(recursiveFilter(menu, 'none')).toBeUndefined();
  });
  it('looks up by parentId first, skips departures and drops a stale entry', () => {
    // P1 has no entry of its own and resolves through its parent `b`. The second item arrives with
    // old `properties` that no menu entry backs, so the key itself must disappear.
    const out = withProperties(
      [item('P1', false, { parentId: 'b' }), item('gone', false, { properties: { id: 'gone' } }), item('departureX')],
      menu,
    );
    expect(out[0].properties?.id).toBe('b');
    expect(out[1]).not.toHaveProperty('properties');
    expect(out[2]).not.toHaveProperty('properties');
  });
});

/**
 * The empty `stopArea` has no id, so the widget id falls back to the route alone: `r1` gives
 * `departurer1`.
 */
const fav = (route: string, displayedOnHome: boolean): FavoriteRoute =>
  ({ id: 0, route, displayedOnHome, stopArea: {}, direction: '', line: {} }) as unknown as FavoriteRoute;

describe('departure items from the favourites', () => {
  it('adds a shown favourite once, at the end, however often it runs', () => {
    const once = withDepartures([item('a')], [fav('r1', true)]);
    const twice = withDepartures(once, [fav('r1', true)]);
    expect(ids(twice)).toEqual(['a', 'departurer1']);
    expect(twice[1]).toMatchObject({ componentId: 'departure', draggable: true, required: false });
  });
  it('removes an item whose favourite is no longer shown, and those of deleted favourites side by side', () => {
    const list = withDepartures([item('a')], [fav('r1', true), fav('r2', true), fav('r3', true)]);
    // Two removals meet here: r1 is still a favourite but hidden, so the loop drops it; r2 is no
    // longer a favourite, so the closing filter drops it.
    expect(ids(withDepartures(list, [fav('r1', false), fav('r3', true)]))).toEqual(['a', 'departurer3']);
    expect(ids(withDepartures(list, [fav('r1', true)]))).toEqual(['a', 'departurer1']);
  });
  // Replaces the empty stop with one that has an id, which switches the widget id to the
  // `departureT1@GARE` form.
  const at = (route: string, stop: string, displayedOnHome = true, id = 0): FavoriteRoute =>
    ({ ...fav(route, displayedOnHome), id, stopArea: { id: stop, name: stop } }) as FavoriteRoute;

  it('gives one widget to each stop of one line and direction', () => {
    const list = withDepartures([item('a')], [at('T1', 'GARE', true, 0), at('T1', 'MAIRIE', true, 1)]);
    expect(ids(list)).toEqual(['a', 'departureT1@GARE', 'departureT1@MAIRIE']);
    expect(list.map((i) => i.route?.stopArea.id)).toEqual([undefined, 'GARE', 'MAIRIE']);
    // One of the two taken off the home leaves the other.
    expect(ids(withDepartures(list, [at('T1', 'GARE', false, 0), at('T1', 'MAIRIE', true, 1)]))).toEqual(['a', 'departureT1@MAIRIE']);
  });

  it('an item stored under the line alone keeps its place under its new id, and is not added twice', () => {
    // The old id is recomputed from the item's own `route`, so that record must keep its stop.
    // GARE is then found in the list and stays second, and only MAIRIE is appended, after `b`.
    const stored = [item('a'), { ...item('departureT1'), componentId: 'departure', route: at('T1', 'GARE') }, item('b')];
    const list = withDepartures(stored, [at('T1', 'GARE'), at('T1', 'MAIRIE', true, 1)]);
    expect(ids(list)).toEqual(['a', 'departureT1@GARE', 'b', 'departureT1@MAIRIE']);
    expect(ids(withDepartures(list, [at('T1', 'GARE'), at('T1', 'MAIRIE', true, 1)]))).toEqual(ids(list));
  });

  // Null differs from an empty list: an empty list means no favourites and would remove every
  // departure item.
  it('changes nothing when no favourites are stored', () => {
    const list = [item('a'), { ...item('departurer1'), componentId: 'departure', route: fav('r1', true) }];
    expect(ids(withDepartures(list, null))).toEqual(['a', 'departurer1']);
  });
});

describe('car-park refresh', () => {
  const list = [item('p1', false, { componentId: 'parking', type: 'static' }), item('p2', false, { componentId: 'parking', type: 'dynamic' }), item('w')];
  it.each([
    [false, ['p1', 'p2']],
    [true, ['p2']],
  ])('after an answer %s asks %j', (answered, asked) => {
    expect(ids(parkingsToAsk(list, answered))).toEqual(asked);
  });
});

describe('settings selection', () => {
  const entry = { id: 'new', name: 'New', type: 'rss', url: '' };
  it.each([
    ['after the last optional item', ['P', 'Q*', 'R*'], ['P', 'new', 'Q', 'R']],
    ['at the end when every item is required', ['Q*', 'R*'], ['Q', 'R', 'new']],
    ['in an empty list', [], ['new']],
    ['after an optional item between required ones', ['Q*', 'P', 'R*'], ['Q', 'P', 'new', 'R']],
  ])('a new entry goes %s', (_name, held, out) => {
    const parse = (t: string) => item(t.replace('*', ''), t.endsWith('*'));
    // For Q*, P, R* the last optional item is at index 1, so the new entry goes in at index 2,
    // before R.
    expect(ids(toggleSelection(held.map(parse), entry))).toEqual(out);
  });
  it('makes the item from the entry', () => {
    const [made] = toggleSelection([], { id: 'pk', parentId: 'parkings', type: 'dynamic', defaultComponentId: 'parking', url: 'http://feed' });
    expect(made).toEqual({ menuId: 'pk', componentId: 'parking', draggable: true, required: false, parentId: 'parkings', type: 'dynamic', url: 'http://feed' });
    // An empty `url` is not copied, and an entry without a default component becomes a `link`.
    expect(toggleSelection([], entry)[0]).toEqual({ menuId: 'new', componentId: 'link', draggable: true, required: false, type: 'rss' });
  });
  it('removes a selected entry', () => {
    expect(ids(toggleSelection([item('a'), item('new')], entry))).toEqual(['a']);
  });
  it.each([
    [['a', 'b'], ['b', 'a'], true],
    [['a', 'b'], ['a'], false],
    [['a', 'b'], ['a', 'c'], false],
    [[], [], true],
  ])('%j and %j hold the same ids: %s', (a, b, same) => {
    // Ids are sorted in copies before comparing, so neither selection is reordered.
    expect(sameIds(a.map((t) => item(t)), b.map((t) => item(t)))).toBe(same);
  });
});

describe('car-park settings entries', () => {
  const menuItem = { id: 'parkings', type: 'parking' };
  it.each([
    [{ id: 7, name: 'Gare', source: { url: 'static' } }, { id: '7', type: 'static', name: 'Gare' }],
    [{ name: 'Halles', displayName: 'Les Halles', source: { url: 'http://feed' } }, { id: 'Halles', type: 'dynamic', name: 'Les Halles', url: 'http://feed' }],
    [{ id: 'x', name: 'N' }, { id: 'x', type: 'dynamic', name: 'N' }],
  ])('%j', (p, expected) => {
    // A numeric id becomes text, a missing id falls back to the name, and a missing source counts
    // as dynamic without a `url`. In the first row the entry also carries `url: 'static'`, which
    // the partial match lets through.
    expect(parkingEntry(p, menuItem)).toMatchObject({ ...expected, custom: true, defaultComponentId: 'parking', parentId: 'parkings' });
  });
});

describe('look of the custom home', () => {
  // Parameters are typed `unknown` so that rows can hold wrong types. Theme and layout fall back
  // separately, to `dark` and `block`, and no extra class name may come through with a listed one.
  it.each<[string, unknown, [string, string]]>([
    ['the light theme, edge to edge', { customHomeTheme: 'light', customHomeType: 'full' }, ['light', 'full']],
    ['nothing set', {}, ['dark', 'block']],
    ["a theme naming one of the app's layer classes", { customHomeTheme: 'dark startup-failure', customHomeType: 'block cards' }, ['dark', 'block']],
    ['values that are not texts', { customHomeTheme: ['light'], customHomeType: 7 }, ['dark', 'block']],
  ])('%s', (_name, parameters, [theme, type]) => {
    const o = homeOptions({ parameters });
    expect([o.customHomeTheme, o.customHomeType]).toEqual([theme, type]);
  });
});
