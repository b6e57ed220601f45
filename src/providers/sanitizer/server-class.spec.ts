/*
 * Pins down which class names are kept from a server value, and when a refusal is logged. Both
 * functions answer with text, so each table row pairs an input with the exact text expected, empty
 * when nothing is kept. Refused values are remembered in a set that lives as long as the module,
 * so the logging test needs a value no earlier row has used.
 */
import { iconClasses, listedClass } from './server-class';

describe('iconClasses', () => {
  // Names are split at blanks and judged whole: "civora-news startup-failure" keeps its first
  // name, while "civora-news;position:fixed" has no blank, counts as one name and fails.
  it.each<[string, unknown, string]>([
    ['a product icon', 'civora-news', 'civora-news'],
    ['an icon with a number', 'civora-bin-1', 'civora-bin-1'],
    ['a network mark', 'fa fa-facebook', 'fa fa-facebook'],
    ['a row icon of the profile page', 'simple-icon-user', 'simple-icon-user'],
    ['the social rows with their icon class', 'icon fa fa-play-circle', 'icon fa fa-play-circle'],
    ['blanks around and between', '  civora-news \n civora-pdf ', 'civora-news civora-pdf'],
    ['an icon repeated', 'civora-news civora-news', 'civora-news'],
    ["an icon with one of the app's layer classes", 'civora-news startup-failure', 'civora-news'],
    ["the app's layer class alone", 'startup-failure', ''],
    ["Ionic's overlay host", 'sc-ion-loading-md-h civora-info', 'civora-info'],
    ['a class of the places pages', 'cards', ''],
    ['a class that takes the taps', 'menu-content-open', ''],
    ['capitals', 'Civora-News', ''],
    ['a doubled hyphen', 'civora--news', ''],
    ['a trailing hyphen', 'civora-news-', ''],
    ['the prefix alone', 'civora-', ''],
    ['markup', 'civora-news"><img src=x onerror=alert(1)>', ''],
    ['a style smuggled in', 'civora-news;position:fixed', ''],
    ['a number', 42, ''],
    ['a list', ['civora-news'], ''],
    ['nothing', null, ''],
    ['an empty text', '', ''],
  ])('%s', (_name, value, kept) => {
    expect(iconClasses(value)).toBe(kept);
  });

  // "fa" is added only when a kept name starts with "fa-" and "fa" is not there yet, so the second
  // row does not get it twice.
  it.each([
    ['fa-facebook', 'fa fa-facebook'],
    ['fa fa-facebook', 'fa fa-facebook'],
    ['civora-news', 'civora-news'],
    ['fa-facebook startup-failure', 'fa fa-facebook'],
  ])('with the font mark class: %s', (value, kept) => {
    expect(iconClasses(value, true)).toBe(kept);
  });

  it('logs a value it leaves out, once', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    iconClasses('civora-home ion-page once');
    iconClasses('civora-home ion-page once');
    iconClasses('civora-home');
    expect(log.mock.calls.filter((c) => String(c[0]).includes('ion-page once'))).toHaveLength(1);
    // The `$` matters: the message logged for the longer value also contains "civora-home", but
    // does not end with it.
    expect(log.mock.calls.some((c) => /civora-home$/.test(String(c[0])))).toBe(false);
    log.mockRestore();
  });
});

describe('listedClass', () => {
  const THEMES = ['dark', 'light'];
  // Only finite numbers are turned into text, so 9 matches "9" while NaN is refused even with
  // "NaN" listed; an object's `toString` is not used.
  it.each<[string, unknown, readonly string[], string]>([
    ['a listed theme', 'light', THEMES, 'light'],
    ['a listed number', 9, ['4', '6', '9'], '9'],
    ['a listed number as text', '6', ['4', '6', '9'], '6'],
    ['a theme with a layer class', 'dark startup-failure', THEMES, ''],
    ['a theme in capitals', 'Dark', THEMES, ''],
    ["one of the app's classes", 'startup-failure', THEMES, ''],
    ['an icon where a theme is expected', 'civora-news', THEMES, ''],
    ['a number not listed', 7, ['4', '6', '9'], ''],
    ['not a number', Number.NaN, ['NaN'], ''],
    ['an object', { toString: () => 'dark' }, THEMES, ''],
    ['nothing', undefined, THEMES, ''],
  ])('%s', (_name, value, listed, kept) => {
    expect(listedClass(value, listed)).toBe(kept);
  });
});
