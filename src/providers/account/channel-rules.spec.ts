/*
 * Exercises the push-channel rules as plain functions over one mixed channel list: first the tags
 * derived from the profile scope, then the rows of the preferences page as they are read from
 * tags, switched and saved. The preference tests share rows computed once from that list. This
 * works because the row functions return new arrays and leave the rows they are given unchanged.
 */
import { allOn, channelRows, profileScopeTags, rowsFromTags, savedTags, switchAll, switchRow, type ChannelSubscription } from './channel-rules';

// Scope rule of the tests: a channel without scope applies; with one, only for "senior".
const inScope = (scope: Record<string, unknown> | undefined) => !scope || Object.keys(scope).length === 0 || !!scope['senior'];

/**
 * The null and 'junk' entries have no id and must be skipped. 'interne' is hidden, so it gets a
 * scope tag but no row, and '__all__' gets a row but no tag in a save.
 */
const CHANNELS = [
  { id: 'alertes', text: 'Alertes', forceChecked: true },
  { id: 'travaux', text: 'Travaux' },
  null,
  'junk',
  { id: 'jeunes', text: 'Jeunes', scope: { jeune: true } },
  { id: 'seniors', text: 'Seniors', scope: { senior: true } },
  { id: 'interne', text: 'Interne', hidden: true },
  { id: '__all__', text: 'Tout' },
];

describe('profile-scope tags', () => {
  it('sets every record channel from the scope, in list order, and skips the rest', () => {
    const tags = profileScopeTags(CHANNELS, inScope);
    expect(Object.entries(tags)).toEqual([
      ['alertes', 'true'],
      ['travaux', 'true'],
      ['jeunes', 'false'],
      ['seniors', 'true'],
      ['interne', 'true'],
      ['__all__', 'true'],
    ]);
  });

  it('sets nothing for a list that is not one', () => {
    expect(profileScopeTags(undefined, inScope)).toEqual({});
    expect(profileScopeTags({ id: 'x' }, inScope)).toEqual({});
  });
});

describe('preference rows', () => {
  const { inScope: kept, rows } = channelRows(CHANNELS, inScope);
  const row = (r: ChannelSubscription[], id: string) => r.find((x) => x.id === id)?.check;

  it('keeps the channels in scope, hidden ones included, and shows a row for the others: forced on, the rest off', () => {
    expect(kept.map((c) => c.id)).toEqual(['alertes', 'travaux', 'seniors', 'interne', '__all__']);
    expect(rows.map((r) => [r.id, r.check, r.forceChecked])).toEqual([
      ['alertes', true, true],
      ['travaux', false, false],
      ['seniors', false, false],
      ['__all__', false, false],
    ]);
  });

  it.each<[string, unknown, boolean]>([
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['missing', undefined, false],
    ['anything else', 'yes', false],
    ['a boolean', true, false],
  ])('a tag %s reads as %s; a forced row stays on', (_n, value, on) => {
    // The forced row is given "false" on purpose: rowsFromTags returns such a row before looking
    // at its tag.
    const read = rowsFromTags(rows, { travaux: value, alertes: 'false' });
    expect(row(read, 'travaux')).toBe(on);
    expect(row(read, 'alertes')).toBe(true);
  });

  it('receive-all follows the rows; turning it on switches every row on, turning it off switches none off', () => {
    let r = rowsFromTags(rows, { travaux: 'true', seniors: 'true', __all__: 'true' });
    expect(allOn(r)).toBe(true);
    r = switchRow(r, 'travaux', false);
    expect(allOn(r)).toBe(false);
    r = switchAll(r, true);
    expect(r.every((x) => x.check)).toBe(true);
    // Every row is on at this point, so turning receive-all off must hand back the same checks.
    expect(switchAll(r, false).every((x) => x.check)).toBe(true);
    r = switchRow(r, 'alertes', false);
    expect(row(r, 'alertes')).toBe(true);
    // every() is true for an empty list, so this result depends on the length check in allOn.
    expect(allOn([])).toBe(false);
  });

  it('a save sends one tag per row but never "__all__"', () => {
    const r = switchRow(rows, 'seniors', true);
    expect(savedTags(r)).toEqual({ alertes: 'true', travaux: 'false', seniors: 'true' });
  });
});
