/*
 * Drives JourneyPlanner through its public methods and signals, and checks the requests sent, the
 * toasts told and the signals left behind. The network is answered by hand: a test starts an
 * action, replies to or fails the pending request, then flushes the promises before it looks at
 * the result. Time is faked too, so the search delay and the spinner's limit pass only when a test
 * advances the clock. Each test calls setup for a fresh planner with its own call log and toast
 * list.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { NavitiaAdapter } from '../../../platform/navitia.adapter';
import { ClientProvider } from '../../../providers/client/client.provider';
import type { Journey, NavitiaPlace } from '../../../providers/navitia/navitia.types';
import { StreetAddressProvider, type StreetAddress } from '../../../providers/navitia/street-address.provider';
import { OverlaysProvider } from '../../../providers/overlays/overlays.provider';
import { FakeNavitia } from '../../../testing/fakes';
import { JourneyPlanner, PLACE_SEARCH_DEBOUNCE_MS } from './journey-planner';

const BASE = 'https://transit.example/v1';
const street = (n: string): StreetAddress =>
  ({
    subThoroughfare: n,
    thoroughfare: 'Rue de la Mairie',
    subAdministrativeArea: 'Indre-et-Loire',
    locality: 'Saint-Aubin',
  }) as StreetAddress;
/**
 * The default kind matters: a single place that has one is chosen at once, and its name, such as
 * "Arrêt A", becomes the field's text.
 */
const place = (id: string, embedded_type = 'stop_area'): NavitiaPlace => ({ id, name: `Arrêt ${id}`, embedded_type });
const journey = (id: string, duration: number, walking: number, nb_transfers: number): Journey => ({
  id,
  duration,
  durations: { walking },
  nb_transfers,
});

function setup() {
  const fake = new FakeNavitia(BASE);
  const toasts: string[] = [];
  // position gives a new object at each call, so an address can be reused only by comparing
  // latitude and longitude, not object identity.
  const streets = {
    coords: { latitude: 47.3869, longitude: 0.7021 },
    position: vi.fn(async () => ({ ...streets.coords })),
    streetAt: vi.fn(async (): Promise<StreetAddress | null> => street('12')),
  };
  // No translations are loaded, so instant returns the key itself and the toasts list holds keys.
  // NavitiaProvider is not replaced, which is why the tests can check real request URLs.
  TestBed.configureTestingModule({
    providers: [
      JourneyPlanner,
      provideTranslateService({}),
      { provide: NavitiaAdapter, useValue: fake },
      { provide: StreetAddressProvider, useValue: streets },
      {
        provide: OverlaysProvider,
        useValue: { toast: async (o: { message: string }) => ({ present: async () => void toasts.push(o.message) }) },
      },
    ],
  });
  TestBed.inject(ClientProvider).clientInfos = { latitude: 47.3869, longitude: 0.7021 };
  return { fake, toasts, streets, planner: TestBed.inject(JourneyPlanner) };
}

/**
 * Lets settled promises run their continuations without moving the clock, so a search still
 * waiting for its delay does not start.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('place search of the planner fields', () => {
  it('starts 1000 ms after the last key from 3 characters; both fields share the wait', async () => {
    const { fake, planner } = setup();
    planner.getPosition('placeDeparture', 'ga');
    await vi.advanceTimersByTimeAsync(2000);
    expect(fake.calls).toEqual([]);
    planner.getPosition('placeDeparture', 'gar');
    await vi.advanceTimersByTimeAsync(600);
    planner.getPosition('placeDeparture', 'gare');
    // 1599 ms have now passed since "gar" but only 999 since "gare": each key restarts the wait.
    await vi.advanceTimersByTimeAsync(999);
    expect(fake.calls).toEqual([]);
    // Both fields feed one debounced stream, so this text replaces the waiting "gare" 1 ms before
    // its search would start, and the departure is never searched.
    planner.getPosition('placeArrival', 'parc');
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.calls.map((c) => c.url)).toEqual([`${BASE}/coverage/0.7021;47.3869/places?q=parc`]);
  });

  // Each row gives the answer, then the proposals, text and point expected after it. The field
  // starts with the text "typed" and the proposals X and Y, so a row that still shows them proves
  // that the answer changed nothing.
  it.each<[string, unknown, { list: string[]; text: string; point: string }]>([
    ['one place with a kind is chosen at once', { places: [place('A')] }, { list: [], text: 'Arrêt A', point: 'A' }],
    [
      'seven places give the first six',
      { places: 'ABCDEFG'.split('').map((id) => place(id)) },
      { list: ['A', 'B', 'C', 'D', 'E', 'F'], text: 'typed', point: '' },
    ],
    ['no places field empties the list', {}, { list: [], text: 'typed', point: '' }],
    ['an empty list keeps the list', { places: [] }, { list: ['X', 'Y'], text: 'typed', point: '' }],
    [
      'one place without a kind keeps the list',
      { places: [{ id: 'Z', name: 'Z' }] },
      { list: ['X', 'Y'], text: 'typed', point: '' },
    ],
  ])('%s', async (_name, answer, expected) => {
    const { fake, planner } = setup();
    planner.arrival.set('typed');
    planner.placeArrival.set([place('X'), place('Y')]);
    // Called directly, the search skips the 1000 ms wait and subscribes at once, so the request is
    // already pending when the reply is given.
    void planner.searchPlaces('placeArrival', 'typed');
    fake.reply('/places', answer);
    await flush();
    expect(planner.placeArrival().map((p) => p.id)).toEqual(expected.list);
    expect(planner.arrival()).toBe(expected.text);
    expect(planner.ePoint()).toBe(expected.point);
  });

  it('only the answer to the latest request of a field counts', async () => {
    const { fake, planner } = setup();
    planner.departure.set('gare');
    void planner.searchPlaces('placeDeparture', 'gar');
    void planner.searchPlaces('placeDeparture', 'gare');
    // The answers arrive in reverse order. switchMap dropped the "gar" request when "gare" was
    // issued, so the late answer still settles its own promise but no longer reaches the
    // proposals.
    fake.reply('q=gare', { places: [place('new1'), place('new2')] });
    fake.reply('q=gar', { places: [place('old1'), place('old2')] });
    await flush();
    expect(planner.placeDeparture().map((p) => p.id)).toEqual(['new1', 'new2']);
  });
});

describe("the resident's address", () => {
  it('at the coordinates located last, reuses the address without geocoding, fills the field and stops the spinner', async () => {
    const { planner, streets } = setup();
    expect(await planner.getCurrentPosition('placeDeparture')).toBe('12 Rue de la Mairie Indre-et-Loire Saint-Aubin');
    // Emptying the field shows that a reused address is written again, not merely left in place.
    planner.departure.set('');
    // Not awaited yet, because the spinner is switched on before the first await inside and goes
    // off once the address is written.
    const second = planner.getCurrentPosition('placeDeparture');
    expect(planner.locationPendingDeparture()).toBe(true);
    expect(await second).toBe('12 Rue de la Mairie Indre-et-Loire Saint-Aubin');
    expect(streets.streetAt).toHaveBeenCalledTimes(1);
    expect(planner.departure()).toBe('12 Rue de la Mairie Indre-et-Loire Saint-Aubin');
    expect(planner.locationPendingDeparture()).toBe(false);
  });

  // Both failures return before the line that stops the spinner, so only the 10 s timer ends it. A
  // rejected position and a missing street lead to different messages.
  it.each([
    [
      'the position is refused',
      (s: ReturnType<typeof setup>['streets']) => s.position.mockRejectedValueOnce(new Error('denied')),
      'pages.navitia.NoPosition',
    ],
    [
      'no result names a street',
      (s: ReturnType<typeof setup>['streets']) => s.streetAt.mockResolvedValueOnce(null),
      'pages.navitia.NoPlaceHere',
    ],
  ])('when %s, nothing is written, the resident is told and the spinner ends after 10 s', async (_name, arrange, told) => {
    const { planner, streets, toasts } = setup();
    arrange(streets);
    expect(await planner.getCurrentPosition('placeDeparture')).toBeUndefined();
    expect(toasts).toEqual([told]);
    expect(planner.departure()).toBe('');
    expect(planner.locationPendingDeparture()).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(planner.locationPendingDeparture()).toBe(false);
  });
});

describe('the locate button', () => {
  // A located text is searched with a flag that makes an empty result worth telling. A missing
  // places field counts as empty here, as does an empty array.
  it.each<[string, unknown, string[], string]>([
    ["the street's own place is chosen", { places: [place('addr', 'address')] }, [], 'addr'],
    ['no transport place matches the position', { places: [] }, ['pages.navitia.NoPlaceHere'], ''],
    ['an answer without places', {}, ['pages.navitia.NoPlaceHere'], ''],
  ])('%s', async (_name, answer, told, point) => {
    const { fake, planner, toasts } = setup();
    await planner.locate('placeDeparture');
    expect(planner.departure()).toBe('12 Rue de la Mairie Indre-et-Loire Saint-Aubin');
    // The address is in the field already, but its search goes through the same delayed stream as
    // typed text, so no request exists before this.
    await vi.advanceTimersByTimeAsync(PLACE_SEARCH_DEBOUNCE_MS);
    expect(fake.calls[0].url).toContain('/places?q=12%20Rue%20de%20la%20Mairie');
    fake.reply('/places', answer);
    await flush();
    expect(toasts).toEqual(told);
    expect(planner.sPoint()).toBe(point);
  });

  it('a failed place search says the data cannot be had', async () => {
    const { fake, planner, toasts } = setup();
    await planner.locate('placeDeparture');
    await vi.advanceTimersByTimeAsync(PLACE_SEARCH_DEBOUNCE_MS);
    // A failed request reaches the planner as a null answer, not as a rejection, and null is told
    // whether the text was typed or located.
    fake.fail('/places');
    await flush();
    expect(toasts).toEqual(['pages.navitia.UnavData']);
  });

  it('a failed search of a typed text says the data cannot be had; an empty answer says nothing', async () => {
    const { fake, planner, toasts } = setup();
    planner.getPosition('placeArrival', 'Gare');
    await vi.advanceTimersByTimeAsync(PLACE_SEARCH_DEBOUNCE_MS);
    fake.fail('/places');
    await flush();
    expect(toasts).toEqual(['pages.navitia.UnavData']);
    planner.getPosition('placeArrival', 'Gare routière');
    await vi.advanceTimersByTimeAsync(PLACE_SEARCH_DEBOUNCE_MS);
    fake.reply('/places', { places: [] });
    await flush();
    // Still the single toast of the first search: the empty answer added none, since this text was
    // typed and not located.
    expect(toasts).toEqual(['pages.navitia.UnavData']);
  });

  it('a key typed before the search starts is searched instead, and nothing is told', async () => {
    const { fake, planner, toasts } = setup();
    await planner.locate('placeDeparture');
    // The typed text replaces the located one in the shared wait together with its flag, so the
    // empty answer below stays silent.
    planner.getPosition('placeDeparture', 'Zzzz');
    await vi.advanceTimersByTimeAsync(PLACE_SEARCH_DEBOUNCE_MS);
    expect(fake.calls.map((c) => c.url)).toEqual([`${BASE}/coverage/0.7021;47.3869/places?q=Zzzz`]);
    fake.reply('/places', { places: [] });
    await flush();
    expect(toasts).toEqual([]);
  });
});

describe('a chosen place belongs to its text', () => {
  it.each<[string, (p: JourneyPlanner) => void]>([
    ['the field cleared', (p) => p.arrival.set('')],
    ['the text changed', (p) => p.arrival.set('Zzzz inconnu')],
    ['a letter taken off', (p) => p.arrival.set('Arrêt ')],
  ])('%s drops the place: the search asks for both places and sends nothing', async (_name, edit) => {
    const { fake, planner, toasts } = setup();
    planner.choosePlace('placeDeparture', place('A'));
    planner.choosePlace('placeArrival', place('B'));
    // The edit touches only the text. The stored choice remains, but ePoint gives its id only
    // while the field's text equals the one it was chosen under, "Arrêt B".
    edit(planner);
    expect(planner.ePoint()).toBe('');
    expect(planner.sPoint()).toBe('A');
    planner.displayJourney();
    await flush();
    expect(toasts).toEqual(['pages.navitia.MustEnter']);
    expect(fake.calls).toEqual([]);
  });

  it('the same text typed back does not bring the place back once another is chosen', () => {
    const { planner } = setup();
    planner.choosePlace('placeArrival', place('B'));
    planner.arrival.set('Arrêt B');
    // Setting the identical text keeps the match, so the place still holds.
    expect(planner.ePoint()).toBe('B');
    // A field stores one choice, so C overwrites B. Typing "Arrêt B" afterwards is compared with
    // "Arrêt C" and gives no point.
    planner.updatePlace(place('C'), 'end');
    planner.arrival.set('Arrêt B');
    expect(planner.ePoint()).toBe('');
  });
});

describe('journey searches', () => {
  it('without two chosen places asks for them and sends nothing', async () => {
    const { fake, planner, toasts } = setup();
    planner.choosePlace('placeDeparture', place('A'));
    planner.displayJourney();
    await flush();
    expect(toasts).toEqual(['pages.navitia.MustEnter']);
    expect(fake.calls).toEqual([]);
  });

  it("keeps the answer's first 3 journeys by the chosen order, re-sorts them without a request, ignores a second tap", async () => {
    const { fake, planner } = setup();
    planner.choosePlace('placeDeparture', place('A'));
    planner.choosePlace('placeArrival', place('B'));
    planner.departureDate.set('2027-03-15');
    planner.departureTime.set('08:30');
    planner.displayJourney();
    // The first call sets loadingJourney before it returns, so this one stops at its guard and a
    // single request is sent.
    planner.displayJourney();
    expect(fake.calls.map((c) => c.url)).toEqual([
      `${BASE}/coverage/0.7021;47.3869/journeys?from=A&to=B&date_freshness=realtime&datetime=20270315T083000`,
    ]);
    // The answer is cut to its first three before sorting, so "d" is lost although its duration of
    // 100 is the shortest. By duration the rest give 1500, 1800, 2000, hence b, a, c; by walking
    // 100, 300, 600, hence c, a, b.
    fake.reply('/journeys', {
      journeys: [journey('a', 1800, 300, 1), journey('b', 1500, 600, 0), journey('c', 2000, 100, 2), journey('d', 100, 0, 0)],
    });
    expect(planner.journeys().map((j) => j.id)).toEqual(['b', 'a', 'c']);
    planner.sortJourney('walkless');
    expect(planner.journeys().map((j) => j.id)).toEqual(['c', 'a', 'b']);
    expect(fake.calls).toHaveLength(1);
  });

  it.each([
    ['an answer without journeys', (f: FakeNavitia) => f.reply('/journeys', {}), 'pages.navitia.NoRoute'],
    ['a failed request', (f: FakeNavitia) => f.fail('/journeys'), 'pages.navitia.UnavData'],
  ])('%s keeps the cards shown and ends the loading with its toast', async (_name, answer, toast) => {
    const { fake, planner, toasts } = setup();
    // Neither failure path writes the journeys signal, so this earlier result must survive both.
    planner.journeys.set([journey('kept', 1, 1, 1)]);
    planner.choosePlace('placeDeparture', place('A'));
    planner.choosePlace('placeArrival', place('B'));
    planner.displayJourney();
    answer(fake);
    await flush();
    expect(toasts).toEqual([toast]);
    expect(planner.loadingJourney()).toBe(false);
    expect(planner.journeys().map((j) => j.id)).toEqual(['kept']);
  });

  it('asks the next journeys with the links key only when the link is under the API; another counts as failed', async () => {
    const { fake, planner, toasts } = setup();
    // Feeds an answer in directly to set the links: the calls below show the first one serving as
    // next and the second as prev.
    planner.updateJourney({
      journeys: [journey('a', 1, 1, 1)],
      links: [
        { href: `${BASE}/coverage/x/journeys?datetime_represents=departure` },
        { href: 'https://evil.example/v1/journeys' },
      ],
    });
    // The prev link lies outside the API's base URL, so it ends in the error branch without a
    // request. That branch also resets loadingJourney, without which the next call would be
    // ignored.
    planner.displayJourney('prev');
    await flush();
    expect(fake.calls).toEqual([]);
    expect(toasts).toEqual(['pages.navitia.UnavData']);
    expect(planner.loadingJourney()).toBe(false);
    planner.displayJourney('next');
    expect(fake.calls).toEqual([{ url: `${BASE}/coverage/x/journeys?datetime_represents=departure`, key: 'links' }]);
    fake.reply('/journeys', {
      journeys: [journey('n1', 1, 1, 1), journey('n2', 1, 1, 1), journey('n3', 1, 1, 1), journey('n4', 1, 1, 1)],
    });
    // Following a link sets no limit, so all four journeys stay, where a search with chosen places
    // keeps three.
    expect(planner.journeys()).toHaveLength(4);
  });
});

describe('a tap on a highlighted place', () => {
  const target = { name: 'Expo', stopId: 'stop_area:EXPO', address: 'Parc des Expositions' };

  it("plans now from the place found for this tap's address, never an earlier choice", async () => {
    const { fake, planner } = setup();
    planner.choosePlace('placeDeparture', place('earlier'));
    void planner.goJourney(target);
    // The position and street are awaited first; the place search then starts without the typing
    // delay, so a flush is enough.
    await flush();
    expect(fake.calls[0].url).toContain('/places?q=12%20Rue%20de%20la%20Mairie');
    // Two places are not chosen automatically: they become proposals. goJourney itself takes the
    // first, "addr", and empties the list, so the earlier choice plays no part.
    fake.reply('/places', { places: [place('addr', 'address'), place('other')] });
    await flush();
    expect(fake.calls[1].url).toContain('/journeys?from=addr&to=stop_area%3AEXPO&');
    expect(planner.departure()).toBe('Arrêt addr');
    // The target's address is preferred to its name "Expo" as the field's text.
    expect(planner.arrival()).toBe('Parc des Expositions');
    expect(planner.placeDeparture()).toEqual([]);
    fake.reply('/journeys', { journeys: [journey('j', 1, 1, 1)] });
    await flush();
    expect(planner.loadingJourney()).toBe(false);
  });

  it.each([
    ['the place search fails', (f: FakeNavitia) => f.fail('/places'), 'pages.navitia.UnavData'],
    ['no place is found', (f: FakeNavitia) => f.reply('/places', { places: [] }), 'pages.navitia.NoPlaceHere'],
  ])('ends its loading and says so when %s; a tap meanwhile does nothing', async (_name, answer, told) => {
    const { fake, planner, toasts } = setup();
    void planner.goJourney(target);
    await flush();
    // The first tap set loadingJourney before its first await, so this one returns at once and the
    // call count stays at 1.
    void planner.goJourney(target);
    await flush();
    expect(fake.calls).toHaveLength(1);
    answer(fake);
    await flush();
    expect(planner.loadingJourney()).toBe(false);
    expect(fake.calls).toHaveLength(1);
    expect(toasts).toEqual([told]);
  });

  it('says so when the resident cannot be located', async () => {
    const { fake, planner, streets, toasts } = setup();
    // Locating fails before any place search, and getCurrentPosition tells it itself. goJourney
    // only ends the loading, so there is one toast, not two.
    streets.position.mockRejectedValueOnce(new Error('denied'));
    await planner.goJourney(target);
    expect(planner.loadingJourney()).toBe(false);
    expect(fake.calls).toEqual([]);
    expect(toasts).toEqual(['pages.navitia.NoPosition']);
  });
});

it('swapping twice restores both fields and points; the rotation goes true then false', () => {
  const { planner } = setup();
  // These places have no name, so the field's text is passed explicitly.
  planner.choosePlace('placeDeparture', { id: 's' }, 'De');
  planner.choosePlace('placeArrival', { id: 'e' }, 'À');
  // Texts and choices must move together, or each point would be empty because its text no longer
  // matches. swapState starts at null, so the first negation gives true and the second false.
  planner.swap();
  expect([planner.departure(), planner.arrival(), planner.sPoint(), planner.ePoint(), planner.swapState()]).toEqual([
    'À',
    'De',
    'e',
    's',
    true,
  ]);
  planner.swap();
  expect([planner.departure(), planner.arrival(), planner.sPoint(), planner.ePoint(), planner.swapState()]).toEqual([
    'De',
    'À',
    's',
    'e',
    false,
  ]);
});
