/*
 * Turns a path of ids into the page to open, with its parameters and API name. The missing-menu
 * and login cases are decided first, then the menu tree is walked, and fixed default ids and the
 * 'direct' form are tried only when no top-level entry matches. A found entry gets its page from
 * its type through typeRow, which subclasses can narrow, and then receives its own parameters.
 * What cannot be resolved ends on the home page.
 */
import { Injectable, inject } from '@angular/core';
import { CacheProvider } from '../cache/cache.provider';
import type { MenuItem } from '../client/client.types';
import { SettingsProvider } from '../settings/settings.provider';
import { Pages } from './pages';
import { TYPE_TABLE } from './routing.tables';
import type { RouteTarget } from './routing.types';

/**
 * Marks a segment that points at an item inside an entry instead of a child: '__3' is a detail,
 * 'docs' is an id.
 */
const isDetail = (segment: string | null | undefined): segment is string => !!segment && segment.startsWith('__');

/**
 * Resolves a path of up to three menu-entry ids (deep links, in-app links, notification targets,
 * the default page) against the menu tree, and a type to its page.
 */
@Injectable({ providedIn: 'root' })
export class DeepRoutingProvider {
  protected readonly cache = inject(CacheProvider);
  protected readonly settings = inject(SettingsProvider);

  deepRouting(
    menu: MenuItem[] | null | undefined,
    defaultId: string | null | undefined,
    first?: string | null,
    second?: string | null,
    third?: string | null,
    loginMode?: string | null,
  ): RouteTarget {
    if (!menu && !first && this.settings.isDemoApp) return { template: Pages.LoginPage, params: { infos: {} }, nameOnApi: '' };
    if (!menu) return { template: Pages.HomePage, params: { infos: {} }, nameOnApi: '' };
    // These two modes win over any path; 'adfs' does so only while no token is held.
    if (loginMode === 'single' || loginMode === 'full') return this.login(loginMode);
    if (loginMode === 'adfs' && !this.cache.adfsToken) return this.login('adfs');

    // An empty `first` falls back to the default id as well, not only a missing one.
    const wanted = first || defaultId;
    const entry = wanted ? menu.find((m) => !!m.id && m.id === wanted) : undefined;
    if (entry) return this.resolveEntry(entry, second, third);

    if (defaultId === 'meteo') return { template: Pages.WeatherPage, params: { infos: {} }, nameOnApi: 'meteo' };
    if (defaultId === 'qrscanner') return { template: Pages.QrScannerPage, params: { infos: {} }, nameOnApi: 'qrscanner' };
    if (defaultId === 'navitia') return { template: Pages.NavitiaPage, params: { infos: {} }, nameOnApi: 'navitia' };
    // Here the second segment is a type, not an id: 'direct', 'pdf-list' opens that type's page
    // with no entry in its parameters.
    if (wanted === 'direct') return this.getTypeParams(second ?? '', undefined, false);
    return { template: Pages.HomePage, params: { infos: {} }, nameOnApi: '' };
  }

  /**
   * Walks down the children named by the path. A segment that names no child opens the
   * deepest entry found.
   */
  private resolveEntry(entry: MenuItem, second?: string | null, third?: string | null): RouteTarget {
    // For 'cat', 'sub', 'deep' this finds 'sub', then 'deep' among its children. An entry without
    // children skips the walk, so an ordinary second id is ignored.
    if (second && !isDetail(second) && entry.children) {
      const child = entry.children.find((c) => c.id === second);
      if (!child) return this.forEntry(entry, false);
      if (third && !isDetail(third) && child.children) {
        const grandchild = child.children.find((c) => c.id === third);
        return grandchild ? this.forEntry(grandchild, false) : this.forEntry(child, false);
      }
      return this.forEntry(child, isDetail(third) ? third : undefined);
    }
    return this.forEntry(entry, isDetail(second) ? second : undefined);
  }

  private forEntry(entry: MenuItem, detailSegment: string | false | undefined): RouteTarget {
    const route = this.getTypeParams(entry.type ?? '', entry.subtype, !!detailSegment);
    // Replacing params is harmless to the tables, since getTypeParams builds a new route object on
    // each call.
    route.params = { infos: entry, menuId: entry.id, pageName: entry.name };
    if (detailSegment) route.params.index = detailSegment.slice(2);
    return route;
  }

  private login(type: string): RouteTarget {
    return { template: Pages.LoginPage, params: { infos: { type } }, nameOnApi: 'login' };
  }

  /**
   * The two subtype cases must come before the table, which knows types only; 'rss' with 'agenda'
   * but no detail still uses the 'rss' row.
   */
  getTypeParams(type: string, subtype: string | null | undefined, detail: boolean): RouteTarget {
    if (type === 'rss' && subtype === 'agenda' && detail) return { template: Pages.EventContentPage, params: {}, nameOnApi: 'flux' };
    if (type === 'contact' && subtype === 'probleme') return { template: Pages.ReportProblemCategoriesPage, params: {}, nameOnApi: 'email' };
    const row = this.typeRow(type);
    if (!row) return { template: Pages.HomePage, params: {}, nameOnApi: '' };
    return { template: detail && row.detail ? row.detail : row.page, params: {}, nameOnApi: row.nameOnApi };
  }

  protected typeRow(type: string) {
    // The own-property test keeps a type such as 'constructor' from matching a member inherited
    // from Object.prototype.
    return Object.prototype.hasOwnProperty.call(TYPE_TABLE, type) ? TYPE_TABLE[type] : undefined;
  }
}
