/*
 * Decides what a tap on a menu entry leads to and carries it out. The checks in `openPage` run in
 * order and the first match wins: maintenance, then children, then web links and app links, and
 * last the page that routing finds for the entry's type. Pages are set as the navigation root with
 * the entry passed as `infos`, and that same parameter is read back later to tell whether the
 * entry is already on screen.
 */
import { Injectable, inject } from '@angular/core';
import { PlatformService } from '../../platform/platform.service';
import { ClientProvider } from '../client/client.provider';
import type { MenuItem } from '../client/client.types';
import { EventsProvider } from '../events/events.provider';
import { MaintenanceProvider } from '../maintenance/maintenance.provider';
import { NavProvider } from '../nav/nav.provider';
import { OpenWebViewProvider } from '../open-web-view/open-web-view.provider';
import { OverlaysProvider } from '../overlays/overlays.provider';
import { RestProvider } from '../rest/rest.provider';
import type { CollectionEntry } from '../rest/rest.types';
import { Pages } from '../routing/pages';
import { RoutingProvider } from '../routing/routing.provider';
import type { PageParams, RouteEntry } from '../routing/routing.types';
import { collectionKey } from '../cache/store-keys';

/** The routing key of a menu entry: a contact entry's specific subtype, else its type. */
export function routingKey(entry: MenuItem): string {
  // A contact with subtype `generic`, or with none, keeps the key `contact`; another subtype
  // becomes the key itself.
  if (entry.type === 'contact' && entry.subtype && entry.subtype !== 'generic') return entry.subtype;
  return entry.type ?? '';
}

/** Opens a menu entry of the side menu as the root page. */
@Injectable({ providedIn: 'root' })
export class MenuOpenerProvider {
  private readonly events = inject(EventsProvider);
  private readonly maintenance = inject(MaintenanceProvider);
  private readonly routing = inject(RoutingProvider);
  private readonly nav = inject(NavProvider);
  private readonly rest = inject(RestProvider);
  private readonly web = inject(OpenWebViewProvider);
  private readonly client = inject(ClientProvider);
  private readonly platform = inject(PlatformService);
  private readonly overlays = inject(OverlaysProvider);

  /** The parameters the side menu gives a page it sets as root. */
  menuParams(entry: MenuItem, route: RouteEntry | undefined): PageParams {
    return {
      pageId: entry.id,
      clientInfos: this.client.clientInfos,
      infos: entry,
      menuState: 'enabled',
      restInfos: { type: route?.nameOnApi ?? '' },
    };
  }

  /** `shown` is the entry at the tapped position of the shown list (for entries with children). */
  async openPage(entry: MenuItem, shown: MenuItem = entry): Promise<void> {
    // Published before any check, so listeners hear of the tap even when no page opens.
    this.events.publish('open:menu:page');
    // Tested first so that an open maintenance window also blocks entries with children and
    // entries that open a link.
    if (this.maintenance.checkMaitenance(entry)) {
      const route = this.routing.fakeRouting('maintenance-page');
      if (route && !(await this.isShown(entry))) await this.nav.setRoot(route.template, this.menuParams(entry, route), { animated: true, direction: 'forward' });
      return;
    }
    // An empty list of children still leads to the categories page; just null and undefined fall
    // through to the type checks.
    if (entry.children !== undefined && entry.children !== null) {
      await this.nav.setRoot(
        Pages.CategoriesPage,
        { clientMenu: shown, infos: entry, menuState: 'enabled', restInfos: { menuId: entry.id } },
        { animated: true, direction: 'forward' },
      );
      return;
    }
    const type = entry.type ?? '';
    // On iOS a PDF entry opens its document's `location` directly; on other platforms it goes on
    // to the routing below.
    if (type === 'webview' || (type === 'pdf' && this.platform.isIos())) {
      void this.openFromCollection(type, entry.id, type === 'pdf' ? 'location' : 'url');
      return;
    }
    if (type === 'applink') {
      void this.web.open('external_app://' + (entry.subtype ?? '')).catch(() => undefined);
      return;
    }
    // Here the type itself holds the whole address, unlike `applink`, where the subtype is
    // appended to the prefix.
    if (type.includes('external_app://')) {
      void this.web.open(type).catch(() => undefined);
      return;
    }
    const route = this.routing.fakeRouting(routingKey(entry));
    if (!route) {
      console.log('No page for menu type', routingKey(entry));
      return;
    }
    // Tapping the entry whose page is already active leaves that page as it is instead of building
    // it again.
    if (!(await this.isShown(entry))) await this.nav.setRoot(route.template, this.menuParams(entry, route), { animated: true, direction: 'forward' });
  }

  /** Opens the first collection entry of a menu entry (web link or PDF document). */
  private async openFromCollection(name: string, menuId: string, field: 'url' | 'location'): Promise<void> {
    let link: CollectionEntry | undefined;
    try {
      link = await this.rest.firstForEntry(collectionKey(name), menuId);
    } catch {
      // A failed read shows the connection toast, whereas an entry found without a usable address
      // ends quietly below.
      void this.overlays.connectionToast();
      return;
    }
    const url = link?.[field];
    if (typeof url === 'string' && url) void this.web.open(url, 'yes').catch(() => undefined);
  }

  /** Does the active page already show this entry? */
  private async isShown(entry: MenuItem): Promise<boolean> {
    const infos = (await this.nav.active())?.params.infos;
    // The truth test comes first because `typeof null` is also `object`; with no active page the
    // answer is false and navigation goes ahead.
    return !!infos && typeof infos === 'object' && (infos as { id?: unknown }).id === entry.id;
  }
}
