/*
 * Pins down the notification rules: which entries are listed and in what order, where one leads,
 * how an address becomes a menu path, and which profile ids and channel tags are sent. The
 * functions take the clock, the saved ids and the scope test as arguments, so plain records and a
 * fixed NOW are enough, without injector or fake timers.
 */
import { channelTags, inAppPath, notificationList, notificationTarget, profileQuery } from './notification-rules';
import type { PushNotification } from './push.types';
import { query } from '../rest/url';

const NOW = Date.parse('2027-01-10T12:00:00Z');
/**
 * `extra` is spread last so that a case can override the status or the creation time.
 */
const n = (id: string, sendAt?: string, extra: Partial<PushNotification> = {}): PushNotification => ({
  id,
  status: 'sent',
  sendAt,
  createdAt: '2026-01-01T00:00:00Z',
  ...extra,
});
const ids = (list: PushNotification[]) => list.map((x) => x.id);

describe('notification list rule', () => {
  // "draft" has the same send time as "new", so only its status keeps it out. "created-only" is
  // placed by its creation time, between "new" and "old".
  const answer = {
    all: [
      n('old', '2027-01-01T10:00:00Z'),
      n('future', '2027-01-11T08:00:00Z'),
      n('draft', '2027-01-09T10:00:00Z', { status: 'draft' }),
      n('new', '2027-01-09T10:00:00Z'),
      n('created-only', undefined, { createdAt: '2027-01-05T00:00:00Z' }),
      'not a record',
    ],
  };

  // 0 acts like undefined: no due check and the limit of 15, so "future" leads. With 3, entries
  // not yet due are dropped before the cut; cutting first would leave only "new" and
  // "created-only".
  it.each([
    { nbNotif: undefined, expected: ['future', 'new', 'created-only', 'old'] },
    { nbNotif: 0, expected: ['future', 'new', 'created-only', 'old'] },
    { nbNotif: 3, expected: ['new', 'created-only', 'old'] },
    { nbNotif: 2, expected: ['new', 'created-only'] },
  ])('keeps sent entries newest first (nbNotif $nbNotif)', ({ nbNotif, expected }) => {
    expect(ids(notificationList(answer, nbNotif, NOW))).toEqual(expected);
  });

  it('drops entries not yet due when asked to, even without nbNotif', () => {
    expect(ids(notificationList(answer, undefined, NOW, true))).toEqual(['new', 'created-only', 'old']);
  });

  it('keeps the server order for equal times (whole seconds) and caps at 15 without nbNotif', () => {
    // By milliseconds "b" would come first; rounded down to the second, all three keys are equal
    // and the index decides.
    const same = [n('a', '2027-01-02T10:00:00.100Z'), n('b', '2027-01-02T10:00:00.900Z'), n('c', '2027-01-02T10:00:00.000Z')];
    expect(ids(notificationList({ all: same }, undefined, NOW))).toEqual(['a', 'b', 'c']);
    const many = Array.from({ length: 20 }, (_, i) => n(`n${i}`, `2026-12-${String(i + 1).padStart(2, '0')}T00:00:00Z`));
    expect(notificationList({ all: many }, undefined, NOW)).toHaveLength(15);
  });

  it.each([null, undefined, {}, { all: 'x' }])('gives an empty list for %j', (a) => {
    expect(notificationList(a as never, 5, NOW)).toEqual([]);
  });
});

describe('notification target', () => {
  // "home" wins even when an address is present. Otherwise `link` does not choose the field: the
  // first non-empty address counts, so the blank `url_actu` gives way to `url_agenda`, ahead of
  // `url_page`.
  it.each([
    [{ link: 'home', url_actu: 'https://x/a' }, ''],
    [{ link: 'actu', url_actu: '', url_agenda: 'https://x/b', url_page: 'https://x/c' }, 'https://x/b'],
    [{ link: 'external', url_external: 'https://out/' }, 'https://out/'],
    [{ link: 'page' }, ''],
  ])('%j -> %j', (pushData, expected) => {
    expect(notificationTarget(n('x', undefined, { pushData }))).toBe(expected);
  });
});

describe('in-app path', () => {
  // The final slash matters: without it the remainder would start with "/" and the first level
  // would come out null.
  const web = 'https://app.civora.example/';
  it.each([
    ['https://app.civora.example/a/b/c/d', ['a', 'b', 'c']],
    ['https://app.civora.example/actualites/__12', ['actualites', '__12', null]],
    ['https://app.civora.example/', [null, null, null]],
    ['https://elsewhere.example/a', null],
  ])('%s', (url, expected) => {
    expect(inAppPath(url, web)).toEqual(expected);
  });

  // Every string starts with '', so without the explicit test for an empty base this address would
  // be split into menu levels.
  it('treats every address as outside when no web-app address is set', () => {
    expect(inAppPath('https://app.civora.example/a', '')).toBeNull();
  });
});

describe('profile query', () => {
  it('lists the profile then the interests, encoding the ids', () => {
    // An unencoded "&" in the last id would end the value and begin another parameter.
    expect(query(profileQuery({ id: 'p1' }, [{ id: 'i1' }, { id: 'a&b' }]))).toBe('profile[]=p1&profile[]=i1&profile[]=a%26b');
    expect(query(profileQuery(null, null))).toBe('');
    expect(query(profileQuery(null, [{ id: 'i1' }]))).toBe('profile[]=i1');
  });
});

describe('channel tag rule', () => {
  // "B" is optional and in scope, so no row expects a tag for it. "E" is optional too but gets
  // "false" when out of scope, because scope is tested first.
  const channels = [
    { id: 'A' },
    { id: 'B', optional: true },
    { id: 'C', scope: { senior: true } },
    { id: 'D' },
    null,
    'junk',
    { id: 'E', optional: true, scope: { senior: true } },
  ];
  const senior = (scope?: Record<string, unknown>) => !scope || !!scope['senior'];
  const nobody = (scope?: Record<string, unknown>) => !scope;

  // A saved decision only holds back "true": in the last row "C" is decided but out of scope, and
  // is still sent as "false".
  it.each([
    { who: 'no profile, nothing saved', saved: [], inScope: nobody, tags: { A: 'true', C: 'false', D: 'true', E: 'false' } },
    { who: 'senior, nothing saved', saved: [], inScope: senior, tags: { A: 'true', C: 'true', D: 'true' } },
    { who: 'senior, D decided', saved: ['D', 'C'], inScope: senior, tags: { A: 'true' } },
    { who: 'no profile, C decided', saved: ['C'], inScope: nobody, tags: { A: 'true', C: 'false', D: 'true', E: 'false' } },
  ])('$who', ({ saved, inScope, tags }) => {
    expect(channelTags(channels, saved, inScope)).toEqual(tags);
  });

  it('sends nothing without a channel list', () => {
    expect(channelTags(undefined, [], () => true)).toEqual({});
  });
});
