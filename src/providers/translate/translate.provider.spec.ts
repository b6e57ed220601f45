import type { ClientInfos } from '../client/client.types';
import { dateLocale, languageAtStart, storedLanguage } from './translate.provider';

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

  it.each<[string, Partial<ClientInfos> | null, string | null, string]>([
    ['several languages: the stored choice', { features: ['multilang'], translate: { sourceLanguage: 'fr' } }, 'en', 'en'],
    ['several languages, none chosen: the client’s own', { features: ['multilang'], translate: { sourceLanguage: 'en' } }, null, 'en'],
    ['one language: the client’s own, whatever is stored', { translate: { sourceLanguage: 'en' } }, 'fr', 'en'],
    ['one language, none named: French', {}, 'en', 'fr'],
    ['no record: French', null, null, 'fr'],
  ])('the language of a start, %s', (_name, client, stored, lang) => {
    expect(languageAtStart(client as ClientInfos | null, stored)).toBe(lang);
  });
});
