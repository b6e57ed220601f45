import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiProvider } from '../rest/api.provider';
import { fitting, shapeModule, shapeOf, type Shape } from '../rest/shape';
import { SettingsProvider } from '../settings/settings.provider';
import type { WaitingQueue } from './waiting-time-rules';

/** What the page can say of the office. */
export type WaitingServiceState = 'open' | 'closed' | 'unconfigured';

const shapes = shapeModule(() => import('./waiting-time.shapes'));

const OPEN_PATH = '/service_is_open';
const QUEUES_PATH = '/rest/managementinformation/v2/branches/1/queues/';

/**
 * The town hall's queue-management service, reached through the app server's relay (`cors_proxy`),
 * which fetches the address given in `url`. The service's address, user name and password are
 * deployment settings; the address that carries the credentials is built for each request and
 * never logged or kept.
 */
@Injectable({ providedIn: 'root' })
export class WaitingTimeProvider {
  private readonly api = inject(ApiProvider);
  private readonly settings = inject(SettingsProvider);

  private base(): string {
    return this.settings.text('waitingTimeUrl').replace(/\/+$/, '');
  }

  /** The service's address for a path, with its credentials in the user-information part when asked. */
  private target(path: string, credentials: boolean): string | null {
    const base = this.base();
    if (!base) return null;
    try {
      const url = new URL(base + path);
      if (!/^https?:$/.test(url.protocol)) return null;
      if (credentials) {
        url.username = this.settings.text('waitingTimeUser');
        url.password = this.settings.text('waitingTimePassword');
      }
      return url.href;
    } catch {
      return null;
    }
  }

  private async relay<T>(target: string | null, shape: Shape<T>): Promise<T> {
    if (!target) throw new Error('waiting-time service not configured');
    return firstValueFrom(this.api.get<unknown>({ path: 'cors_proxy', query: { url: target } }).pipe(fitting(shape)));
  }

  /** Whether a queue-management service is set up for this app (an http(s) address). */
  configured(): boolean {
    return this.target(OPEN_PATH, false) !== null;
  }

  /**
   * The office's state: open, closed, or "unconfigured" when no service is set up (nothing is asked
   * then). Rejects when it can't be had; the failure is logged without the address.
   */
  async openState(): Promise<WaitingServiceState> {
    const target = this.target(OPEN_PATH, false);
    if (!target) return 'unconfigured';
    try {
      const answer = await this.relay(target, shapeOf(shapes, (m) => m.openAnswer));
      return answer.is_open ? 'open' : 'closed';
    } catch (e) {
      const reason = describe(e);
      console.log('waiting times: open state unavailable', reason);
      throw new Error(`waiting times: open state unavailable (${reason})`);
    }
  }

  /** The office's queues with their estimates; an empty list when they can't be had. */
  async getItemsFromService(): Promise<WaitingQueue[]> {
    try {
      return await this.relay(this.target(QUEUES_PATH, true), shapeOf(shapes, (m) => m.queuesAnswer));
    } catch (e) {
      console.log('waiting times: queues unavailable', describe(e));
      return [];
    }
  }
}

/** What may be logged of a failure: its status, never the address (it carries the credentials). */
function describe(e: unknown): string {
  if (e instanceof HttpErrorResponse) return `status ${e.status}`;
  return e instanceof Error ? e.message : 'failed';
}
