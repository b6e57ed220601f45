import type { CollectionEntry } from '../../../providers/rest/rest.types';

/** One account of the municipality on a social network (collection "social"). */
export interface SocialNetworkLink extends CollectionEntry {
  name?: string;
  title?: string;
  /** The network's name, in any letter case. */
  type?: string;
  url?: string;
  /** Set by the page from `type`. */
  icon?: string;
}

/** The icon classes of a network; a name that is not one word gets the share mark alone. */
export function networkIcon(type: string | undefined): string {
  const name = (type ?? '').toLowerCase();
  if (name === 'dailymotion') return 'icon fa fa-play-circle';
  return /^[a-z0-9]+(?:-[a-z0-9]+)*$/.test(name) ? `icon fa fa-${name}` : 'icon fa';
}
