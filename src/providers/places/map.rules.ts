// Places on the vector map: positions, position groups, cluster rings, the visible band and framing.
import type { Facility } from './places.types';

/** A coordinate as a number: numbers and numeric text; NaN for anything else. */
export function coordinate(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** [longitude, latitude] of a place, or null when either is missing, zero or not a number. */
export function positionOf(place: Facility | null | undefined): [number, number] | null {
  const lng = coordinate(place?.longitude);
  const lat = coordinate(place?.latitude);
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || lng === 0 || lat === 0) return null;
  return [lng, lat];
}

/**
 * Groups of places at exactly the same position: northernmost first (places of equal latitude in
 * the reverse of their given order); each group keeps that order. Later groups lie above earlier
 * ones on the map.
 */
export function processPlaces(places: readonly Facility[]): Facility[][] {
  const lat = (p: Facility) => {
    const v = coordinate(p.latitude);
    return Number.isFinite(v) ? v : 0;
  };
  const sorted = places
    .map((p, i) => ({ p, i, lat: lat(p) }))
    .sort((a, b) => a.lat - b.lat || a.i - b.i)
    .reverse();
  const groups = new Map<string, Facility[]>();
  for (const { p } of sorted) {
    const key = `${coordinate(p.longitude)} ${coordinate(p.latitude)}`;
    const group = groups.get(key);
    if (group) group.push(p);
    else groups.set(key, [p]);
  }
  return [...groups.values()];
}

/** 0 dimmed, 1 normal, 2 focused: places are told apart by name. */
export type MarkerState = 0 | 1 | 2;

export function markerState(place: Facility, focused: Facility | null | undefined): MarkerState {
  if (!focused) return 1;
  return place.name === focused.name ? 2 : 0;
}

/** Where a member of an open cluster stands, in pixels from the cluster's point (y grows down). */
export interface RingOffset {
  x: number;
  y: number;
  ring: number;
}

/**
 * Member k of a cluster of n: ring r holds up to 8 r members at 70 r px; the angle is k × 360 / m
 * (m the members of that ring), counted over the whole cluster, clockwise from the right.
 */
export function ringOffset(k: number, n: number): RingOffset {
  let ring = 1;
  let before = 0;
  let capacity = 8;
  while (k + 1 > before + capacity) {
    before += capacity;
    ring += 1;
    capacity += 8;
  }
  const onRing = n - before < capacity ? n - before : capacity;
  const angle = ((k * 360) / onRing) * (Math.PI / 180);
  const distance = 70 * ring;
  return { x: round(distance * Math.cos(angle)), y: round(distance * Math.sin(angle)), ring };
}

/** Keeps offsets readable: 1e-14 is 0. */
function round(v: number): number {
  const r = Math.round(v * 1e6) / 1e6;
  return Object.is(r, -0) ? 0 : r;
}

/** West, south, east, north. */
export type Bounds = [number, number, number, number];

/** The box of the places that have a position, or null when none has one. */
export function boundsOf(places: readonly Facility[]): Bounds | null {
  let box: Bounds | null = null;
  for (const p of places) {
    const pos = positionOf(p);
    if (!pos) continue;
    const [lng, lat] = pos;
    if (!box) box = [lng, lat, lng, lat];
    else box = [Math.min(box[0], lng), Math.min(box[1], lat), Math.max(box[2], lng), Math.max(box[3], lat)];
  }
  return box;
}

/**
 * In the part of the view the cards and the search bar leave free: all the width, and from 45 % of
 * the height above the bottom to 10 % below the top. Edges count as inside, and so does a point
 * without one of its coordinates.
 */
export function isFeatureInBounds(point: { lng?: number; lat?: number }, bounds: Bounds): boolean {
  const { lng, lat } = point;
  if (lng === undefined || lat === undefined || Number.isNaN(lng) || Number.isNaN(lat)) return true;
  const [w, s, e, n] = bounds;
  const low = s + 0.45 * (n - s);
  const high = n - 0.1 * (n - s);
  return lng >= w && lng <= e && lat >= low && lat <= high;
}

/** True when a point lies in a box grown by `margin` (a share of its width and height) on each side. */
export function inBox(lng: number, lat: number, [w, s, e, n]: Bounds, margin = 0): boolean {
  const dx = (e - w) * margin;
  const dy = (n - s) * margin;
  return lng >= w - dx && lng <= e + dx && lat >= s - dy && lat <= n + dy;
}
