// Addresses, texts and pictures built from place records: each outside value goes in encoded.
import { query } from '../rest/url';
import type { TravelMode } from './places.types';

/** The address without a trailing ", France" (capital or small first letter); empty gives undefined. */
export function cleanAddress(address: string | null | undefined): string | undefined {
  const text = (address ?? '').replace(/, [Ff]rance$/, '');
  return text ? text : undefined;
}

/** Where the two directions services live (deployment settings). */
export interface DirectionsBases {
  apple: string;
  google: string;
}

/**
 * Directions to a destination in the phone's maps application: Apple Maps on iOS (driving when
 * `appleDriving`), Google Maps elsewhere with the travel mode. The destination goes in as one query
 * value, so "&", "#" or "+" in it cannot cut or change the query.
 */
export function directionsUrl(
  ios: boolean,
  bases: DirectionsBases,
  destination: string,
  mode: Lowercase<TravelMode>,
  appleDriving = false,
): string {
  if (ios) return `${bases.apple}?${query(appleDriving ? { daddr: destination, dirflg: 'd' } : { daddr: destination })}`;
  return `${bases.google}maps/dir/?${query({ api: '1', destination, travelmode: mode })}`;
}

/** A static picture of a position: a large pin, zoom 15, 720 by 480 points at double density. */
export function staticMapUrl(base: string, token: string, lng: number, lat: number): string {
  const at = `${lng},${lat}`;
  return `${base}styles/v1/mapbox/streets-v11/static/pin-l+48C(${at})/${at},15,0,0/720x480@2x?${query({ access_token: token })}`;
}

/** The parts of an address that are there, joined by single blanks (none written as "undefined"). */
export function geocodingText(parts: readonly (string | null | undefined)[]): string {
  return parts.filter((p): p is string => typeof p === 'string' && p.trim() !== '').join(' ');
}

/** Each part that is there followed by a no-break space. */
export function geocodingTextSpaced(parts: readonly (string | null | undefined)[]): string {
  return parts
    .filter((p): p is string => typeof p === 'string' && p.trim() !== '')
    .map((p) => `${p}\u00a0`)
    .join('');
}

/** The number to dial: runs of dots, hyphens and blanks removed; the rest stays. */
export function dialNumber(phone: string): string {
  return phone.replace(/[.\-\s]+/g, '');
}

/** A web address as a row shows it: without its scheme, "//" and "www.". */
export function websiteLabel(url: string): string {
  return url
    .replace(/^https?:/i, '')
    .replace(/^\/\//, '')
    .replace(/^www\./i, '');
}

/**
 * A picture address as a CSS url() value: quoted, with quotes, brackets and backslashes escaped and
 * line breaks dropped, so the address cannot end the value early. Empty gives the empty text.
 */
export function sanitizeBackground(url: string | null | undefined): string {
  if (!url) return '';
  return `'${url.replace(/[\r\n\f]/g, '').replace(/[\\()'"]/g, (c) => `\\${c}`)}'`;
}

/** Minutes as the static map strip writes them: "1h 15min", "0h 12min". */
export function formatDurationLong(minutes: number): string {
  return `${Math.floor(minutes / 60)}h ${minutes % 60}min`;
}

/** Minutes as the small map's pills write them: "1h 15mn", "12mn". */
export function formatDurationShort(minutes: number): string {
  const h = Math.floor(minutes / 60);
  return `${h > 0 ? `${h}h ` : ''}${minutes % 60}mn`;
}

/** A straight-line distance with two decimals and " km"; nothing for zero. */
export function formatKilometers(km: number | null | undefined): string {
  return typeof km === 'number' && km > 0 ? `${km.toFixed(2)} km` : '';
}

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTION = /^(?:rgba?|hsla?)\(\s*[-+0-9.%]+(?:\s*[,/\s]\s*[-+0-9.%]+){2,3}\s*\)$/i;
const NAMED = /^[a-z]{3,20}$/i;

/** The colour when it is a colour value (hex, rgb/hsl numbers, a colour name), else the default. */
export function safeColor(color: unknown, fallback: string): string {
  if (typeof color !== 'string') return fallback;
  const c = color.trim();
  return HEX.test(c) || FUNCTION.test(c) || NAMED.test(c) ? c : fallback;
}

/** The marker picture: every "#123456" of the template takes the tint; the SVG as a data address. */
export function tintedMarker(template: string, tint: string): string {
  return 'data:image/svg+xml;utf8,' + encodeURIComponent(template.split('#123456').join(tint));
}
