// Records of the public-transport API (version 1), as far as the app reads them, and the app's own
// mobility records kept in the store.

export interface NavitiaCoord {
  lat?: string | number;
  lon?: string | number;
}

export interface NavitiaStopArea {
  id?: string;
  name?: string;
  coord?: NavitiaCoord;
  commercial_modes?: { id?: string; name?: string }[];
  administrative_regions?: { name?: string }[];
  [key: string]: unknown;
}

/** One place of a place search. */
export interface NavitiaPlace {
  id?: string;
  name?: string;
  /** "stop_area", "stop_point", "address", "poi", "administrative_region", ... */
  embedded_type?: string;
  stop_area?: NavitiaStopArea;
  stop_point?: { id?: string; name?: string; stop_area?: NavitiaStopArea; coord?: NavitiaCoord };
  [key: string]: unknown;
}

export interface PlacesAnswer {
  places?: NavitiaPlace[];
  [key: string]: unknown;
}

/** Line of a stop schedule, as the route carries it. */
export interface NavitiaLine {
  id?: string;
  code?: string;
  color?: string;
  text_color?: string;
  [key: string]: unknown;
}

export interface DisplayInformations {
  commercial_mode?: string;
  code?: string;
  label?: string;
  color?: string;
  text_color?: string;
  direction?: string;
  [key: string]: unknown;
}

export interface NavitiaDateTime {
  /** Real-time departure, "YYYYMMDDTHHmmss" local. */
  date_time?: string;
  /** Timetable departure, same form. */
  base_date_time?: string;
  [key: string]: unknown;
}

export interface StopSchedule {
  route?: {
    id?: string;
    name?: string;
    direction?: { id?: string; name?: string; stop_area?: NavitiaStopArea };
    line?: NavitiaLine;
  };
  stop_point?: { id?: string; name?: string; stop_area?: NavitiaStopArea };
  stop_area?: NavitiaStopArea;
  display_informations?: DisplayInformations;
  date_times?: NavitiaDateTime[];
  /** "terminus", "no_departure_this_day", "active_disruption", ... */
  additional_informations?: string | null;
  [key: string]: unknown;
}

export interface StopSchedulesAnswer {
  stop_schedules?: StopSchedule[];
  [key: string]: unknown;
}

export interface JourneySection {
  type?: string;
  mode?: string;
  duration?: number;
  from?: { name?: string; stop_point?: { name?: string } };
  to?: { name?: string; stop_point?: { name?: string } };
  display_informations?: DisplayInformations;
  stop_date_times?: unknown[];
  departure_date_time?: string;
  arrival_date_time?: string;
  [key: string]: unknown;
}

export interface Journey {
  duration?: number;
  durations?: { walking?: number; [key: string]: unknown };
  nb_transfers?: number;
  departure_date_time?: string;
  arrival_date_time?: string;
  sections?: JourneySection[];
  [key: string]: unknown;
}

export interface NavitiaLink {
  href?: string;
  type?: string;
  [key: string]: unknown;
}

export interface JourneysAnswer {
  journeys?: Journey[];
  links?: NavitiaLink[];
  [key: string]: unknown;
}

/** Date and time of a journey search: "YYYY-MM-DD" and "HH:mm", local. */
export interface JourneyWhen {
  date: string;
  time: string;
}

/** A favourite line in one direction at one stop (store key "favoriteRoutes"). */
export interface FavoriteRoute {
  /** One more than the largest id of the list when added; 0 for the first. */
  id: number;
  stopArea: NavitiaStopArea;
  direction: string;
  /** The API's route id. */
  route: string;
  line: {
    name: string;
    /** Six hexadecimal digits, no "#". */
    backgroundColor: string;
    textColor: string;
    commercial_mode: string;
  };
  /** The route has a card on the customizable home. */
  displayedOnHome: boolean;
}

/** A destination of the resident's own (store key "customDestination"). */
export interface CustomDestination {
  /** The chosen place's name as it stood in the address field. */
  address: string;
  name: string;
  /** The API's id of the chosen place. */
  stopId: string;
}

/** A highlighted place of the app server's `navitia/all` list. */
export interface FeaturedPlace {
  name?: string;
  image?: string;
  stopId?: string;
  address?: string;
  [key: string]: unknown;
}

/** What the next-departure card reads of a customizable-home widget. */
export interface DepartureHomeItem {
  /** "departure" followed by the favourite's route. */
  menuId?: string;
  route?: FavoriteRoute;
  [key: string]: unknown;
}
