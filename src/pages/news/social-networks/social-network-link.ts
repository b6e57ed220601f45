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

/** The icon classes of a network. */
export function networkIcon(type: string | undefined): string {
  const name = (type ?? '').toLowerCase();
  return name === 'dailymotion' ? 'icon fa fa-play-circle' : `icon fa fa-${name}`;
}
