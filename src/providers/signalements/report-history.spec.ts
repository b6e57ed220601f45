/*
 * Pins down how the report history merges pages of reports and how one report's details become
 * text. The merge cases compare lists in a compact id and status form, so order, replacement and
 * duplicates show in one line. The detail cases cover the order of events, the choice of the
 * answer text, and the formatting of pictures and dates. Malformed input is mixed in with good
 * records, because server answers are read without assuming their shape.
 */
import {
  answerText,
  cssString,
  eventsNewestFirst,
  mergeFirstPage,
  mergeNextPage,
  reportDate,
  reportList,
  templatesOf,
  type SignalementRecord,
} from './report-history';

const r = (id: string, status = 'open'): SignalementRecord => ({ id, status });
/**
 * Joins id and status, so that a row fails both on a wrong order and on a stale copy of a report.
 */
const ids = (list: SignalementRecord[]) => list.map((x) => `${x.id}:${x.status}`);

// The two merges differ in where the incoming page goes: a first page leads the list, a further
// page fills in behind what is shown.
describe('report history merge', () => {
  it.each<[string, SignalementRecord[], SignalementRecord[], string[]]>([
    ['the stored page then the same answer', [r('3'), r('2'), r('1')], [r('3'), r('2'), r('1')], ['3:open', '2:open', '1:open']],
    ['a report newer than the stored copy comes first', [r('2'), r('1')], [r('3'), r('2'), r('1')], ['3:open', '2:open', '1:open']],
    ['a changed status replaces the listed copy', [r('2'), r('1')], [r('2', 'finished'), r('1')], ['2:finished', '1:open']],
    ['rows of further pages stay after the first page', [r('3'), r('2'), r('1'), r('0')], [r('4'), r('3'), r('2')], ['4:open', '3:open', '2:open', '1:open', '0:open']],
    ['a report the server no longer returns stays listed', [r('2'), r('1')], [r('2')], ['2:open', '1:open']],
    ['a report twice in the answer is listed once', [], [r('2'), r('2', 'pending')], ['2:open']],
  ])('first page: %s', (_n, shown, page, expected) => {
    // With 3, 2, 1, 0 shown and 4, 3, 2 arriving, the page comes first and the leftover 1 and 0
    // follow. When an id occurs twice within the page, its first copy is kept.
    expect(ids(mergeFirstPage(shown, page))).toEqual(expected);
  });

  it.each<[string, SignalementRecord[], SignalementRecord[], string[]]>([
    ['new reports are appended', [r('9'), r('8')], [r('7'), r('6')], ['9:open', '8:open', '7:open', '6:open']],
    ['a listed report is replaced where it stands', [r('9'), r('8')], [r('8', 'rejected'), r('7')], ['9:open', '8:rejected', '7:open']],
    ['an empty page changes nothing', [r('9')], [], ['9:open']],
  ])('further page: %s', (_n, shown, page, expected) => {
    // Report 8 comes back as rejected and keeps its second place; only the unknown 7 is added at
    // the end.
    expect(ids(mergeNextPage(shown, page))).toEqual(expected);
  });

  it('reads records with an id from the answer; anything else is an empty list', () => {
    // The numeric id 5 comes out as the string '5', the type the merges compare. The null, the
    // record without an id and the plain string are dropped.
    expect(reportList([{ id: 5, status: 'open' }, null, { status: 'x' }, 'junk']).map((x) => x.id)).toEqual(['5']);
    expect(reportList(null)).toEqual([]);
    expect(reportList({ all: [] })).toEqual([]);
  });
});

describe('report details', () => {
  it('orders events newest first; undated ones last', () => {
    const events = eventsNewestFirst([
      { status: 'open', updatedAt: '2027-01-02T10:00:00Z' },
      { status: 'finished', updatedAt: '2027-01-20T10:00:00Z' },
      { status: 'x', updatedAt: 'not a date' },
      null,
      { status: 'pending', updatedAt: '2027-01-05T10:00:00Z' },
    ]);
    // The null entry is gone, while the event with an unreadable date is kept at the end.
    expect(events.map((e) => e.status)).toEqual(['finished', 'pending', 'open', 'x']);
    expect(eventsNewestFirst(undefined)).toEqual([]);
  });

  // The content of `finished` is blank but not empty, to show that blanks alone don't count as a
  // template.
  const templates = { pending: { content: '<p>Intervention prévue</p>' }, finished: { content: '  ' } };

  it.each<[string, { status: string; mailContent?: string }, typeof templates | null, string | RegExp]>([
    ['the mail sent, without signature', { status: 'pending', mailContent: '<p>Mail</p>' }, templates, '<p>Mail</p>'],
    ['the client template, without signature', { status: 'pending', mailContent: '' }, templates, '<p>Intervention prévue</p>'],
    ['an empty template: the default answer and the signature', { status: 'finished' }, templates, /^Bonjour,\n\nNous vous informons que l'incident .* résolu\.[\s\S]*Cordialement, La mairie$/],
    ['no templates: the default answer and the signature', { status: 'rejected' }, null, /n'a pas été retenu\.[\s\S]*-\s+l'incident constitue un abus,[\s\S]*Cordialement, La mairie$/],
    ['an unknown status: no answer', { status: 'archived' }, null, ''],
  ])('answer: %s', (_n, event, t, expected) => {
    // The rows go down the order of preference: the mail sent, then the client's template, then
    // the default answer. Only the default carries the signature, and an unknown status gives an
    // empty text.
    const text = answerText({ updatedAt: '', ...event }, t, 'La mairie');
    if (typeof expected === 'string') expect(text).toBe(expected);
    else expect(text).toMatch(expected);
  });

  it('without a signature the default answer ends with a space', () => {
    expect(answerText({ status: 'open', updatedAt: '' }, null, undefined)).toMatch(/Cordialement, $/);
  });

  it('reads the templates from element 0 of the answer', () => {
    // The templates sit under `answers` of the first element; an empty array, or an element
    // without `answers`, gives null.
    expect(templatesOf([{ answers: { open: { content: 'x' } } }])).toEqual({ open: { content: 'x' } });
    expect(templatesOf([])).toBeNull();
    expect(templatesOf([{}])).toBeNull();
  });

  // A backslash already in the address is doubled and the quote after it gets its own, so the
  // quote can't close the CSS string early. The line break is dropped, as a raw one would end the
  // string.
  it.each<[string | undefined, string]>([
    [undefined, ''],
    ['https://ex.fr/a.jpg', "'https://ex.fr/a.jpg'"],
    ["https://ex.fr/a(1)'b.jpg", "'https://ex.fr/a\\(1\\)\\'b.jpg'"],
    ["https://ex.fr/a\\');background:red;('", "'https://ex.fr/a\\\\\\'\\);background:red;\\(\\''"],
    ['https://ex.fr/a\n.jpg', "'https://ex.fr/a.jpg'"],
  ])('picture %j as %s', (address, expected) => expect(cssString(address)).toBe(expected));

  // A null or empty language falls back to French. The input has no time zone, which JavaScript
  // dates read as local time, so the day stays the 5th wherever the test runs.
  it.each<[string | null, string]>([
    [null, '05 janv. 2027'],
    ['', '05 janv. 2027'],
    ['fr', '05 janv. 2027'],
    ['en', '05 Jan 2027'],
  ])('a date in the stored language %j', (lang, text) => {
    expect(reportDate('2027-01-05T10:00:00', lang)).toBe(text);
  });
});
