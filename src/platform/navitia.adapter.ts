import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, throwError } from 'rxjs';
import { settingText } from './deployment-settings';

/** Which key a request carries: the service's own, or the journey page's key for previous/next links. */
export type NavitiaKey = 'api' | 'links';

/**
 * Whether an address lies under the configured base address: same scheme, host and port, and a
 * path at or below the base's path (once dot segments are resolved). Addresses with user
 * information are refused.
 */
export function isUnderBase(address: string, base: string): boolean {
  if (!address || !base) return false;
  let target: URL;
  let root: URL;
  try {
    target = new URL(address);
    root = new URL(base);
  } catch {
    return false;
  }
  if (!/^https?:$/.test(target.protocol) || target.origin !== root.origin) return false;
  if (target.username || target.password) return false;
  const basePath = root.pathname.replace(/\/+$/, '');
  return target.pathname === basePath || target.pathname.startsWith(`${basePath}/`);
}

/**
 * The public-transport API (Navitia, version 1), reached over HTTP with its key as the bare
 * `Authorization` value. The key only ever goes to the configured base address.
 */
@Injectable({ providedIn: 'root', useFactory: () => new HttpNavitia() })
export abstract class NavitiaAdapter {
  /** The configured base address, without a trailing slash (empty when none is configured). */
  abstract base(): string;
  /** GET of an address under the base; an address elsewhere fails without a request. */
  abstract get<T>(address: string, key: NavitiaKey): Observable<T>;

  /** Whether a service is set up for this app: an http(s) base address and its key. */
  configured(): boolean {
    const base = this.base();
    return isUnderBase(base, base) && settingText('navitiaApiKey') !== '';
  }
}

export class HttpNavitia extends NavitiaAdapter {
  private readonly http = inject(HttpClient);

  base(): string {
    return settingText('navitiaApiUrl').replace(/\/+$/, '');
  }

  get<T>(address: string, key: NavitiaKey): Observable<T> {
    const base = this.base();
    if (!isUnderBase(address, base)) return throwError(() => new Error('address outside the transport API'));
    // A deployment may give both keys one value, or leave the links' key out.
    const token = (key === 'links' && settingText('navitiaLinksApiKey')) || settingText('navitiaApiKey');
    return this.http.get<T>(address, { headers: new HttpHeaders({ Authorization: token }) });
  }
}
