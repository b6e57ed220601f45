import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CacheProvider } from '../cache/cache.provider';
import { ApiProvider, CLIENT_ID, LANGUAGE } from '../rest/api.provider';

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
  private readonly api = inject(ApiProvider);
  private readonly cache = inject(CacheProvider);
  language = '';

  async getCategories(): Promise<CanteenCategory[]> {
    return firstValueFrom(this.api.get<CanteenCategory[]>({ path: 'canteen_categories', query: { client: CLIENT_ID, language: LANGUAGE } }));
  }

  /** The first five entries of a category after the week start; an empty list on failure. */
  async getItems(weekStart: Date, categoryId: string | number, store = true): Promise<CanteenEntry[]> {
    const entries = this.api.get<CanteenEntry[] | null>({
      path: 'canteen_entries',
      query: {
        'filter[limit]': 5,
        'filter[where][date][gt]': weekStart.toISOString(),
        'filter[where][categoryId]': categoryId,
        'filter[order]': 'date ASC',
        clientId: CLIENT_ID,
        language: LANGUAGE,
      },
    });
    try {
      const answer = await firstValueFrom(entries);
      if (answer && store) {
        const items = (await this.cache.getCache('canteenItems')) ?? {};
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
    const stored = await this.cache.getCache('canteen_categories');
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
