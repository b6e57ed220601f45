// The places of the native map page: the records of the collection "map" and the one place that
// other pages hand to the page.

/** A facility record, as far as the map page's panel reads it. */
export interface LinkedFacility {
  id?: string;
  phone?: string;
  email?: string;
  web?: string;
  details?: string;
  horaires?: unknown;
  infos?: string;
  [key: string]: unknown;
}

/** One place of the collection "map". */
export interface MapEntry {
  id?: string;
  menuId?: string;
  order?: number;
  name?: string;
  street?: string;
  zip?: string;
  city?: string;
  latitude?: number;
  longitude?: number;
  categorie?: string;
  color?: string;
  icon?: string;
  source?: string;
  infos?: string;
  phone?: string;
  email?: string;
  web?: string;
  /** Added by the page: the linked facility, or a copy of the place's own contacts. */
  infrastructure?: LinkedFacility;
  /** Added by the page when the place is selected: the route destination. */
  address?: string;
  [key: string]: unknown;
}

/** The one place another page shows on the map page (single-place mode). */
export interface MapMarker {
  lat: number;
  lng: number;
  latitude?: number;
  longitude?: number;
  title?: string;
  name?: string;
  street?: string;
  zip?: string;
  city?: string;
  address?: string;
  formattedAddress?: string;
  icon?: string;
  color?: string;
  categorie?: string;
  order?: number;
  phone?: string;
  email?: string;
}

/** One entry of the category menu. */
export interface MapCategory {
  /** The category value; the empty text for "Others". */
  id: string;
  name: string;
  color: string;
  number: number;
  selected: boolean;
}

/** A marker's picture: a PNG data address and its logical size. */
export interface MarkerImage {
  size: { width: number; height: number };
  url: string;
  /** The point of the picture that stands on the place (the pin's tip), in logical pixels from its top left. */
  anchor?: { x: number; y: number };
}
