/*
 * Table-driven checks of the public-transport rules, which are pure functions, so no Angular setup
 * is needed. One fixed clock value is passed in wherever a rule depends on the present, and the
 * schedule builder derives its departures from that same value, so results don't depend on the day
 * of the run. Many expectations compare only ids, which shows both what was kept and in which
 * order.
 */
import {
  departureBadge,
  favoriteFromSchedule,
  groupPlaces,
  journeyLinks,
  navitiaDateTime,
  nextFavoriteId,
  processData,
  rideMinutes,
  searchDateTime,
  showsBlock,
  sortJourneys,
  stopSearchBadge,
  tileImage,
  twoDigitMinutes,
} from './navitia-rules';
import type { FavoriteRoute, Journey, NavitiaPlace, StopSchedule } from './navitia.types';

// Saturday 2 January 2027, 10:00 local time.
const NOW = new Date(2027, 0, 2, 10, 0, 0).getTime();
const at = (ms: number) => navitiaDateTime(NOW + ms);

/** A stop schedule of a route leaving `inMinutes` from now (timetable time the same unless given). */
function schedule(
  route: string,
  mode: string,
  code: string,
  direction: string,
  inMinutes: number,
  extra: { info?: string; base?: string | null; directionName?: string } = {},
): StopSchedule {
  const when = at(inMinutes * 60_000);
  // An omitted base copies the departure time, while null leaves base_date_time undefined. The two
  // must stay distinct, because null is how a case asks for a schedule without a timetable time.
  return {
    route: {
      id: route,
      direction: { name: extra.directionName ?? direction, stop_area: { name: direction } },
      line: { code, color: '00aa00', text_color: 'ffffff' },
    },
    display_informations: { commercial_mode: mode, code, label: code },
    date_times: [{ date_time: when, base_date_time: extra.base === undefined ? when : (extra.base ?? undefined) }],
    additional_informations: extra.info,
  };
}

const picked: NavitiaPlace[] = [{ id: 'stop_area:GARE', name: 'Gare' }];
const routesOf = (list: StopSchedule[]) => list.map((s) => s.route?.id);

describe('the line choices of a picked stop', () => {
  it.each<[string, StopSchedule[], string[]]>([
    [
      'terminus and no-departure schedules are dropped',
      [
        schedule('r1', 'Bus', '1', 'Nord', 5, { info: 'terminus' }),
        schedule('r2', 'Bus', '2', 'Sud', 5, { info: 'no_departure_this_day' }),
        schedule('r3', 'Bus', '3', 'Est', 5, { info: 'active_disruption' }),
      ],
      ['r3'],
    ],
    [
      'the first schedule of a route stays',
      [schedule('r1', 'Bus', '1', 'Nord', 9), schedule('r1', 'Bus', '1', 'Nord', 2)],
      ['r1'],
    ],
    [
      'a timetable departure 23 hours away stays, 25 hours away or none is dropped',
      [
        schedule('r1', 'Bus', '1', 'Nord', 23 * 60),
        schedule('r2', 'Bus', '2', 'Sud', 25 * 60),
        schedule('r3', 'Bus', '3', 'Est', 5, { base: null }),
      ],
      ['r1'],
    ],
    ['a timetable departure 23 hours ago stays', [schedule('r1', 'Bus', '1', 'Nord', -23 * 60)], ['r1']],
    [
      'of two lines of one mode towards one terminus, the one leaving first stays',
      [schedule('r12', 'Bus', '12', 'Centre', 9), schedule('r15', 'Bus', '15', 'Centre', 4)],
      ['r15'],
    ],
    [
      'one line in opposite directions keeps both',
      [schedule('a', 'Bus', '4', 'Nord', 3), schedule('b', 'Bus', '4', 'Sud', 6)],
      ['a', 'b'],
    ],
    [
      'a route whose direction is the picked stop is dropped',
      [schedule('r1', 'Bus', '1', 'Gare', 3), schedule('r2', 'Bus', '2', 'Loin', 3)],
      ['r2'],
    ],
    [
      'RER, then Métro, Tramway, Bus, then other modes; codes compared as text',
      [
        schedule('bus2', 'Bus', '2', 'A', 1),
        schedule('bus12', 'Bus', '12', 'B', 2),
        schedule('ter', 'TER', '1', 'C', 3),
        schedule('tram', 'Tramway', 'T1', 'D', 4),
        schedule('metro', 'Métro', '1', 'E', 5),
        schedule('rer', 'RER', 'A', 'F', 6),
      ],
      ['rer', 'metro', 'tram', 'bus12', 'bus2', 'ter'],
    ],
  ])('%s', (_name, schedules, expected) => {
    // 23 hours is 0.96 of a day and truncates to 0, so it stays; 25 hours is 1.04 and truncates to
    // 1, so it goes. Sorting by time comes before the removal of duplicates by terminus and mode,
    // which is why bus 15 at 10:04 beats bus 12 at 10:09. Codes are then compared as text, putting
    // Bus 12 before Bus 2, and the stable sort by mode rank keeps that order within a mode.
    expect(routesOf(processData(picked, { stop_schedules: schedules }, NOW))).toEqual(expected);
  });

  it.each([
    ['without stop_schedules', {}],
    ['with no answer', null],
  ])('an answer %s gives an empty list', (_name, answer) => {
    expect(processData(picked, answer, NOW)).toEqual([]);
  });
});

describe('journey order', () => {
  const j = (id: string, duration: number, walking: number, transfers: number): Journey => ({
    id,
    duration,
    durations: { walking },
    nb_transfers: transfers,
  });
  // Ties are built in: b and c share 1500 seconds, a, c and d share 300 of walking, b and d have
  // no transfers. Equal keys keep the input order, so walkless gives a, c, d and then b with 600.
  const journeys = [j('a', 1800, 300, 1), j('b', 1500, 600, 0), j('c', 1500, 300, 2), j('d', 2000, 300, 0)];
  it.each([
    ['fastest', ['b', 'c', 'a', 'd']],
    ['walkless', ['a', 'c', 'd', 'b']],
    ['changeless', ['b', 'd', 'a', 'c']],
    ['anything else', ['a', 'b', 'c', 'd']],
  ])('%s', (sortBy, expected) => {
    expect(sortJourneys(journeys, sortBy).map((x) => x.id)).toEqual(expected);
  });

  it('a journey without the key goes last, the list given is left as it was', () => {
    // A missing duration counts as Infinity, so this entry sorts behind 100. It is still first in
    // the given list afterwards because the sort works on a copy.
    const list = [{ id: 'none' }, j('x', 100, 0, 0)];
    expect(sortJourneys(list, 'fastest').map((x) => x.id)).toEqual(['x', 'none']);
    expect(list[0].id).toBe('none');
  });

  it.each([
    [[{ href: 'n' }, { href: 'p' }], { next: 'n', prev: 'p' }],
    [[{ href: 'n' }], { next: 'n', prev: '' }],
    [undefined, { next: '', prev: '' }],
  ])('links %j', (links, expected) => {
    expect(journeyLinks(links)).toEqual(expected);
  });
});

describe('favourite routes', () => {
  // Ids follow the largest one, not the list length: with 0 and 2 left, the length would give 2 a
  // second time, while the maximum gives 3.
  it.each<[string, Array<Pick<FavoriteRoute, 'id'>>, number]>([
    ['an empty list', [], 0],
    ['after the entry with id 1 was deleted from 0, 1, 2', [{ id: 0 }, { id: 2 }], 3],
    ['a list whose ids are out of order', [{ id: 5 }, { id: 1 }], 6],
  ])('the next id of %s', (_name, list, expected) => {
    expect(nextFavoriteId(list)).toBe(expected);
  });

  it('takes the stop area of the schedule, else that of its stop point', () => {
    const s: StopSchedule = {
      ...schedule('route:1', 'Tramway', 'T1', 'Parc', 3),
      stop_point: { name: 'Gare (quai A)', stop_area: { id: 'stop_area:GARE', name: 'Gare' } },
    };
    // The id follows the 4 already in the list, and the stop area comes from the stop point
    // because the schedule has none of its own.
    expect(favoriteFromSchedule(s, [{ id: 4 } as FavoriteRoute])).toEqual({
      id: 5,
      stopArea: { id: 'stop_area:GARE', name: 'Gare' },
      direction: 'Parc',
      route: 'route:1',
      line: { name: 'T1', backgroundColor: '00aa00', textColor: 'ffffff', commercial_mode: 'Tramway' },
      displayedOnHome: false,
    });
    expect(favoriteFromSchedule({ ...s, stop_area: { id: 'own' } }, []).stopArea).toEqual({ id: 'own' });
  });
});

describe('numbers and blocks of the journey page', () => {
  // 450 seconds are 7.5 minutes: the card rounds the half up to 8 and pads it, the ride keeps the
  // fraction. Padding only sets a minimum width, so 125 keeps its three digits.
  it.each([
    [300, '05', '5'],
    [725, '12', '12.083333333333334'],
    [450, '08', '7.5'],
    [7500, '125', '125'],
    [0, '00', '0'],
  ])('%d seconds read %s on a card and %s on a ride', (seconds, card, ride) => {
    expect(twoDigitMinutes(seconds)).toBe(card);
    expect(rideMinutes(seconds)).toBe(ride);
  });

  it.each<[string | null, boolean[]]>([
    [null, [true, true, true]],
    ['', [true, true, true]],
    ['2', [false, true, false]],
    ['13', [true, false, true]],
    ['23', [false, true, true]],
    ['4', [false, false, false]],
  ])('subtype %j shows blocks %j', (subType, expected) => {
    // A block shows when its digit occurs in the subtype, so 13 means blocks 1 and 3, not
    // thirteen. A null or empty subtype shows all three.
    expect([1, 2, 3].map((n) => showsBlock(subType, n as 1 | 2 | 3))).toEqual(expected);
  });

  // Blank text falls back to the default picture. Otherwise a quote becomes %22, a backslash %5C
  // and a line break %0A, which keeps the address from ending the quoted url value early.
  it.each([
    [undefined, 'url("assets/img/slider+rss+info+infra.jpg")'],
    ['  ', 'url("assets/img/slider+rss+info+infra.jpg")'],
    ['https://ville.example/gare.jpg', 'url("https://ville.example/gare.jpg")'],
    ['x.jpg"), url("https://evil.example/t.gif', 'url("x.jpg%22), url(%22https://evil.example/t.gif")'],
    ['a\\"b\nc', 'url("a%5C%22b%0Ac")'],
  ])('tile picture %j', (image, expected) => {
    expect(tileImage(image)).toBe(expected);
  });

  // Both parts must match their patterns, otherwise the clock passed in is used; an unreadable
  // date therefore gives the same result as null.
  it.each([
    [{ date: '2027-03-15', time: '08:30' }, '20270315T083000'],
    [null, '20270102T100000'],
    [{ date: 'soon', time: '' }, '20270102T100000'],
  ])('search date-time of %j', (when, expected) => {
    expect(searchDateTime(when, NOW)).toBe(expected);
  });
});

describe('line badges', () => {
  it.each([
    ['Bus', 'rect', false, true],
    ['Train', 'rect', false, true],
    ['Tramway', 'rect', false, true],
    ['TER', 'rect', false, false],
    ['RER', 'rect', true, true],
    ['Métro', 'circle', false, false],
    ['Funiculaire', 'circle', false, false],
  ])('stop search: %s is a %s, outlined %s, mode name %s', (mode, shape, outlined, prefix) => {
    expect(stopSearchBadge(mode)).toEqual({ shape, outlined, prefix });
  });

  // A mode can look different here than in the stop search: RER changes from rectangle to circle,
  // and Tramway takes the default circle. The prefix is false for every mode, so the table has no
  // column for it.
  it.each([
    ['Bus', 'rect', false],
    ['Train', 'rect', true],
    ['RER', 'circle', true],
    ['Métro', 'circle', false],
    ['Tramway', 'circle', false],
  ])('departures: %s is a %s, outlined %s', (mode, shape, outlined) => {
    expect(departureBadge(mode)).toEqual({ shape, outlined, prefix: false });
  });
});

it('places of one name form one group, groups in the order names first appear', () => {
  const places = [
    { id: '1', name: 'Gare' },
    { id: '2', name: 'Mairie' },
    { id: '3', name: 'Gare' },
  ];
  // A Map keeps insertion order, so the third place joins the Gare group opened by the first
  // instead of starting one after Mairie.
  expect(groupPlaces(places).map((g) => g.map((p) => p.id))).toEqual([['1', '3'], ['2']]);
  expect(groupPlaces(undefined)).toEqual([]);
});
