import type { FluxEntry } from '../../../providers/flux/flux.types';

/** How a social post's attachment is shown. */
export interface AttachmentView {
  shared: boolean;
  type: string | undefined;
  video?: 'youtube' | 'facebook';
}

const FACEBOOK = /^https?:\/\/(?:[a-z0-9-]+\.)*facebook\.com\/([^/?#\s]+)/i;

/** The Facebook page an address names (its first path segment), or null. */
export function getPage(url: string | null | undefined): string | null {
  return (url && FACEBOOK.exec(url)?.[1]) || null;
}

/** The host part of an address, or null without an http(s) scheme. */
export function getSite(url: string | null | undefined): string | null {
  return (url && /^https?:\/\/([^/\s]+)/i.exec(url)?.[1]) || null;
}

/** A post whose own link and address name two different Facebook pages was shared from another page. */
export function isShared(entry: FluxEntry): boolean {
  const a = getPage(entry.link);
  const b = getPage(entry.url);
  return !!a && !!b && a !== b;
}

/** The kind of attachment: the post's type, or for photos the kind of its first attachment. */
export function getAttachmentType(entry: FluxEntry): string | undefined {
  if (entry.type !== 'photo') return entry.type;
  const first = entry.attachments?.data?.[0];
  if (!first) return undefined;
  if (first.type === 'new_album') return 'album';
  if (first.type === 'cover_photo') return 'photo';
  return first.type;
}

/**
 * The embeddable player address of a video post, or null when it must be shown as a link: only an
 * https YouTube embed, or the Facebook video page of the settings with a numeric video id.
 */
export function videoEmbed(entry: FluxEntry, facebookVideoUrl: string): { video: 'youtube' | 'facebook'; src: string } | null {
  const first = entry.attachments?.data?.[0];
  if (!first) return null;
  const source = first.media?.source ?? '';
  if (/youtube\.com\/embed/i.test(source)) return isYoutubeEmbed(source) ? { video: 'youtube', src: source } : null;
  const id = first.target?.id ?? '';
  if (!/^\d+$/.test(id) || !isFacebookVideoPage(facebookVideoUrl)) return null;
  return { video: 'facebook', src: `${facebookVideoUrl}?video_id=${id}` };
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

function isYoutubeEmbed(src: string): boolean {
  const u = parse(src);
  return (
    !!u &&
    u.protocol === 'https:' &&
    !u.username &&
    !u.port &&
    u.hostname === 'www.youtube.com' &&
    /^\/embed\/[\w-]+$/.test(u.pathname)
  );
}

function isFacebookVideoPage(base: string): boolean {
  const u = parse(base);
  return (
    !!u &&
    u.protocol === 'https:' &&
    !u.username &&
    !u.port &&
    u.hostname === 'www.facebook.com' &&
    u.pathname === '/plugins/video.php' &&
    !u.search
  );
}

/** The photos a post opens: its photo, every photo of its album, else the header image. */
export function postPhotos(entry: FluxEntry, type: string | undefined, headerImage: string): string[] {
  const first = entry.attachments?.data?.[0];
  if (first && type === 'photo') return [first.media?.image?.src ?? ''].filter(Boolean);
  if (first && type === 'album') return (first.subattachments?.data ?? []).map((s) => s.media?.image?.src ?? '').filter(Boolean);
  return [headerImage];
}

/** A post's shared text: its first line break becomes a paragraph gap. */
export function sharedText(description: string | undefined): string {
  return (description ?? '').replace('\n', '<br><br>');
}
