import { Injectable } from '@angular/core';
import { MENU_TABLE } from './routing.tables';
import type { RouteEntry } from './routing.types';

/** The menu table: the page of a menu entry that the caller already holds. */
@Injectable({ providedIn: 'root' })
export class RoutingProvider {
  /** The row for `type`, or undefined when the table has none (subtypes play no part). */
  fakeRouting(type: string | null | undefined): RouteEntry | undefined {
    return MENU_TABLE.find((r) => r.type === type);
  }
}
