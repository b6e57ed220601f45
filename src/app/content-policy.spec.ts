/*
 * Checks, for four kinds of settings, both the returned flag and the policy tags really added to
 * the page head.
 */
import { NO_EVAL_POLICY, forbidEvalWithoutMapsLibrary } from './content-policy';

describe('forbidEvalWithoutMapsLibrary', () => {
  const policies = () =>
    [...document.head.querySelectorAll<HTMLMetaElement>('meta[http-equiv="Content-Security-Policy"]')].map((m) => m.content);
  // The cases share one document, so a tag left behind would appear in the next case's list.
  afterEach(() => document.head.querySelectorAll('meta[http-equiv="Content-Security-Policy"]').forEach((m) => m.remove()));

  it.each([
    ['no settings', undefined, true],
    ['no maps key', { mapsScriptUrl: 'https://maps.googleapis.com/maps/api/js' }, true],
    ['a key but no script address', { googleMapsKey: 'k', mapsScriptUrl: '' }, true],
    ['the web maps library', { googleMapsKey: 'k', mapsScriptUrl: 'https://maps.googleapis.com/maps/api/js' }, false],
  ])('%s: code from text is forbidden (%s)', (_name, settings, forbidden) => {
    expect(forbidEvalWithoutMapsLibrary(settings)).toBe(forbidden);
    // Exact equality also catches a tag added twice.
    expect(policies()).toEqual(forbidden ? [NO_EVAL_POLICY] : []);
  });
});
