/*
 * Pins down the pure rules behind feed and agenda pages: date windows, ordering, merging of
 * further entries, index parsing, CSS escaping, sharing and text size. The date rules take the
 * current time as an argument, so the tests pass a fixed NOW and do not depend on the day they
 * run. Entries are built by two small helpers that fill in only what a case needs.
 */
import {
  appendUnique,
  compareEntries,
  inWindow,
  mergeEvents,
  parseIndex,
  readFluxData,
  readableFontSize,
  sanitizeBackground,
  shareValues,
  spansDays,
  stepFontSize,
  windowEnd,
  withinWindow,
} from './flux-rules';
import type { FluxEntry } from './flux.types';

// Wednesday 14 May 2025, 10:00 local time.
const NOW = new Date(2025, 4, 14, 10, 0, 0);
/**
 * Takes the month as 1 to 12 and reads the time as local, noon unless given; the ISO text is in
 * UTC but names the same instant, so the cases hold in different time zones.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).toISOString();
/**
 * Published on the day of NOW unless a case overrides it, so an entry without event dates lies
 * inside every window by default.
 */
const entry = (id: string, fields: Partial<FluxEntry> = {}): FluxEntry => ({ id, publishedDate: at(2025, 5, 14), ...fields });

describe('windowEnd', () => {
  // A window closes on the last millisecond of its final day: 31 May for the month, and Sunday 18
  // May for the week of Wednesday 14 May.
  it.each([
    ['all', new Date(9999, 0, 1, 0, 0, 0, 0)],
    ['month', new Date(2025, 4, 31, 23, 59, 59, 999)],
    ['week', new Date(2025, 4, 18, 23, 59, 59, 999)],
  ] as const)('%s', (kind, end) => {
    expect(windowEnd(kind, NOW).getTime()).toBe(end.getTime());
  });

  // Sunday is day 0 in JavaScript, so a week end computed without care for that would land on 25
  // May.
  it('ends a week on the same day when today is Sunday', () => {
    const sunday = new Date(2025, 4, 18, 9);
    expect(windowEnd('week', sunday).getTime()).toBe(new Date(2025, 4, 18, 23, 59, 59, 999).getTime());
  });
});

describe('inWindow', () => {
  // Days count, not hours: the event ending on 14 May at 08:00 is still in, although NOW is 10:00.
  // The start date places an entry only together with an end date, so a start on 16 May with a
  // publication on 1 May is out of all three windows.
  const cases: [string, Partial<FluxEntry>, boolean, boolean, boolean][] = [
    // name, dates, in "all", in "month", in "week"
    ['an event from yesterday to tomorrow', { startDate: at(2025, 5, 13), endDate: at(2025, 5, 15) }, true, true, true],
    ['an event that ended yesterday', { startDate: at(2025, 5, 10), endDate: at(2025, 5, 13) }, false, false, false],
    ['an event that ends later today', { startDate: at(2025, 5, 1), endDate: at(2025, 5, 14, 8) }, true, true, true],
    ['an event starting next month', { startDate: at(2025, 6, 2), endDate: at(2025, 6, 3) }, true, false, false],
    ['an event starting next Monday', { startDate: at(2025, 5, 19), endDate: at(2025, 5, 19) }, true, true, false],
    ['a start without an end: placed by publication (past)', { startDate: at(2025, 5, 16), publishedDate: at(2025, 5, 1) }, false, false, false],
    ['a start without an end: placed by publication (today)', { startDate: at(2025, 6, 20), publishedDate: at(2025, 5, 14, 6) }, true, true, true],
    ['no dates but a publication on Sunday', { publishedDate: at(2025, 5, 18, 23) }, true, true, true],
    ['no publication date at all', { publishedDate: undefined }, false, false, false],
  ];
  it.each(cases)('%s', (_name, dates, all, month, week) => {
    const e = entry('x', dates);
    expect([inWindow(e, windowEnd('all', NOW), NOW), inWindow(e, windowEnd('month', NOW), NOW), inWindow(e, windowEnd('week', NOW), NOW)]).toEqual([
      all,
      month,
      week,
    ]);
  });
});

describe('agenda order', () => {
  // In the first two cases the other date would give the opposite sign. By startDate, 20 May comes
  // after 18 May although that event ends earlier; without a feed field, the end on 30 May comes
  // after 21 May although that event starts earlier. A feed field absent from both entries is
  // passed over.
  it.each([
    ['the feed field when both have it', { sortBy: 'startDate', a: { startDate: at(2025, 5, 20), endDate: at(2025, 5, 21) }, b: { startDate: at(2025, 5, 18), endDate: at(2025, 5, 30) } }, 1],
    ['the end when both last', { sortBy: undefined, a: { startDate: at(2025, 5, 10), endDate: at(2025, 5, 30) }, b: { startDate: at(2025, 5, 20), endDate: at(2025, 5, 21) } }, 1],
    ['the start when one has no end', { sortBy: undefined, a: { startDate: at(2025, 5, 10), endDate: at(2025, 5, 30) }, b: { startDate: at(2025, 5, 20) } }, -1],
    ['the publication otherwise', { sortBy: 'missing', a: { publishedDate: at(2025, 5, 2) }, b: { publishedDate: at(2025, 5, 1) } }, 1],
  ])('compares by %s', (_n, c, sign) => {
    // Only the sign is part of the contract, so the size of the difference is free.
    expect(Math.sign(compareEntries(entry('a', c.a), entry('b', c.b), c.sortBy))).toBe(sign);
  });

  it('keeps only the window and sorts it, leaving the list untouched', () => {
    const list = [
      entry('late', { startDate: at(2025, 5, 25), endDate: at(2025, 5, 25) }),
      entry('past', { startDate: at(2025, 5, 1), endDate: at(2025, 5, 2) }),
      entry('soon', { startDate: at(2025, 5, 15), endDate: at(2025, 5, 15) }),
    ];
    expect(withinWindow(list, 'all', undefined, NOW).map((e) => e.id)).toEqual(['soon', 'late']);
    // "late" starts on 25 May, past the week's end on 18 May; "past" ended on 2 May and is in
    // neither result.
    expect(withinWindow(list, 'week', undefined, NOW).map((e) => e.id)).toEqual(['soon']);
    expect(list.map((e) => e.id)).toEqual(['late', 'past', 'soon']);
  });
});

describe('merging further entries', () => {
  it('appends new entries and drops later duplicates, the held one keeping its place', () => {
    const a = entry('a');
    const merged = appendUnique([a, entry('b')], [entry('a', { title: 'again' }), entry('c'), entry('c')]);
    expect(merged.map((e) => e.id)).toEqual(['a', 'b', 'c']);
    // Checks identity, not equality: the object already held survives and the "again" copy is
    // dropped, so references to the first one stay valid.
    expect(merged[0]).toBe(a);
  });

  it('merges events in the agenda order and leaves out those outside the window', () => {
    const held = [entry('e1', { startDate: at(2025, 5, 15), endDate: at(2025, 5, 15) }), entry('e3', { startDate: at(2025, 5, 20), endDate: at(2025, 5, 20) })];
    const incoming = [
      entry('e2', { startDate: at(2025, 5, 17), endDate: at(2025, 5, 17) }),
      entry('e3', { startDate: at(2025, 5, 20), endDate: at(2025, 5, 20) }),
      entry('gone', { startDate: at(2025, 5, 1), endDate: at(2025, 5, 1) }),
      entry('e4', { startDate: at(2025, 5, 28), endDate: at(2025, 5, 28) }),
    ];
    expect(mergeEvents(held, incoming, 'all', 'startDate', NOW).map((e) => e.id)).toEqual(['e1', 'e2', 'e3', 'e4']);
    // The window filters the incoming entries only. The held "e3" of 20 May stays although the
    // week ends on 18 May, while the incoming "e4" of 28 May is left out.
    expect(mergeEvents(held, incoming, 'week', 'startDate', NOW).map((e) => e.id)).toEqual(['e1', 'e2', 'e3']);
  });
});

describe('parseIndex', () => {
  const uuid = '37fabc0f-fa15-26e8-9062-d1d6bbf5f870';
  const id = '5cd94c1e89f6dd13d320bf73';
  // An index is either a list position or an entry id. Both sample ids begin with digits, so a
  // plain parseInt would wrongly give 37 and 5; they have to be recognised as ids first. Length
  // alone does not make an id, as the twenty "x" show, and unusable or negative input falls back
  // to position 0.
  it.each([
    [3, { position: 3 }],
    ['3', { position: 3 }],
    [' 4 ', { position: 4 }],
    ['', { position: 0 }],
    [uuid, { id: uuid }],
    [id, { id }],
    ['abcdefgh', { position: 0 }],
    ['1234567890', { position: 1234567890 }],
    ['x'.repeat(20), { position: 0 }],
    [undefined, { position: 0 }],
    [-2, { position: 0 }],
  ])('%s', (index, ref) => {
    expect(parseIndex(index)).toEqual(ref);
  });
});

describe('sanitizeBackground', () => {
  // The result is a quoted CSS string with quotes, parentheses and backslashes escaped. An empty
  // or missing address gives an empty text without quotes, which callers can tell from a real
  // picture.
  it.each([
    ['', ''],
    [undefined, ''],
    ['https://x.test/a.jpg', "'https://x.test/a.jpg'"],
    ["https://x.test/a (1)'.jpg", "'https://x.test/a \\(1\\)\\'.jpg'"],
    // A backslash cannot be used to undo the escaping of the quote.
    ["x\\');background:red;('", "'x\\\\\\'\\);background:red;\\(\\''"],
  ])('%s', (url, css) => {
    expect(sanitizeBackground(url)).toBe(css);
  });
});

describe('shareValues', () => {
  // Decodes just the two entities used in these titles; shareValues receives its decoder as an
  // argument.
  const decode = (t: string) => t.replace(/&amp;/g, '&').replace(/&#39;/g, "'");
  it('shares the address with the title', () => {
    const v = shareValues(entry('a', { title: '<b>Fête</b> &amp; bal', url: 'https://x.test/a', innerImage: 'https://x.test/i.jpg', content: '<p>x</p>' }), decode);
    // Tags are removed and entities decoded in the title. The message ends in "Lien :" because the
    // address travels separately in url, and the content is not shared in this case.
    expect(v).toEqual({ message: 'Fête & bal\nLien :', subject: 'Fête & bal', image: 'https://x.test/i.jpg', url: 'https://x.test/a' });
  });

  it('shares the text instead of an address of the product', () => {
    const v = shareValues(entry('a', { title: 'L&#39;été', url: 'https://x.test/civora_12', content: '<p>Un <i>bel</i> été</p>' }), decode);
    // With an address containing "civora_", url stays undefined and the message becomes the title,
    // a space and the content without its tags.
    expect(v).toEqual({ message: "L'été Un bel été", subject: "L'été", image: undefined, url: undefined });
  });
});

describe('readFluxData', () => {
  // A null answer, an empty array and a page without entries all read as an empty list, so callers
  // can go through entries without a check.
  it.each([
    [[], 0],
    [null, 0],
    [[{ sources: [] }], 0],
    [[{ entries: [{ id: 'a' }], sources: [] }], 1],
  ])('%j', (answer, count) => {
    expect(readFluxData(answer).entries).toHaveLength(count);
  });
});

describe('text size', () => {
  // Both bounds, 10 and 32, are accepted. The text "20" is refused even though it names a valid
  // size: only real numbers count, and null reports that there is nothing usable.
  it.each([
    [16, 16],
    [10, 10],
    [32, 32],
    [8, null],
    [40, null],
    ['20', null],
    [Number.NaN, null],
    [undefined, null],
  ])('a stored %s is read as %s', (stored, size) => {
    expect(readableFontSize(stored)).toBe(size);
  });

  it('stays within the bounds', () => {
    // One step is two units, so 30 reaches 32 exactly; a further step up stays there, just as 10
    // stays at 10 going down.
    expect(stepFontSize(30, 1)).toBe(32);
    expect(stepFontSize(32, 1)).toBe(32);
    expect(stepFontSize(12, -1)).toBe(10);
    expect(stepFontSize(10, -1)).toBe(10);
    expect(stepFontSize(20, 1)).toBe(22);
  });
});

describe('spansDays', () => {
  // Calendar days are compared, so 09:00 to 18:00 on 3 May is one day; without an end date the
  // answer is false.
  it.each([
    [{ startDate: at(2025, 5, 3), endDate: at(2025, 5, 5) }, true],
    [{ startDate: at(2025, 5, 3, 9), endDate: at(2025, 5, 3, 18) }, false],
    [{ startDate: at(2025, 5, 3) }, false],
  ])('%j', (dates, two) => {
    expect(spansDays(entry('a', dates))).toBe(two);
  });
});
