/*
 * Checks the two pure start-up rules, orientation by screen width and the fallback order of the
 * analytics name, as input and output tables.
 */
import { orientationFor, screenName } from './platform-rules';

describe('orientation lock', () => {
  // 767 is the last phone width; above it the text 'true' does not lock, only the boolean.
  it.each([
    [375, undefined, 'portrait'],
    [767, true, 'portrait'],
    [1024, undefined, null],
    [1024, 'true', null],
    [1024, true, 'landscape-primary'],
  ])('width %s, lockTablet %s', (w, lock, expected) => expect(orientationFor(w, lock)).toBe(expected));
});

describe('analytics screen name', () => {
  // A title of blanks trims to nothing and falls through to the next name.
  it.each([
    ['Agenda', { infos: { id: 'a', name: 'Sorties' } }, 'Agenda'],
    ['', { infos: { id: 'a', name: 'Sorties' } }, 'Sorties'],
    ['  ', { pageName: ' Page ' }, 'Page'],
    [null, { menuId: 'm1' }, 'm1'],
    // An old text value where the entry should be.
    ['', { infos: '' } as object, undefined],
    [undefined, {}, undefined],
  ])('title %j', (title, params, expected) => expect(screenName(title, params)).toBe(expected));
});
