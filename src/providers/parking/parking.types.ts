import type { MenuItem } from '../client/client.types';
import type { OpeningHours } from '../places/places.types';

/** Which records a list asks for: car parks, or spaces kept for disabled persons. */
export type ParkingKind = 'classic' | 'PMR';

/** Where a record's occupancy comes from: "static", "PMR", else the address of the live feed. */
export interface ParkingSource {
  url?: string;
  [key: string]: unknown;
}

/** One car park or disabled-persons space as the app server sends it; every field may be missing. */
export interface Parking {
  id?: string | number;
  name?: string;
  displayName?: string;
  /** Shown only when true. */
  display?: boolean;
  source?: ParkingSource;
  freePark?: number;
  maxPark?: number;
  /** Last occupancy update, ISO 8601 (feed times are rewritten to it on arrival). */
  update?: string;
  img?: string;
  address?: string;
  /** Latitude. */
  positionX?: number | string;
  /** Longitude. */
  positionY?: number | string;
  /** True: free of charge; false: paid; missing: unknown. */
  free?: boolean;
  /** HTML. */
  prices?: string;
  /** HTML. */
  pricesDetails?: string;
  pmr?: boolean;
  pmrPark?: number;
  parkWidth?: number | string;
  parkLength?: number | string;
  pathWidth?: number | string;
  heightMax?: number | string;
  /** HTML. */
  parkType?: string;
  /** Opening hours; the server may write the day keys in lower case. */
  schedules?: OpeningHours | Record<string, unknown>;
  opening?: boolean;
  mail?: string;
  phone?: string;
  website?: string;
  /** HTML. */
  info?: string;
  /** Set by the lists on the record whose card was tapped last. */
  isClicked?: boolean;
  [key: string]: unknown;
}

/** A list answer: one page of records. */
export interface ParkingListAnswer {
  all?: Parking[];
  [key: string]: unknown;
}

/** The refresh answer handed to every car-park widget of the home. */
export interface ParkingsRefresh {
  result?: Parking[];
  [key: string]: unknown;
}

/** The car-park menu entry a home widget carries. */
export interface ParkingMenuEntry extends MenuItem {
  subType?: string;
  customOptions?: { icon?: boolean; [key: string]: unknown };
}

/** What the car-park widget and the refresh read of a home item. */
export interface ParkingWidgetItem {
  /** The car park's `id`, or its `name` when it has none. */
  menuId: string;
  componentId?: string;
  /** "dynamic" (refreshed every 30 s) or "static". */
  type?: string;
  parentId?: string;
  url?: string;
  properties?: ParkingMenuEntry | MenuItem;
  [key: string]: unknown;
}
