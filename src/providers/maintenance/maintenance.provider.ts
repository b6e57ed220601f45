/*
 * Compares the current time with the start and end that a menu entry carries, and answers false
 * unless both are numbers.
 */
import { Injectable } from '@angular/core';
import type { MenuItem } from '../client/client.types';

/** Whether a menu entry's maintenance window is open now. */
@Injectable({ providedIn: 'root' })
export class MaintenanceProvider {
  checkMaitenance(entry: MenuItem | null | undefined, nowMs = Date.now()): boolean {
    const m = entry?.maintenance;
    if (!m || typeof m.startDate !== 'number' || typeof m.endDate !== 'number') return false;
    // The bounds are in whole seconds, the clock in milliseconds.
    const now = Math.floor(nowMs / 1000);
    return m.startDate <= now && now < m.endDate;
  }
}
