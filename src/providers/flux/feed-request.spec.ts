/*
 * Checks two pure helpers for a feed page's first read: the picture picked from a raw answer, and
 * the request built for the first page. No HTTP is involved; the request is inspected as a plain
 * object.
 */
import { DEFAULT_FEED_IMAGE } from './flux.types';
import { feedRequest, firstPageQuery, firstPicture } from './feed-request';

describe('a feed page’s first reads', () => {
  // The answer is an array whose first element holds the entries. The bare object near the end has
  // a usable image but lacks that array, so it gives null.
  it.each<[string, unknown, string | null]>([
    ['the top entry’s image', [{ entries: [{ id: 'a', image: 'https://ville.example/a.jpg', innerImage: 'b.jpg' }, { id: 'b', image: 'c.jpg' }] }], 'https://ville.example/a.jpg'],
    ['its inner image when it has no image', [{ entries: [{ id: 'a', innerImage: 'b.jpg' }] }], 'b.jpg'],
    ['the feed’s picture when it has neither', [{ entries: [{ id: 'a' }] }], DEFAULT_FEED_IMAGE],
    ['a hidden entry is skipped', [{ entries: [{ id: 'a', unshow: true, image: 'a.jpg' }, { id: 'b', image: 'b.jpg' }] }], 'b.jpg'],
    ['no entry: no picture', [{ entries: [] }], null],
    ['an answer of another shape: no picture', { entries: [{ image: 'a.jpg' }] }, null],
    ['no answer', null, null],
  ])('picture first: %s', (_name, answer, picture) => {
    expect(firstPicture(answer)).toBe(picture);
  });

  // Only "news" reverses the order and drops outdated entries; a missing subtype behaves like an
  // agenda.
  it.each<[string | undefined, 'ASC' | 'DESC', string]>([
    ['news', 'DESC', ''],
    ['agenda', 'ASC', '1'],
    [undefined, 'ASC', '1'],
  ])('the first page of a %s feed: ten entries, %s, outdated "%s"', (subtype, order, outdated) => {
    const { path, query, auth } = feedRequest(firstPageQuery('actus', subtype));
    expect(path).toBe('flux_data/allFromCategories');
    expect(auth).toBe('shared');
    // The boolean outdated is sent as "1" or as an empty text.
    expect(query).toMatchObject({ categories: 'actus', title: '', 'sort[order]': order, 'filter[skip]': 0, 'filter[limit]': 10, outdated });
  });
});
