import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { CacheProvider } from '../cache/cache.provider';
import type { MenuItem } from '../client/client.types';
import { ApiProvider, CLIENT_ID, LANGUAGE } from '../rest/api.provider';
import type { SourcedResult } from '../rest/rest.types';
import { fitting, shapeModule, shapeOf } from '../rest/shape';
import { storedThenFresh } from '../rest/stored-then-fresh';
import { getDateFromFirstDayOfTheWeek } from './canteen-week';
import type { CanteenCategory, CanteenEntry } from './canteen.types';

export type { CanteenCategory, CanteenEntry } from './canteen.types';
export { getDateFromFirstDayOfTheWeek } from './canteen-week';

/** A week asked of the server: its entries (none: an empty list), or a failed request (a wrong answer included). */
export type WeekAnswer = { ok: true; entries: CanteenEntry[] | null } | { ok: false };

const shapes = shapeModule(() => import('./canteen.shapes'));

/** School-canteen menus: the client's categories and one week of day menus per category. */
@Injectable({ providedIn: 'root' })
export class CanteenMenuProvider {
  private readonly api = inject(ApiProvider);
  private readonly cache = inject(CacheProvider);

  /** The server's category list; fails when it can't be had. */
  async getCategories(): Promise<CanteenCategory[]> {
    return firstValueFrom(
      this.api
        .get<unknown>({ path: 'canteen_categories', query: { client: CLIENT_ID, language: LANGUAGE } })
        .pipe(fitting(shapeOf(shapes, (m) => m.categoriesAnswer))),
    );
  }

  /** The stored categories, then the server's list, which is stored in their place. */
  categories(): Observable<SourcedResult<CanteenCategory[]>> {
    return storedThenFresh<CanteenCategory[]>({
      stored: async () => {
        const stored = await this.cache.getCache('canteen_categories');
        return Array.isArray(stored?.all) ? (stored.all as unknown as CanteenCategory[]) : null;
      },
      fresh: new Observable<CanteenCategory[]>((s) => {
        this.getCategories().then(
          (list) => {
            s.next(list);
            s.complete();
          },
          (e: unknown) => s.error(e),
        );
      }),
      save: (list) => this.cache.setCache('canteen_categories', { all: list as never }),
      onReadError: (e) => console.log(e),
    });
  }

  private async fetchWeek(weekStart: Date, categoryId: string | number): Promise<WeekAnswer> {
    try {
      const entries = await firstValueFrom(
        this.api.get<unknown>({
          path: 'canteen_entries',
          query: {
            'filter[limit]': 5,
            'filter[where][date][gt]': weekStart.toISOString(),
            'filter[where][categoryId]': categoryId,
            'filter[order]': 'date ASC',
            clientId: CLIENT_ID,
            language: LANGUAGE,
          },
        }).pipe(fitting(shapeOf(shapes, (m) => m.weekAnswer))),
      );
      return { ok: true, entries };
    } catch (e) {
      console.log(e);
      return { ok: false };
    }
  }

  /**
   * The first five entries of a category after the week start, stored under "canteenItems"; an
   * empty list when the request fails (nothing stored then) or the server has none.
   */
  async getItems(weekStart: Date, categoryId: string | number): Promise<CanteenEntry[]> {
    const week = await this.loadWeek(weekStart, categoryId);
    return week.ok ? (week.entries ?? []) : [];
  }

  /** The same week load, telling a failed request apart from a week without entries. */
  async loadWeek(weekStart: Date, categoryId: string | number): Promise<WeekAnswer> {
    const week = await this.fetchWeek(weekStart, categoryId);
    if (!week.ok || !week.entries) return week;
    const items = (await this.cache.getCache('canteenItems')) ?? {};
    items[String(categoryId)] = week.entries;
    this.cache.setCache('canteenItems', items);
    return week;
  }

  /** The stored week of a category; null when none is stored for it. */
  async storedWeek(categoryId: string | number): Promise<CanteenEntry[] | null> {
    const items = await this.cache.getCache('canteenItems');
    const week = items?.[String(categoryId)];
    return Array.isArray(week) ? week : null;
  }

  /** The client's events feed: the first top-level menu entry of subtype "agenda" of the stored record. */
  async eventMenuItem(): Promise<MenuItem | undefined> {
    const client = await this.cache.getCache('client');
    let menu: unknown = client?.menu;
    if (typeof menu === 'string') {
      try {
        menu = JSON.parse(menu);
      } catch {
        menu = null;
      }
    }
    return Array.isArray(menu) ? (menu as MenuItem[]).find((e) => e?.subtype === 'agenda') : undefined;
  }

  /**
   * Stores the current week of every stored category under "canteenItems", in one write. A category
   * whose request fails keeps the week stored before; categories no longer listed drop out.
   */
  async getAndSetAllCanteenItemsWeeksFromCategories(now: Date = new Date()): Promise<void> {
    const stored = await this.cache.getCache('canteen_categories');
    const categories = stored?.all;
    if (!Array.isArray(categories)) return;
    const start = getDateFromFirstDayOfTheWeek(now);
    const weeks = await Promise.all(categories.map((c) => this.fetchWeek(start, c['id'] as string | number)));
    const before = (await this.cache.getCache('canteenItems')) ?? {};
    const record: Record<string, CanteenEntry[]> = {};
    categories.forEach((c, i) => {
      const key = String(c['id']);
      const week = weeks[i];
      if (week.ok) record[key] = week.entries ?? [];
      else if (Array.isArray(before[key])) record[key] = before[key];
    });
    this.cache.setCache('canteenItems', record);
  }
}
