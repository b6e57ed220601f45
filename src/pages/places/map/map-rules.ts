// The rules of the native map page that need no screen: links to facilities, categories, the filter
// and search runs, the camera's target and the route address.
import type { LatLng } from '../../../providers/places/places.types';
import { query } from '../../../providers/rest/url';
import type { LinkedFacility, MapCategory, MapEntry, MapMarker } from '../../../providers/map/map.types';

/** Zoom of the map page when the client sets none, and in single-place mode. */
export const DEFAULT_ZOOM = 14;
export const SINGLE_PLACE_ZOOM = 15;
/** Wait after the last change before a filter or search run. */
export const RUN_DELAY_MS = 1000;
/** The fallback glyph of a place without its own icon. */
export const TARGET_ICON = 'civora-map-target-1';

/**
 * Links each place to its facility (`source`); a place without one but with contacts of its own
 * gets a copy of itself, so that the panel can show them.
 */
export function linkPlaces(places: MapEntry[], facilities: LinkedFacility[] | null | undefined): void {
  for (const place of places) {
    delete place.infrastructure;
    if (place.source) {
      const found = (facilities ?? []).find((f) => f?.id === place.source);
      if (found) place.infrastructure = found;
    }
    if (!place.infrastructure && (place.infos || place.phone || place.email || place.web)) {
      try {
        const { infrastructure: _i, ...own } = place;
        place.infrastructure = structuredClone(own) as LinkedFacility;
      } catch (e) {
        console.log(e);
      }
    }
  }
}

/** One entry per category, in the order of their first place, coloured by it; "Others" in gray. */
export function categoriesOf(places: MapEntry[], otherText: string): MapCategory[] {
  const out: MapCategory[] = [];
  for (const place of places) {
    const cat = place.categorie || '';
    const entry: MapCategory = cat
      ? { id: cat, name: cat, color: place.color || 'orange', number: 0, selected: false }
      : { id: '', name: otherText, color: 'gray', number: 0, selected: false };
    if (!out.some((c) => c.name === entry.name)) out.push(entry);
  }
  for (const c of out) c.number = places.filter((p) => (p.categorie || '') === c.id).length;
  return out;
}

/** The places a filter run shows: those of the selected categories, or all when none is selected. */
export function filteredPlaces(places: MapEntry[], categories: MapCategory[]): MapEntry[] {
  const none = !categories.some((c) => c.selected);
  return places.filter((p) => {
    const cat = categories.find((c) => c.id === (p.categorie || ''));
    return !!cat && (none || cat.selected);
  });
}

/** The places whose name, street or postal code holds the text, in lower case (a plain substring). */
export function searchedPlaces(places: MapEntry[], text: string): MapEntry[] {
  const needle = text.toLowerCase();
  const has = (v: unknown) => typeof v === 'string' && v.toLowerCase().includes(needle);
  return places.filter((p) => has(p.name) || has(p.street) || has(p.zip));
}

/** The centre of the places' bounding box. */
export function boxCentre(places: Array<{ latitude?: number; longitude?: number }>): LatLng | null {
  const lats = places.map((p) => Number(p.latitude)).filter(Number.isFinite);
  const lngs = places.map((p) => Number(p.longitude)).filter(Number.isFinite);
  if (!lats.length || !lngs.length) return null;
  return { lat: (Math.min(...lats) + Math.max(...lats)) / 2, lng: (Math.min(...lngs) + Math.max(...lngs)) / 2 };
}

/** The route destination of a place: its street, two blanks and its postal code. */
export function routeDestination(place: { street?: string; zip?: string }): string {
  return `${place.street ?? ''}  ${place.zip ?? ''}`;
}

/**
 * The directions address handed to the system: Apple Maps on iOS, Google Maps elsewhere; the
 * destination is one percent-encoded query value, so nothing in a street can cut it.
 */
export function routeUrl(destination: string, ios: boolean): string {
  return ios
    ? `https://maps.apple.com/?${query({ daddr: destination })}`
    : `https://www.google.com/maps/dir/?${query({ api: 1, destination })}`;
}

/** The place record of single-place mode, built from the handed marker. */
export function placeFromMarker(marker: MapMarker): MapEntry {
  return {
    address: marker.address,
    categorie: marker.categorie,
    city: marker.city,
    color: marker.color,
    icon: marker.icon === '' ? TARGET_ICON : marker.icon,
    latitude: marker.lat,
    longitude: marker.lng,
    name: marker.name,
    order: 10000000,
    street: marker.street,
    zip: marker.zip,
    email: marker.email,
    phone: marker.phone,
  };
}

/** The contacts a place shows: its own, else its facility's. */
export function contactsOf(place: MapEntry): { phone?: string; email?: string; web?: string } {
  const f = place.infrastructure;
  return {
    phone: place.phone || f?.phone || undefined,
    email: place.email || f?.email || undefined,
    web: place.web || f?.web || undefined,
  };
}

/** Whether the panel can expand: the place has contacts, free text or a facility. */
export function canExpand(place: MapEntry | null | undefined): boolean {
  return !!place && !!(place.phone || place.email || place.infos || place.infrastructure);
}

/** The texts of the more-info area, each only when present. */
export function moreInfo(place: MapEntry): string[] {
  const f = place.infrastructure;
  return [place.infos, f?.details, f?.horaires].filter((t): t is string => typeof t === 'string' && t.trim() !== '');
}
