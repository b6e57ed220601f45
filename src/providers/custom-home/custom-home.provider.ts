import { Injectable, inject } from '@angular/core';
import { filter, firstValueFrom } from 'rxjs';
import { HapticsAdapter } from '../../platform/haptics.adapter';
import { PlatformService } from '../../platform/platform.service';
import { CacheProvider } from '../cache/cache.provider';
import { ClientProvider } from '../client/client.provider';
import type { ClientInfos } from '../client/client.types';
import { FavoriteRoutesProvider } from '../navitia/favorite-routes.provider';
import type { FavoriteRoute } from '../navitia/navitia.types';
import { readItems } from './custom-home-rules';
import type { CustomHomeItem } from './custom-home.types';

/** What a read of the stored arrangement gave. */
export type StoredItems = { kind: 'stored'; items: CustomHomeItem[] } | { kind: 'none' } | { kind: 'failed' };

/** The resident's arrangement of the customizable home and what the page needs around it. */
@Injectable({ providedIn: 'root' })
export class CustomHomeProvider {
  private readonly cache = inject(CacheProvider);
  private readonly client = inject(ClientProvider);
  private readonly favorites = inject(FavoriteRoutesProvider);
  private readonly haptics = inject(HapticsAdapter);
  private readonly platform = inject(PlatformService);

  /** The stored list ("none" on a first run); a failed read is told apart from a first run. */
  async stored(): Promise<StoredItems> {
    try {
      const v = await this.cache.getCache('customHomeItems');
      return v === null || v === undefined ? { kind: 'none' } : { kind: 'stored', items: readItems(v) };
    } catch (e) {
      console.log(e);
      return { kind: 'failed' };
    }
  }

  store(items: readonly CustomHomeItem[]): Promise<void> {
    return this.cache.setCacheAsync('customHomeItems', [...items]);
  }

  favoriteRoutes(): Promise<FavoriteRoute[] | null> {
    return this.favorites.routes().catch(() => null);
  }

  /** The first record the server itself gives; never settles while it cannot be reached. */
  freshClient(): Promise<ClientInfos> {
    return firstValueFrom(this.client.findOne().pipe(filter((c) => !c.cached)));
  }

  /** A short vibration when an item is picked up (Android only). */
  pickedUp(): void {
    if (this.platform.isAndroid()) void this.haptics.vibrate(50).catch(() => undefined);
  }
}
