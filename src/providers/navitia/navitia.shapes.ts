// Shape of the app server's highlighted transport places (see rest/fit.ts; loaded on first use).
import * as v from 'valibot';
import { checkOf, listOf, maybe, maybeNumber, maybeRecord, maybeText, recordOf, someOf } from '../rest/fit';
import type {
  DisplayInformations,
  FeaturedPlace,
  Journey,
  JourneySection,
  JourneysAnswer,
  NavitiaPlace,
  NavitiaStopArea,
  PlacesAnswer,
  StopSchedule,
  StopSchedulesAnswer,
} from './navitia.types';

/**
 * Element shape of the `all` list. It must stay above featuredAnswer, which uses it while the
 * module is still loading.
 */
export const featuredPlace = recordOf<FeaturedPlace>({ name: maybeText, image: maybeText, stopId: maybeText, address: maybeText });

/** The answer of "navitia/all": its `all` list. */
export const featuredAnswer = checkOf<{ all: FeaturedPlace[] }>(recordOf<{ all: FeaturedPlace[] }>({ all: listOf(featuredPlace, 'navitia/all') }), 'navitia/all');

// The public-transport API's answers, as far as the mobility pages read them.
const named = v.looseObject({ id: maybeText, name: maybeText });
/**
 * Shared by stop points, places, schedules and a route's direction, so a change here affects both
 * the place search and the schedules. No shape is given for lat and lon inside `coord`;
 * NavitiaCoord lets each be text or a number, so a reader has to convert them.
 */
const stopArea = recordOf<NavitiaStopArea>({
  id: maybeText,
  name: maybeText,
  coord: maybeRecord,
  commercial_modes: someOf(named, 'commercial modes'),
  administrative_regions: someOf(v.looseObject({ name: maybeText }), 'administrative regions'),
});
const stopPoint = v.looseObject({ id: maybeText, name: maybeText, stop_area: maybe(stopArea), coord: maybeRecord });

/**
 * `embedded_type` is taken as text, not matched against a list of kinds, and nothing ties it to
 * `stop_area` or `stop_point`: code reading a place must test for the part it needs.
 */
export const navitiaPlace = recordOf<NavitiaPlace>({
  id: maybeText,
  name: maybeText,
  embedded_type: maybeText,
  stop_area: maybe(stopArea),
  stop_point: maybe(stopPoint),
});

/** A place search: its places. */
export const placesAnswer = checkOf<PlacesAnswer>(recordOf<PlacesAnswer>({ places: someOf(navitiaPlace, 'places') }), 'places');

/**
 * Used by stop schedules and by journey sections alike. Colours are taken as text, with no test of
 * their form.
 */
const display = recordOf<DisplayInformations>({
  commercial_mode: maybeText,
  code: maybeText,
  label: maybeText,
  color: maybeText,
  text_color: maybeText,
  direction: maybeText,
});

/**
 * Departure times stay text here: "20270110T120000" is noon on 10 January 2027, local time, and is
 * not parsed at this stage.
 */
const stopSchedule = recordOf<StopSchedule>({
  route: maybe(
    v.looseObject({
      id: maybeText,
      name: maybeText,
      direction: maybe(v.looseObject({ id: maybeText, name: maybeText, stop_area: maybe(stopArea) })),
      line: maybe(v.looseObject({ id: maybeText, code: maybeText, color: maybeText, text_color: maybeText })),
    }),
  ),
  stop_point: maybe(stopPoint),
  stop_area: maybe(stopArea),
  display_informations: maybe(display),
  date_times: someOf(v.looseObject({ date_time: maybeText, base_date_time: maybeText }), 'departure times'),
  additional_informations: maybeText,
});

/** A stop's schedules. */
export const schedulesAnswer = checkOf<StopSchedulesAnswer>(
  recordOf<StopSchedulesAnswer>({ stop_schedules: someOf(stopSchedule, 'stop schedules') }),
  'stop_schedules',
);

/**
 * One shape for both ends of a section. The name may sit on the end itself or on its stop point.
 */
const end = maybe(v.looseObject({ name: maybeText, stop_point: maybe(v.looseObject({ name: maybeText })) }));
/**
 * `stop_date_times` is only required to be an array; its elements are unknown and need narrowing
 * before use.
 */
const section = recordOf<JourneySection>({
  type: maybeText,
  mode: maybeText,
  duration: maybeNumber,
  from: end,
  to: end,
  display_informations: maybe(display),
  stop_date_times: maybe(v.array(v.unknown())),
  departure_date_time: maybeText,
  arrival_date_time: maybeText,
});

/**
 * Only `walking` is checked within `durations`; the loose object lets other keys through
 * unchecked.
 */
const journey = recordOf<Journey>({
  duration: maybeNumber,
  durations: maybe(v.looseObject({ walking: maybeNumber })),
  nb_transfers: maybeNumber,
  departure_date_time: maybeText,
  arrival_date_time: maybeText,
  sections: someOf(section, 'journey sections'),
});

/** A journey search: its journeys (the list may be absent when none is found) and its links. */
export const journeysAnswer = checkOf<JourneysAnswer>(
  recordOf<JourneysAnswer>({
    journeys: maybe(listOf(journey, 'journeys')),
    links: someOf(v.looseObject({ href: maybeText, type: maybeText }), 'journey links'),
  }),
  'journeys',
);
