import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CacheProvider } from '../cache/cache.provider';
import type { CollectionResponse } from '../rest/rest.types';
import { languageParam, query } from '../rest/url';
import { SettingsProvider } from '../settings/settings.provider';

export interface CanteenCategory {
  id: string | number;
  [key: string]: unknown;
}

export interface CanteenEntry {
  date?: string;
  categoryId?: string | number;
  [key: string]: unknown;
}

/** The Sunday before the Monday of the date's ISO week, same time of day. */
export function getDateFromFirstDayOfTheWeek(d: Date): Date {
  const isoWeekday = d.getDay() === 0 ? 7 : d.getDay();
  const out = new Date(d);
  out.setDate(d.getDate() - isoWeekday);
  return out;
}

/** School-canteen menus by category and week. */
@Injectable({ providedIn: 'root' })
export class CanteenMenuProvider {
  private readonly http = inject(HttpClient);
  private readonly cache = inject(CacheProvider);
  private readonly settings = inject(SettingsProvider);
  private readonly base = this.settings.apiBase;
  language = '';

  private async lang(): Promise<string> {
    return languageParam(await this.cache.getCache('lang').catch(() => null));
  }

  async getCategories(): Promise<CanteenCategory[]> {
    const url = `${this.base}canteen_categories?${query({ client: this.settings.clientId, language: await this.lang() })}`;
    return firstValueFrom(this.http.get<CanteenCategory[]>(url));
  }

  /** The first five entries of a category after the week start; an empty list on failure. */
  async getItems(weekStart: Date, categoryId: string | number, store = true): Promise<CanteenEntry[]> {
    const url =
      `${this.base}canteen_entries?` +
      query({
        'filter[limit]': 5,
        'filter[where][date][gt]': weekStart.toISOString(),
        'filter[where][categoryId]': categoryId,
        'filter[order]': 'date ASC',
        clientId: this.settings.clientId,
        language: await this.lang(),
      });
    try {
      const answer = await firstValueFrom(this.http.get<CanteenEntry[] | null>(url));
      if (answer && store) {
        const items = (await this.cache.getCache<Record<string, CanteenEntry[]>>('canteenItems')) ?? {};
        items[String(categoryId)] = answer;
        this.cache.setCache('canteenItems', items);
      }
      return answer ?? [];
    } catch {
      return [];
    }
  }

  /** Stores the current week of every stored canteen category under "canteenItems". */
  async getAndSetAllCanteenItemsWeeksFromCategories(): Promise<void> {
    const stored = await this.cache.getCache<CollectionResponse>('canteen_categories');
    const categories = stored?.all;
    if (!Array.isArray(categories)) return;
    const start = getDateFromFirstDayOfTheWeek(new Date());
    const record: Record<string, CanteenEntry[]> = {};
    await Promise.all(
      categories.map(async (c) => {
        const id = c['id'] as string | number;
        record[String(id)] = await this.getItems(start, id, false);
      }),
    );
    this.cache.setCache('canteenItems', record);
  }
}
