/*
 * Runs the checks of server records against good, partly wrong and wholly wrong answers. Checks
 * that read a list of records share one set of tests, driven by a table that gives for each a good
 * record, a way to wrap records into an answer and a way to take them out again. Answers of
 * another form, such as the forms map or the weather, have tables of their own, where the text
 * `fails` stands for a throw. The last test looks at what is logged for a record left out.
 */
import { magazinesAnswer } from '../calameo/calameo.shapes';
import { categoriesAnswer as canteenCategories, weekAnswer } from '../canteen-menu/canteen.shapes';
import { entryAnswer, feedAnswer } from '../flux/flux.shapes';
import { pageAnswer, pagesAnswer } from '../forms/forms.shapes';
import { offersAnswer } from '../job/job.shapes';
import { featuredAnswer } from '../navitia/navitia.shapes';
import { listAnswer as parkingList } from '../parking/parking.shapes';
import { airQualityAnswer } from '../pollution/pollution.shapes';
import { historyAnswer } from '../signalements/report.shapes';
import { openAnswer, queuesAnswer } from '../waiting-time/waiting-time.shapes';
import { weatherAnswer } from '../weather/weather.shapes';
import { collectionCheck } from './collection-shapes';
import type { Check } from './shape';

/** A record whose every field has another type than in `good`. */
const wrongTyped = (good: Record<string, unknown>) =>
  Object.fromEntries(Object.keys(good).map((k) => [k, typeof good[k] === 'object' ? 42 : { wrong: 'type' }]));

/** The four wrong answers: null, an empty record, a text, and a list whose items are all wrong. */
const whollyWrong = (good: Record<string, unknown>) => [null, {}, 'Service indisponible', [null, 3, 'texte', wrongTyped(good)]];

/** `good` between items that do not fit. */
const mixed = (good: Record<string, unknown>) => [null, good, 42, 'texte', wrongTyped(good)];

/**
 * One row of the shared tests. `wrap` and `list` have to undo each other: the tests compare
 * `list(check(wrap(records)))` with the records that should remain.
 */
interface Case {
  what: string;
  check: Check<unknown>;
  /** A good record of the answer's list. */
  good: Record<string, unknown>;
  /** The answer around a list of records. */
  wrap: (list: unknown[]) => unknown;
  /** The list of records of a checked answer. */
  list: (checked: unknown) => unknown;
}

const all = (list: unknown[]) => ({ all: list });
const ofAll = (c: unknown) => (c as { all: unknown[] }).all;
const same = (list: unknown) => list;

/**
 * Good records have to come back equal, so a field whose value the check converts does not belong
 * in `good`: the latitude `'47.1'` of infrastructures is expected to stay a text. `wrongTyped`
 * spoils each field of these records, turning an object or list into 42 and anything else into a
 * record.
 */
const CASES: Case[] = [
  { what: 'content', check: collectionCheck('content'), good: { id: 'c1', menuId: 'm', name: 'Horaires', content: '<p>x</p>' }, wrap: all, list: ofAll },
  { what: 'pdf', check: collectionCheck('pdf'), good: { id: 'd1', menuId: 'm', name: 'Bulletin', location: 'https://x.example/a.pdf' }, wrap: all, list: ofAll },
  { what: 'infrastructures', check: collectionCheck('infrastructures'), good: { id: 'f1', name: 'Piscine', latitude: '47.1', longitude: 0.7 }, wrap: all, list: ofAll },
  { what: 'annuaire', check: collectionCheck('annuaire'), good: { id: 'a1', name: 'Club', categorie: 'Sport', phone: '02' }, wrap: all, list: ofAll },
  { what: 'elus', check: collectionCheck('elus'), good: { id: 'e1', firstname: 'Hélène', lastname: 'Ravier', fonction: 'Maire' }, wrap: all, list: ofAll },
  { what: 'map', check: collectionCheck('map'), good: { id: 'p1', name: 'Mairie', latitude: 47.3, longitude: 0.7, categorie: 'Services' }, wrap: all, list: ofAll },
  { what: 'push', check: collectionCheck('push'), good: { id: 'n1', sendAt: '2027-01-01', pushData: { title: 'Neige', message: 'Routes' } }, wrap: all, list: ofAll },
  { what: 'survey', check: collectionCheck('survey'), good: { id: 's1', title: 'Loire', questions: [{ title: 'Q', type: 'qcu', answers: ['a'] }] }, wrap: all, list: ofAll },
  { what: 'report categories', check: collectionCheck('signalementscategories'), good: { id: 'v', name: 'Voirie', icon: 'civora-x', subcategories: [{ id: 'v1', name: 'Trou' }] }, wrap: all, list: ofAll },
  { what: 'parkings (prefetch)', check: collectionCheck('parkings'), good: { id: 'p', displayName: 'Halle', display: true, source: { url: 'static' } }, wrap: all, list: ofAll },
  { what: 'consultation', check: collectionCheck('consultation'), good: { id: 'i1', title: 'Bancs', user: { firstname: 'Claire' }, answers: { yes: 1, no: 0 } }, wrap: (l) => [{ all: l }], list: (c) => (c as Array<{ all: unknown[] }>)[0].all },
  { what: 'report history', check: historyAnswer, good: { id: 'r1', status: 'open', category_name: 'Voirie', history: [] }, wrap: same, list: same },
  { what: 'canteen categories', check: canteenCategories, good: { id: 'jf', title: 'Jules-Ferry', parentId: 'Écoles' }, wrap: same, list: same },
  { what: 'canteen week', check: weekAnswer, good: { date: '2027-01-04', meals: [{ title: 'Midi', courses: [] }] }, wrap: same, list: same },
  { what: 'job offers', check: offersAnswer, good: { jobTitle: 'Jardinier', jobLocation: { town: 'Saint-Aubin' } }, wrap: same, list: same },
  { what: 'car parks', check: parkingList, good: { id: 'p', displayName: 'Halle', display: true, source: { url: 'static' } }, wrap: all, list: ofAll },
  { what: 'transport places', check: featuredAnswer, good: { name: 'Gare', image: '/g.svg', stopId: 'sa:1' }, wrap: all, list: ofAll },
  { what: 'magazines', check: magazinesAnswer, good: { Name: 'Mag 58', PosterUrl: '/p.svg', Pages: 24 }, wrap: (l) => ({ content: { items: l } }), list: (c) => (c as { content: { items: unknown[] } }).content.items },
  { what: 'queues', check: queuesAnswer, good: { id: 1, estimatedWaitingTime: 300 }, wrap: same, list: same },
  { what: 'feed', check: feedAnswer, good: { id: 'e1', title: 'Marché', categories: ['Vie locale'] }, wrap: (l) => [{ entries: l, sources: [{ id: 's' }] }], list: (c) => (c as Array<{ entries: unknown[] }>)[0].entries },
];

describe('shapes of the server records', () => {
  describe.each(CASES)('$what', ({ check, good, wrap, list }) => {
    it('takes a good answer as it is', () => {
      // The same record twice: equal ids are neither merged nor dropped.
      expect(list(check(wrap([good, good])))).toEqual([good, good]);
    });

    it('keeps the good records of a list and leaves out null, numbers, texts and records with wrong field types', () => {
      expect(list(check(wrap(mixed(good))))).toEqual([good]);
    });

    it.each(whollyWrong(good).map((a) => [JSON.stringify(a), a]))('fails on %s where the answer is expected', (_text, answer) => {
      // A wrong list stands where the records are expected; the others stand for the whole answer.
      expect(() => check(Array.isArray(answer) ? wrap(answer) : answer)).toThrow(/does not have the expected shape/);
    });

    it('takes an empty list: nothing there', () => {
      expect(list(check(wrap([])))).toEqual([]);
    });
  });

  // Only `a` remains of the first map: `b` has an empty `steps` and `c` is null. When nothing
  // remains the check throws, and an empty map throws too, unlike the empty lists above.
  it.each([
    ['a list with one form left out', { a: { id: 'a', steps: [{ content: [{ type: 'input' }] }] }, b: { id: 'b', steps: [] }, c: null }, ['a']],
    ['no form with steps', { b: { id: 'b', steps: [] } }, 'fails'],
    ['an empty map', {}, 'fails'],
    ['null', null, 'fails'],
    ['a text', 'formulaires', 'fails'],
  ])('the forms map: %s', (_name, answer, expected) => {
    // A closure, so that the throw happens inside `expect` and not before it. The keys show which
    // forms were kept.
    const run = () => Object.keys(pagesAnswer(answer));
    if (expected === 'fails') expect(run).toThrow();
    else expect(run()).toEqual(expected);
  });

  // Bad items are dropped at depth as well: of the three content items, null and the one whose
  // `type` is a number go, which leaves 1. A `steps` that is missing or not a list fails the form
  // as a whole.
  it.each([
    ['a form with its steps', { id: 'f', steps: [{ title: 'Vous', content: [{ type: 'input' }, null, { type: 3 }] }] }, 1],
    ['an empty record (a form without steps)', {}, 'fails'],
    ['steps that are not a list', { id: 'f', steps: 'deux' }, 'fails'],
    ['null', null, 'fails'],
  ])('one form: %s', (_name, answer, expected) => {
    const run = () => pageAnswer(answer).steps?.[0]?.content?.length;
    if (expected === 'fails') expect(run).toThrow();
    else expect(run()).toBe(expected);
  });

  // Null is accepted here, though it fails in the other tables: it means that the entry does not
  // exist. A single entry with a wrong field has no list to be dropped from, so it throws.
  it.each([
    ['an entry', { id: 'e1', title: 'Marché' }, 'e1'],
    ['null: no such entry', null, null],
    ['an empty record: no such entry', {}, null],
    ['a text', 'Marché', 'fails'],
    ['an entry whose title is a record', { id: 'e1', title: { fr: 'Marché' } }, 'fails'],
  ])('a feed entry by id: %s', (_name, answer, expected) => {
    const run = () => entryAnswer(answer)?.id ?? null;
    if (expected === 'fails') expect(run).toThrow();
    else expect(run()).toBe(expected);
  });

  // A closed office gives false and not an error, so the flag has to be tested for its type, not
  // for being truthy.
  it.each([
    ['open', { is_open: true }, true],
    ['closed', { is_open: false }, false],
    ['null', null, 'fails'],
    ['an empty record', {}, 'fails'],
    ['a text for the flag', { is_open: 'oui' }, 'fails'],
  ])('the office open state: %s', (_name, answer, expected) => {
    const run = () => openAnswer(answer).is_open;
    if (expected === 'fails') expect(run).toThrow();
    else expect(run()).toBe(expected);
  });

  // The current condition is required and one wrong field in it fails the whole answer, whereas a
  // wrong forecast day is just left out: of days 1 and 2 the second has a record as `high`, so the
  // count is 1. Day 1 passes with no `low` or `high` at all.
  it.each([
    ['a good answer', { current_observation: { condition: { code: 32, temperature: 4 } }, forecasts: [{ date: 1, low: 1, high: 5 }] }, 1],
    ['a forecast day drawn with a record for its high', { current_observation: { condition: { code: 32 } }, forecasts: [{ date: 1 }, { date: 2, high: { c: 5 } }] }, 1],
    ['no current condition', { forecasts: [{ date: 1 }] }, 'fails'],
    ['markup for the temperature', { current_observation: { condition: { code: 32, temperature: '<img src=x onerror=alert(1)>' } }, forecasts: [{ date: 1 }] }, 'fails'],
    ['null', null, 'fails'],
  ])('the weather: %s', (_name, answer, expected) => {
    const run = () => weatherAnswer(answer).forecasts?.length;
    if (expected === 'fails') expect(run).toThrow();
    else expect(run()).toBe(expected);
  });

  // An answer with `data_valid` false needs no index, yet an empty record throws, so the flag
  // itself has to be there.
  it.each([
    ['an index', { data_valid: true, breezometer_aqi: 60 }, 'ok'],
    ['no data', { data_valid: false }, 'ok'],
    ['null', null, 'fails'],
    ['an empty record', {}, 'fails'],
    ['an index as a record', { data_valid: true, breezometer_aqi: { v: 60 } }, 'fails'],
  ])('the air quality: %s', (_name, answer, expected) => {
    const run = () => airQualityAnswer(answer) && 'ok';
    if (expected === 'fails') expect(run).toThrow();
    else expect(run()).toBe(expected);
  });

  it('logs each record it leaves out, without its values', () => {
    const log = vi.spyOn(console, 'log');
    log.mockClear();
    // `r1` has to fit, since a list without a good record would throw. `r2` stands at index 1,
    // hence `item 1` below, and its wrong `status` holds a text that must not reach the log.
    historyAnswer([{ id: 'r1', status: 'open' }, { id: 'r2', status: { secret: 'claire@example.org' } }]);
    const lines = log.mock.calls.map((c) => c.join(' '));
    expect(lines.some((l) => l.includes('item 1 left out') && l.includes('status'))).toBe(true);
    expect(lines.join('\n')).not.toContain('claire@example.org');
  });
});
