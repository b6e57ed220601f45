/*
 * Checks the geometry behind the map: where members of an opened cluster stand, how places sharing
 * a position are grouped, which box frames them and which markers are dimmed. Coordinates may
 * arrive as numbers or text, so several cases mix both. Expected values are exact, which relies on
 * offsets being rounded to six decimals.
 */
import { boundsOf, isFeatureInBounds, markerState, positionOf, processPlaces, ringOffset, type Bounds } from './map.rules';
import type { Facility } from './places.types';

/**
 * Longitude comes before latitude. The cast lets cases pass text or leave a coordinate out.
 */
const place = (name: string, longitude?: unknown, latitude?: unknown): Facility => ({ name, longitude, latitude }) as Facility;

describe('ringOffset', () => {
  const at = (k: number, n: number) => {
    const { x, y } = ringOffset(k, n);
    return [x, y];
  };
  // The angle uses k over the whole cluster, not the place on the ring. For member 25 of 30, the
  // first two rings hold 24, so 6 stand on the third: 25 × 360 / 6 = 1500°, the same as 60°, at
  // 210 px, giving (105, 181.865335).
  it.each([
    // members, member, offset x, offset y
    [2, 0, 70, 0],
    [2, 1, -70, 0],
    [10, 0, 70, 0],
    [10, 2, 0, 70],
    [10, 4, -70, 0],
    [10, 6, 0, -70],
    [10, 8, 140, 0],
    [10, 9, -140, 0],
    [30, 8, -140, 0],
    [30, 12, 0, -140],
    [30, 24, 210, 0],
    [30, 25, 105, 181.865335],
    [30, 27, -210, 0],
  ])('cluster of %i, member %i: (%d, %d)', (n, k, x, y) => {
    expect(at(k, n)).toEqual([x, y]);
  });

  it('rings hold 8, 16, 24 members', () => {
    const rings = Array.from({ length: 48 }, (_, k) => ringOffset(k, 48).ring);
    expect([rings.filter((r) => r === 1).length, rings.filter((r) => r === 2).length, rings.filter((r) => r === 3).length]).toEqual([8, 16, 24]);
  });
});

describe('processPlaces', () => {
  it('northernmost first; equal latitudes in reverse order; the same two numbers make one group', () => {
    const a = place('A', 0.7, 47.38);
    const b = place('B', 0.7, 47.39);
    const c = place('C', '0.7', '47.39');
    const d = place('D', 0.71, 47.39);
    const e = place('E', 0.7, 47.381);
    const groups = processPlaces([a, b, c, d, e]);
    // B and C share a group because text and number give the same key. C leads B since equal
    // latitudes come out in reverse order.
    expect(groups.map((g) => g.map((p) => p.name))).toEqual([['D'], ['C', 'B'], ['E'], ['A']]);
  });

  it('the same longitude with another latitude stays apart', () => {
    expect(processPlaces([place('A', 2.35, 48.85), place('B', 2.35, 48.851)])).toHaveLength(2);
  });

  it('no places, no groups', () => {
    expect(processPlaces([])).toEqual([]);
  });
});

describe('positions and framing', () => {
  it.each([
    [2.35, 48.85, [2.35, 48.85]],
    ['2.35', '48.85', [2.35, 48.85]],
    [0, 48.85, null],
    [undefined, 48.85, null],
    ['', '48.85', null],
    ['abc', 48.85, null],
  ])('(%j, %j) -> %j', (lng, lat, pos) => {
    expect(positionOf(place('x', lng, lat))).toEqual(pos);
  });

  it('frames only the places that have a position; none gives no box', () => {
    // The place with longitude 0 has no position, so its latitude 5 doesn't stretch the box.
    expect(boundsOf([place('a', 1, 2), place('b', 0, 5), place('c', 3, -1)])).toEqual([1, -1, 3, 2]);
    expect(boundsOf([place('a', 0, 0), place('b')])).toBeNull();
  });
});

describe('isFeatureInBounds', () => {
  // With a height of 100, the free band runs from latitude 45 to 90, both included.
  const view: Bounds = [0, 0, 10, 100];
  it.each([
    [{ lng: 5, lat: 50 }, true],
    [{ lng: 5, lat: 45 }, true],
    [{ lng: 5, lat: 44.9 }, false],
    [{ lng: 5, lat: 90 }, true],
    [{ lng: 5, lat: 90.1 }, false],
    [{ lng: 10.1, lat: 50 }, false],
    [{ lat: 50 }, true],
    [{ lng: 12 }, true],
  ])('%j', (point, inside) => {
    expect(isFeatureInBounds(point, view)).toBe(inside);
  });
});

describe('markerState', () => {
  it('normal without focus, focused by name, dimmed otherwise', () => {
    const one = place('Piscine', 1, 1);
    const twin = place('Piscine', 2, 2);
    expect(markerState(one, null)).toBe(1);
    // The twin is another object at another position; the shared name alone makes it focused.
    expect(markerState(twin, one)).toBe(2);
    expect(markerState(place('Gymnase', 1, 1), one)).toBe(0);
  });
});
