import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, catchError, map, throwError } from 'rxjs';
import { NavitiaAdapter } from '../../platform/navitia.adapter';
import { ClientProvider } from '../client/client.provider';
import { ApiProvider, CLIENT_ID, LANGUAGE } from '../rest/api.provider';
import { fitting, shapeModule, shapeOf } from '../rest/shape';
import { navitiaDateTime, processData, searchDateTime } from './navitia-rules';
import type {
  FavoriteRoute,
  FeaturedPlace,
  JourneyWhen,
  JourneysAnswer,
  NavitiaPlace,
  PlacesAnswer,
  StopSchedule,
  StopSchedulesAnswer,
} from './navitia.types';

const shapes = shapeModule(() => import('./navitia.shapes'));
const featuredShape = shapeOf(shapes, (m) => m.featuredAnswer);
const journeysShape = shapeOf(shapes, (m) => m.journeysAnswer);
const schedulesShape = shapeOf(shapes, (m) => m.schedulesAnswer);
const placesShape = shapeOf(shapes, (m) => m.placesAnswer);

const enc = encodeURIComponent;

/** What a failed request leaves in the console: its status, never its headers. */
function describe(e: unknown): string {
  if (e instanceof HttpErrorResponse) return `${e.status} ${e.statusText}`.trim();
  return e instanceof Error ? e.message : String(e);
}

/**
 * The public-transport API client: journeys, place search, a stop's schedules and one route's
 * next departures. Every value put into an address is percent-encoded as one component.
 */
@Injectable({ providedIn: 'root' })
export class NavitiaProvider {
  private readonly adapter = inject(NavitiaAdapter);
  private readonly client = inject(ClientProvider);
  private readonly api = inject(ApiProvider);

  /** Whether a transport service is set up for this app; without one nothing is asked of it. */
  configured(): boolean {
    return this.adapter.configured();
  }

  /**
   * Base address and coverage of the client record in use now (a demo build may switch clients),
   * longitude first.
   */
  private coverage(): string {
    const c = this.client.clientInfos;
    return `${this.adapter.base()}/coverage/${enc(String(c?.longitude))};${enc(String(c?.latitude))}`;
  }

  urlJourney(from: string, to: string, when?: JourneyWhen | null): string {
    const at = searchDateTime(when, Date.now());
    return `${this.coverage()}/journeys?from=${enc(from)}&to=${enc(to)}&date_freshness=realtime&datetime=${enc(at)}`;
  }

  urlSchedulesForRoute(favorite: Pick<FavoriteRoute, 'stopArea' | 'route'>): string {
    const now = navitiaDateTime(Date.now());
    return (
      `${this.coverage()}/stop_areas/${enc(String(favorite.stopArea?.id ?? ''))}/routes/${enc(String(favorite.route ?? ''))}` +
      `/stop_schedules?from_datetime=${enc(now)}&items_per_schedule=2&disable_geojson=true`
    );
  }

  urlPlaces(q: string, stopsOnly = false): string {
    return `${this.coverage()}/places?q=${enc(q)}${stopsOnly ? '&type[]=stop_area&type[]=stop_point' : ''}`;
  }

  urlStop(kind: string, place: NavitiaPlace): string {
    const now = navitiaDateTime(Date.now());
    return (
      `${this.coverage()}/${enc(kind)}s/${enc(String(place.id ?? ''))}` +
      `/stop_schedules?from_datetime=${enc(now)}&items_per_schedule=1&depth=1&count=100&disable_geojson=true`
    );
  }

  /** Journeys between two place ids or "lon;lat" positions, at a date and time (now without one); fails on error. */
  getJourney(from: string, to: string, when?: JourneyWhen | null): Observable<JourneysAnswer> {
    return this.adapter.get<unknown>(this.urlJourney(from, to, when), 'api').pipe(
      fitting(journeysShape),
      catchError((e: unknown) => {
        console.log('Navitia error response', describe(e));
        return throwError(() => e);
      }),
    );
  }

  /**
   * A previous or next journeys link of an answer, with the journey page's own key. A link that is
   * missing or leads anywhere but the configured API is not requested, and fails.
   */
  getJourneyLink(href: string): Observable<JourneysAnswer> {
    return this.adapter.get<unknown>(href, 'links').pipe(
      fitting(journeysShape),
      catchError((e: unknown) => {
        console.log('Navitia error response', describe(e));
        return throwError(() => e);
      }),
    );
  }

  /** The next two departures of a favourite; a failure emits nothing. */
  getSchedulesForRoute(favorite: Pick<FavoriteRoute, 'stopArea' | 'route'>): Observable<StopSchedulesAnswer> {
    return this.adapter.get<unknown>(this.urlSchedulesForRoute(favorite), 'api').pipe(fitting(schedulesShape), this.quiet());
  }

  /**
   * Places matching a text (stop areas and stop points only with `stopsOnly`); a failure emits
   * nothing and completes, so that callers can tell it from an answer.
   */
  getPlaces(q: string, stopsOnly = false): Observable<PlacesAnswer> {
    return this.adapter.get<unknown>(this.urlPlaces(q, stopsOnly), 'api').pipe(fitting(placesShape), this.quiet());
  }

  /** Up to 100 schedules of the routes through a place (kind: its `embedded_type`); fails on error. */
  getStop(kind: string, place: NavitiaPlace): Observable<StopSchedulesAnswer> {
    return this.adapter.get<unknown>(this.urlStop(kind, place), 'api').pipe(fitting(schedulesShape));
  }

  /** The line-and-direction choices of a stop's schedules, as of now. */
  processData(group: readonly NavitiaPlace[], answer: StopSchedulesAnswer | null | undefined): StopSchedule[] {
    return processData(group, answer, Date.now());
  }

  /**
   * The highlighted places of the app server (GET navitia/all, no version, no token); null when
   * the answer has no list. Fails when the request fails.
   */
  featuredPlaces(): Observable<FeaturedPlace[] | null> {
    return this.api
      .get<unknown>({ path: 'navitia/all', query: { client: CLIENT_ID, language: LANGUAGE } })
      .pipe(
        fitting(featuredShape),
        map((answer) => answer.all),
      );
  }

  private quiet<T>() {
    return catchError<T, Observable<T>>((e: unknown) => {
      console.log('Navitia error response', describe(e));
      return EMPTY;
    });
  }
}
