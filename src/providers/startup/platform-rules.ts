import type { PageParams } from '../routing/routing.types';
import type { OrientationLock } from '../../platform/screen-orientation.adapter';
import { entryName } from '../routing/page-entry';

/** Portrait on phones; tablets (wider than 767 px) stay free unless `lockTablet` is exactly true. */
export function orientationFor(width: number, lockTablet: unknown): OrientationLock | null {
  if (width > 767) return lockTablet === true ? 'landscape-primary' : null;
  return 'portrait';
}

/** The analytics screen name of a page: its title, else its entry's name, else its page name or menu id. */
export function screenName(title: string | null | undefined, params: PageParams): string | undefined {
  const name = title?.trim() || entryName(params) || params.pageName || params.menuId;
  return name ? name.trim() : undefined;
}
