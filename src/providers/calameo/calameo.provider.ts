import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { query } from '../rest/url';
import { SettingsProvider } from '../settings/settings.provider';

/** One digital magazine as the magazine query answers it. */
export interface Magazine {
  Name?: string;
  PosterUrl?: string;
  ViewUrl?: string;
  Creation?: string;
  Pages?: number;
  [key: string]: unknown;
}

export interface MagazinePage {
  content?: { items?: Magazine[] };
}

/** Magazines are answered ten at a time. */
export const MAGAZINE_PAGE_SIZE = 10;

/** The municipality's digital magazines, read page by page from the app server. */
@Injectable({ providedIn: 'root' })
export class CalameoProvider {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(SettingsProvider);
  private readonly base = this.settings.apiBase;

  /** One page of magazines from position `start`; a missing subtype is sent as the text "undefined". */
  getMagazines(start: number, subtype: string | null | undefined): Observable<MagazinePage> {
    const q = query({ clientId: this.settings.clientId, start, subtype: String(subtype) });
    return this.http.get<MagazinePage>(`${this.base}calameo?${q}`);
  }
}
