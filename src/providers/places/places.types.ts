// The records of places and directories as the app server sends them, and what the pages build from them.
import type { TravelMode } from '../../platform/distance.adapter';
import type { CollectionEntry } from '../rest/rest.types';
import type { LatLng } from '../../platform/lat-lng';

export type { TravelMode };

/** The English weekday names that key a week of opening hours. */
export type WeekDay = 'Monday' | 'Tuesday' | 'Wednesday' | 'Thursday' | 'Friday' | 'Saturday' | 'Sunday';

/** One day of opening hours: open from `openAt` to `closeAt` ("H:mm"), closed, or unknown. */
export interface DayHours {
  state?: boolean;
  openAt?: string;
  closeAt?: string;
  fullTime?: boolean;
}

/** A week of opening hours; `opening` means open day and night, every day. */
export type OpeningHours = Partial<Record<WeekDay, DayHours>> & { opening?: boolean };

/** A place of the collection "infrastructures". Coordinates may come as numeric text. */
export interface Facility extends CollectionEntry {
  type?: string;
  name?: string;
  title?: string;
  address?: string;
  zip?: string;
  city?: string;
  latitude?: number | string;
  longitude?: number | string;
  phone?: string;
  fax?: string;
  email?: string;
  web?: string;
  /** HTML. */
  horaires?: string;
  /** HTML. */
  details?: string;
  photo?: string;
  icon?: string;
  color?: string;
  schedules?: OpeningHours;
  opening?: boolean;
  categorie?: string;
  souscategorie?: string;
  hidden?: boolean;
}

/** A group of places handed to the list-map browser; the filter switches `state`. */
export interface PlaceCategory {
  name: string;
  children: Facility[];
  state: boolean;
  [key: string]: unknown;
}

/** How a facilities menu entry presents its places. */
export interface ListMapOptions {
  list?: boolean;
  map?: boolean;
  /** "list" gives the list view first, any other text the map view. */
  default?: string;
  traffic?: boolean;
}

export type { LatLng };

/** A geocoded place for the static map; `id` keys its travel times in the store. */
export interface PlaceCoords {
  coords: LatLng;
  formattedAddress: string;
  id: string;
}

/** Travel times of one place, stored under the place's id. */
export interface DistanceCache {
  /** Milliseconds since the epoch. */
  timestamp: number;
  /** The walking distance as the distance service writes it. */
  kilometers: string;
  /** Whole minutes per mode; 0 when unknown. */
  distances: Record<TravelMode, number>;
}

/** The one place handed to the map page in its single-place mode. */
export type { MapMarker } from '../map/map.types';

/** A record of the collection "annuaire". `time` and `content` are HTML. */
export interface DirectoryEntry extends CollectionEntry {
  name?: string;
  categorie?: string;
  souscategorie?: string;
  icon?: string;
  photo?: string;
  street?: string;
  zip?: string;
  city?: string;
  phone?: string;
  cellphone?: string;
  mail?: string;
  fax?: string;
  contact?: string;
  website?: string;
  time?: string;
  content?: string;
}

/** A category (with the icon of its first entry) or a sub-category of a directory. */
export interface DirectoryGroup {
  name: string;
  icon?: string;
  children: DirectoryEntry[];
  [key: string]: unknown;
}

/** A record of the collection "address". */
export interface AddressEntry extends CollectionEntry {
  title?: string;
  name?: string;
  address?: string;
  city?: string;
  zip?: string;
  hidden?: boolean;
}

/** A record of the collection "phone". */
export interface PhoneEntry extends CollectionEntry {
  name?: string;
  title?: string;
  phone?: string;
  hidden?: boolean;
}

/** A record of the collection "elus". `content` is HTML. */
export interface ElectedOfficial extends CollectionEntry {
  firstname?: string;
  lastname?: string;
  fonction?: string;
  mission?: string;
  photo?: string;
  cellphone?: string;
  email?: string;
  twitter?: string;
  facebook?: { name?: string; url?: string };
  content?: string;
}

/** Representatives of one office. */
export interface OfficeGroup {
  name: string;
  children: ElectedOfficial[];
  [key: string]: unknown;
}
