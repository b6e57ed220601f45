/*
 * Runs the car-park rules on tables of inputs and expected results, calling the functions directly
 * with no server or page behind them. Records that must come back untouched are compared by
 * identity, prepared ones by content. The time checks work out the local offset themselves, so
 * they assume no particular time zone. The cases do not depend on the order they run in.
 */
import {
  cardSpacesLabel,
  feedTimeToIso,
  foldSearch,
  freeSpacesLabel,
  isListEnd,
  listOpensDetail,
  matchParking,
  pmrSpacesCount,
  prepareParking,
  rereadFeedTimes,
  widgetOpensDetail,
} from './parking.rules';
import type { Parking } from './parking.types';

/**
 * Feed records are recognised by strict equality with this address, so the variants below differ
 * from it on purpose.
 */
const FEED = 'https://www.ville.example/parking/parkings.xml';

/** The local offset of a date, as ISO 8601 writes it ("+01:00"). */
function offsetOf(d: Date): string {
  // `getTimezoneOffset` counts minutes from local time to UTC, so it is -60 at one hour ahead;
  // negating it gives the sign ISO 8601 writes.
  const m = -d.getTimezoneOffset();
  const abs = Math.abs(m);
  // The sign is written apart and the digits come from the absolute value, because flooring a
  // negative number would give the wrong hour: -210 reads "-03:30".
  return `${m >= 0 ? '+' : '-'}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
}

describe('parking rules', () => {
  // Each refused character becomes one blank and blanks are neither merged nor trimmed, so "!?.,"
  // gives four and the double space in "PARKING  Gare" stays.
  it.each([
    ['Église', 'Eglise'],
    ['Hôtel-de-Ville', 'Hotel de Ville'],
    ['cœur', 'c ur'],
    ['!?.,', '    '],
    ['Rue_du 8 mai', 'Rue_du 8 mai'],
    ['PARKING  Gare', 'PARKING  Gare'],
    ["l'Îlot", 'l Ilot'],
    ['', ''],
  ])('folds the search %j to %j', (typed, sent) => {
    expect(foldSearch(typed)).toBe(sent);
  });

  // The first number counts the records held with the new page included. With pages of 12, 30 held
  // leaves a remainder of 6 and ends the list; 12 held leaves none, so only the empty page ends it
  // there.
  it.each<[string, number, number, boolean]>([
    ['a first page of 11', 11, 11, true],
    ['a first page of 12', 12, 12, false],
    ['an empty first page', 0, 0, true],
    ['an empty second page', 12, 0, true],
    ['a full second page', 24, 12, false],
    ['a short third page', 30, 6, true],
  ])('end of list after %s: %s', (_name, held, page, ended) => {
    expect(isListEnd(held, page)).toBe(ended);
  });

  // The answer's order decides, not the kind of match: an id match does not outrank a name match
  // that comes earlier.
  describe('matching a home item', () => {
    const byName: Parking = { name: 'gare', freePark: 4 };
    const byId: Parking = { id: 'gare', name: 'other', freePark: 9 };
    const numeric: Parking = { id: 42, name: 'n' };
    it.each<[string, Parking[] | undefined, string, Parking | undefined, Parking | undefined]>([
      ['a record without id found by its name', [{ id: 'x' }, byName], 'gare', undefined, byName],
      ['the first of an id and a name match wins (id first)', [byId, byName], 'gare', undefined, byId],
      ['the first of a name and an id match wins (name first)', [byName, byId], 'gare', undefined, byName],
      ['a numeric id compared as text', [numeric], '42', undefined, numeric],
      ['an answer without the record keeps the previous one', [{ id: 'x' }], 'gare', byName, byName],
      ['no answer and nothing before', undefined, 'gare', undefined, undefined],
    ])('%s', (_name, records, menuId, previous, expected) => {
      expect(matchParking(records, menuId, previous)).toBe(expected);
    });
  });

  // The two functions read the same two fields in opposite order of preference, which shows only
  // when both are filled; an empty field gives way to the other.
  it.each<[string, unknown, boolean, boolean]>([
    ['subtype "full"', { subtype: 'full' }, true, true],
    ['subType "full" with an empty subtype', { subtype: '', subType: 'full' }, true, true],
    ['subType "full" beside another subtype', { subtype: 'list', subType: 'full' }, false, true],
    ['subtype "full" beside another subType', { subtype: 'full', subType: 'list' }, true, false],
    ['neither', { subtype: 'list' }, false, false],
    ['no entry', undefined, false, false],
  ])('detail asked by %s: list %s, widget %s', (_name, entry, list, widget) => {
    expect(listOpensDetail(entry)).toBe(list);
    expect(widgetOpensDetail(entry as never)).toBe(widget);
  });

  describe('re-reading the feed times', () => {
    // Rows with undefined must be refused. "32/01/2027" and "02/13/2027" have the right pattern,
    // but `Date` rolls them over to another day or month, and comparing the parts afterwards
    // catches it.
    it.each<[string, string | undefined]>([
      ['02/01/2027 09:45:00', '2027-01-02T09:45:00'],
      ['31/12/2026 23:59:59', '2026-12-31T23:59:59'],
      ['15/07/2027 08:05:09', '2027-07-15T08:05:09'],
      ['2027-01-02T09:45:00+01:00', undefined],
      ['32/01/2027 09:45:00', undefined],
      ['02/13/2027 09:45:00', undefined],
      ['02/01/2027 9:45', undefined],
      ['', undefined],
    ])('%j reads as %j with the local offset', (text, local) => {
      const iso = feedTimeToIso(text);
      if (local === undefined) return expect(iso).toBeUndefined();
      const [date, time] = local.split('T');
      const [y, mo, d] = date.split('-').map(Number);
      const [h, mi, s] = time.split(':').map(Number);
      // The offset is taken at the tested date, not today's, since summer and winter times can
      // differ within one zone.
      expect(iso).toBe(local + offsetOf(new Date(y, mo - 1, d, h, mi, s)));
      // Parsing the text back must give the same instant, which would fail if the digits and the
      // offset disagreed.
      expect(new Date(iso!).getTime()).toBe(new Date(y, mo - 1, d, h, mi, s).getTime());
    });

    it('rewrites only the records of the municipal feed, before anyone reads them', () => {
      const records: Parking[] = [
        { id: 'a', source: { url: FEED }, update: '02/01/2027 09:45:00' },
        { id: 'b', source: { url: 'https://other.example/feed.json' }, update: '02/01/2027 09:45:00' },
        { id: 'c', source: { url: FEED }, update: 'hier' },
        { id: 'd', source: { url: `${FEED}?x=1` }, update: '02/01/2027 09:45:00' },
        { id: 'e', source: { url: 'static' } },
      ];
      const out = rereadFeedTimes(records, FEED);
      expect(out[0].update).toMatch(/^2027-01-02T09:45:00[+-]\d\d:\d\d$/);
      expect(out[1].update).toBe('02/01/2027 09:45:00');
      // An unreadable time has its key deleted, so `in` is used: a key left holding undefined
      // would still count as present.
      expect('update' in out[2]).toBe(false);
      expect(out[3].update).toBe('02/01/2027 09:45:00');
      // A record without an update time is passed on as the same object, not a copy.
      expect(out[4]).toBe(records[4]);
      // The rewriting works on copies, so the caller's record keeps the feed's text.
      expect(records[0].update).toBe('02/01/2027 09:45:00');
    });

    // The record's url equals the feed argument here, so comparing them alone would match; the
    // early return is what keeps its time as it came.
    it('rewrites nothing without a feed address', () => {
      const records: Parking[] = [{ source: { url: '' }, update: '02/01/2027 09:45:00' }];
      expect(rereadFeedTimes(records, '')[0].update).toBe('02/01/2027 09:45:00');
    });
  });

  describe('preparing a record for the detail page', () => {
    it.each<[string, Parking, Partial<Parking>]>([
      [
        'a car park: day keys capitalised, opening kept, height with two decimals',
        { source: { url: 'static' }, schedules: { monday: { start: '8:00' }, Tuesday: {}, opening: false }, heightMax: '2.1', parkWidth: 2.5 },
        { schedules: { Monday: { start: '8:00' }, Tuesday: {}, opening: false }, heightMax: '2.10', parkWidth: 2.5 },
      ],
      ['a whole height', { heightMax: 2 }, { heightMax: '2.00' }],
      ['a height with a unit', { heightMax: '1.9m' }, { heightMax: '1.90' }],
      ['an unreadable height left as it is', { heightMax: 'variable' }, { heightMax: 'variable' }],
      [
        'a disabled-persons space: the three lengths with two decimals, the height as it comes',
        { source: { url: 'PMR' }, parkWidth: 2.5, parkLength: '5', pathWidth: '1.456', heightMax: '2.1', schedules: { monday: {} } },
        { parkWidth: '2.50', parkLength: '5.00', pathWidth: '1.46', heightMax: '2.1', schedules: { monday: {} } },
      ],
    ])('%s', (_name, record, expected) => {
      // A deep copy, so that a change inside the nested `schedules` would show as well.
      const before = structuredClone(record);
      const prepared = prepareParking(record);
      expect(prepared).toMatchObject(expected);
      expect(record).toEqual(before);
      // Preparing twice must change nothing more: "2.10" reads as 2.1 and is written "2.10" again,
      // and "Monday" no longer starts with a lower-case letter.
      expect(prepareParking(prepared)).toEqual(prepared);
    });
  });

  // Only real numbers from 0 up get a label; the text "5" gets none.
  it.each<[unknown, string | null, string | null]>([
    [0, 'pages.parking.AvailSpot', 'pages.parking.AvailSpotShort'],
    [1, 'pages.parking.AvailSpot', 'pages.parking.AvailSpotShort'],
    [2, 'pages.parking.AvailSpots', 'pages.parking.AvailSpotsShort'],
    [57, 'pages.parking.AvailSpots', 'pages.parking.AvailSpotsShort'],
    [-1, null, null],
    [undefined, null, null],
    ['5', null, null],
    [Number.NaN, null, null],
  ])('free spaces %j: label %j, on a narrow screen %j', (free, wide, narrow) => {
    expect(freeSpacesLabel(free)).toBe(wide);
    expect(cardSpacesLabel(free, 360)).toBe(wide);
    // 350 is the first width that keeps the long label.
    expect(cardSpacesLabel(free, 350)).toBe(wide);
    expect(cardSpacesLabel(free, 320)).toBe(narrow);
  });

  // Unlike the free spaces, numeric text is accepted here. Empty text is refused before
  // conversion, since `Number('')` would give 0.
  it.each<[unknown, { count: number; word: string } | null]>([
    [1, { count: 1, word: 'pages.parking.PrmSpot' }],
    [2, { count: 2, word: 'pages.parking.PrmSpots' }],
    [0, { count: 0, word: 'pages.parking.PrmSpot' }],
    ['3', { count: 3, word: 'pages.parking.PrmSpots' }],
    [undefined, null],
    ['', null],
  ])('disabled-persons spaces %j read %j', (n, text) => {
    expect(pmrSpacesCount(n)).toEqual(text);
  });
});
