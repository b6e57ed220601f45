/*
 * Checks the functions that classify a social post, find its page, site and photos, and choose its
 * video player. Cases that need an entry build a minimal one with post or video, and the functions
 * are called directly, without Angular or network. The tables pair an input with its expected
 * result, where null means that an address is refused or names nothing.
 */
import type { FluxEntry } from '../../../providers/flux/flux.types';
import { getAttachmentType, getPage, getSite, isShared, postPhotos, sharedText, videoEmbed } from './social-post';

const FB_VIDEO = 'https://www.facebook.com/plugins/video.php';
const post = (fields: Partial<FluxEntry>): FluxEntry => ({ id: 'p', fromFacebook: true, ...fields });
/**
 * The default target id is numeric, so the Facebook player stays possible unless a case changes
 * the id, the source or the player address.
 */
const video = (source: string, target = '123456') =>
  post({ type: 'video', attachments: { data: [{ type: 'video_inline', media: { source }, target: { id: target } }] } });

describe('social posts', () => {
  it.each([
    ['https://www.facebook.com/saintaubin/posts/1', 'saintaubin'],
    ['http://m.facebook.com/mairie?ref=x', 'mairie'],
    ['https://www.facebook.com/', null],
    ['https://notfacebook.com/page', null],
    ['https://facebook.com.evil.test/page', null],
    [undefined, null],
  ])('names the page of %s', (url, page) => {
    // The page is the first path segment, cut at a slash, question mark or hash: /mairie?ref=x
    // gives mairie. A prefix before facebook.com must end in a dot and a slash must follow the
    // domain, which rules out notfacebook.com and facebook.com.evil.test.
    expect(getPage(url)).toBe(page);
  });

  it.each([
    ['https://www.service-public.fr/particuliers/N358', 'www.service-public.fr'],
    ['http://example.test', 'example.test'],
    ['ftp://example.test/a', null],
    ['', null],
  ])('gives the site of %s', (url, site) => {
    expect(getSite(url)).toBe(site);
  });

  it('sees a post shared from another page', () => {
    expect(
      isShared(post({ link: 'https://www.facebook.com/other/posts/2', url: 'https://www.facebook.com/saintaubin/posts/1' })),
    ).toBe(true);
    expect(
      isShared(
        post({ link: 'https://www.facebook.com/saintaubin/photos/2', url: 'https://www.facebook.com/saintaubin/posts/1' }),
      ),
    ).toBe(false);
    // A link outside Facebook names no page, and both pages must be known for a post to count as
    // shared.
    expect(isShared(post({ link: 'https://www.service-public.fr/', url: 'https://www.facebook.com/saintaubin/posts/1' }))).toBe(
      false,
    );
  });

  it.each([
    ['status', undefined, 'status'],
    ['link', 'share', 'link'],
    ['photo', 'new_album', 'album'],
    ['photo', 'cover_photo', 'photo'],
    ['photo', 'photo', 'photo'],
    ['photo', undefined, undefined],
  ])('types a %s post with a %s attachment as %s', (type, attachment, kind) => {
    const entry = post({ type, attachments: attachment ? { data: [{ type: attachment }] } : undefined });
    expect(getAttachmentType(entry)).toBe(kind);
  });

  it.each([
    [
      'a YouTube embed',
      'https://www.youtube.com/embed/Vx7d0m8aYqQ',
      { video: 'youtube', src: 'https://www.youtube.com/embed/Vx7d0m8aYqQ' },
    ],
    ['a YouTube embed over http', 'http://www.youtube.com/embed/Vx7d0m8aYqQ', null],
    ['a look-alike address', 'https://evil.test/www.youtube.com/embed/x', null],
    ['a YouTube embed with a script address in its path', 'https://www.youtube.com/embed/x"onload="alert(1)', null],
    [
      'another host: the Facebook player of the video',
      'https://videos.example.test/v.mp4',
      { video: 'facebook', src: `${FB_VIDEO}?video_id=123456` },
    ],
  ])('embeds %s only on the known players', (_name, source, embed) => {
    // A source containing youtube.com/embed either passes the strict YouTube check or gives null;
    // it does not fall back to the Facebook player, although the target id is valid.
    expect(videoEmbed(video(source), FB_VIDEO)).toEqual(embed);
  });

  it('does not build a Facebook player from a bad id or an unexpected player address', () => {
    // Only digits are accepted as an id, so the text after 12 cannot become a further query
    // parameter of the player.
    expect(videoEmbed(video('https://videos.example.test/v.mp4', '12&autoplay=1'), FB_VIDEO)).toBeNull();
    expect(videoEmbed(video('https://videos.example.test/v.mp4'), 'https://evil.test/plugins/video.php')).toBeNull();
    expect(videoEmbed(video('https://videos.example.test/v.mp4'), '')).toBeNull();
  });

  it('lists the photos of a photo, of an album, and otherwise the header image', () => {
    // The entry holds an image of its own and two album images, so the type argument alone decides
    // which are listed.
    const album = post({
      attachments: {
        data: [
          {
            media: { image: { src: 'a.jpg' } },
            subattachments: { data: [{ media: { image: { src: '1.jpg' } } }, { media: { image: { src: '2.jpg' } } }] },
          },
        ],
      },
    });
    expect(postPhotos(album, 'photo', 'h.jpg')).toEqual(['a.jpg']);
    expect(postPhotos(album, 'album', 'h.jpg')).toEqual(['1.jpg', '2.jpg']);
    // An album without subattachments gives an empty list; the header image is used only for other
    // types or when there is no attachment at all.
    expect(postPhotos(post({ attachments: { data: [{}] } }), 'album', 'h.jpg')).toEqual([]);
    expect(postPhotos(album, 'link', 'h.jpg')).toEqual(['h.jpg']);
  });

  it('turns the first line break of a shared text into a paragraph gap', () => {
    expect(sharedText('Un\ndeux\ntrois')).toBe('Un<br><br>deux\ntrois');
  });
});
