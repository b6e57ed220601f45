/*
 * Checks the three pure matchers, which need no Angular setup. The path matcher does the splitting
 * and decoding; the address and fragment matchers cut their input into path and query and hand
 * both to it, so its limits hold for them too.
 */
import { matchDeepLinkHash, matchDeepLinkPath, matchDeepLinkUrl } from './deep-link-match';

describe('deep-link path matching', () => {
  it.each([
    ['/actualites', { l1Id: 'actualites', args: {} }],
    ['/mairie-pratique/urbanisme', { l1Id: 'mairie-pratique', l2Id: 'urbanisme', args: {} }],
    ['/a/b/c', { l1Id: 'a', l2Id: 'b', l3Id: 'c', args: {} }],
    ['/agenda/__3/', { l1Id: 'agenda', l2Id: '__3', args: {} }],
    ['/caf%C3%A9', { l1Id: 'café', args: {} }],
  ])('%s matches', (path, expected) => {
    expect(matchDeepLinkPath(path)).toEqual(expected);
  });

  // Nothing is left of the first two after trimming, the third has four segments where three are
  // allowed, and the last has an empty middle segment.
  it.each(['', '/', '/a/b/c/d', '/a//b'])('%j matches no pattern', (path) => {
    expect(matchDeepLinkPath(path)).toBeNull();
  });

  it('reads web addresses by path and custom schemes by host and path, with their query', () => {
    // The query is decoded once: "t%2B1" becomes "t+1".
    expect(matchDeepLinkUrl('https://app.example/verify.html?uid=u1&token=t%2B1')).toEqual({
      l1Id: 'verify.html',
      args: { uid: 'u1', token: 't+1' },
    });
    expect(matchDeepLinkUrl('civora://actualites/__12')).toEqual({ l1Id: 'actualites', l2Id: '__12', args: {} });
    expect(matchDeepLinkUrl('not an address')).toBeNull();
    expect(matchDeepLinkUrl('https://app.example/')).toBeNull();
  });

  it('reads "#/..." fragments and leaves in-page anchors alone', () => {
    expect(matchDeepLinkHash('#/a/b?uid=1')).toEqual({ l1Id: 'a', l2Id: 'b', args: { uid: '1' } });
    expect(matchDeepLinkHash('#top')).toBeNull();
    expect(matchDeepLinkHash('')).toBeNull();
  });
});
