import { dateLocale, storedLanguage } from './translate.provider';

describe('language choice', () => {
  it.each([
    // [chosen, client's own language, stored]: never null, so that every request names a language.
    ['fr', undefined, 'fr'],
    ['en', undefined, 'en'],
    ['en', 'en', 'en'],
    ['fr', 'en', 'fr'],
    ['fr', 'fr', 'fr'],
    ['en', 'fr', 'en'],
  ])('choosing %s with own language %s stores %s', (lang, source, stored) => {
    expect(storedLanguage(lang, source)).toBe(stored);
  });

  it.each([
    ['en', 'en-gb'],
    ['fr', 'fr'],
  ])('date locale of %s is %s', (l, d) => expect(dateLocale(l)).toBe(d));
});
