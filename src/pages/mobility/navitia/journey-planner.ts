import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import { Observable, Subject, debounceTime, defaultIfEmpty, firstValueFrom, shareReplay, switchMap, take } from 'rxjs';
import { journeyLinks, sortJourneys, type SortBy } from '../../../providers/navitia/navitia-rules';
import { NavitiaProvider } from '../../../providers/navitia/navitia.provider';
import type {
  CustomDestination,
  FeaturedPlace,
  Journey,
  JourneysAnswer,
  NavitiaLink,
  NavitiaPlace,
  PlacesAnswer,
} from '../../../providers/navitia/navitia.types';
import {
  StreetAddressProvider,
  streetText,
  type Coords,
  type StreetAddress,
} from '../../../providers/navitia/street-address.provider';
import { OverlaysProvider } from '../../../providers/overlays/overlays.provider';

export type PlaceField = 'placeDeparture' | 'placeArrival';

/** A place chosen for a field, with the text it was chosen under. */
interface ChosenPlace {
  id: string;
  text: string;
}

/** The id of a field's chosen place while the field still shows the text it was chosen under. */
const pointOf = (chosen: ChosenPlace | null, text: string): string => (chosen && chosen.text === text ? chosen.id : '');

/** Place searches start this long after the last key, from this many characters. */
export const PLACE_SEARCH_DEBOUNCE_MS = 1000;
export const PLACE_SEARCH_MIN_CHARS = 3;
const MAX_PROPOSALS = 6;
const MAX_JOURNEYS = 3;
const LOCATION_SPINNER_MS = 10_000;
const TOAST_MS = 3000;
export const GEOLOCATION_OPTIONS = { enableHighAccuracy: false, maximumAge: 30000, timeout: 10000 };

/**
 * The route planner of the journey page: the From and To fields with their place searches, the
 * resident's address, the date, time and order of a search, and the journeys found. One per page.
 */
@Injectable()
export class JourneyPlanner {
  private readonly navitia = inject(NavitiaProvider);
  private readonly streets = inject(StreetAddressProvider);
  private readonly overlays = inject(OverlaysProvider);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly departure = signal('');
  readonly arrival = signal('');
  readonly placeDeparture = signal<NavitiaPlace[]>([]);
  readonly placeArrival = signal<NavitiaPlace[]>([]);
  /** The places chosen for the fields; each holds only while its field shows the text it was chosen under. */
  private readonly chosenDeparture = signal<ChosenPlace | null>(null);
  private readonly chosenArrival = signal<ChosenPlace | null>(null);
  /** The chosen places' ids: a changed or cleared text drops its place. */
  readonly sPoint = computed(() => pointOf(this.chosenDeparture(), this.departure()));
  readonly ePoint = computed(() => pointOf(this.chosenArrival(), this.arrival()));
  readonly departureDate = signal(dayjs().format('YYYY-MM-DD'));
  readonly departureTime = signal(dayjs().format('HH:mm'));
  /** The date picker offers a year ahead. */
  readonly maxDate = dayjs().add(1, 'year').format('YYYY-MM-DD');
  readonly sortBy = signal<SortBy>('fastest');
  readonly journeys = signal<Journey[]>([]);
  readonly loadingJourney = signal(false);
  readonly journeyDisplay = signal(false);
  readonly journeyIsEnabled = signal(false);
  readonly filterState = signal(false);
  readonly swapState = signal<boolean | null>(null);
  readonly locationPendingDeparture = signal(false);
  /** Counts the results shown, so that the page scrolls to them once drawn. */
  readonly shown = signal(0);

  private journeyLink: NavitiaLink[] = [];
  private nextLink = '';
  private prevLink = '';
  private currentPosData: { address?: StreetAddress; coords?: Coords } = {};
  private locationTimer?: ReturnType<typeof setTimeout>;

  /** Typed texts (and located addresses, whose answer is told); one pending search for both fields. */
  private readonly typed$ = new Subject<{ field: PlaceField; text: string; located?: boolean }>();
  /** Each field's place requests; only the answer to its latest counts. */
  private readonly requests: Record<PlaceField, Subject<Observable<PlacesAnswer | null>>> = {
    placeDeparture: new Subject(),
    placeArrival: new Subject(),
  };

  constructor() {
    this.typed$
      .pipe(debounceTime(PLACE_SEARCH_DEBOUNCE_MS), takeUntilDestroyed())
      .subscribe(({ field, text, located }) => void this.searchPlaces(field, text).then((answer) => this.tellPlaces(answer, located)));
    for (const field of ['placeDeparture', 'placeArrival'] as const) {
      this.requests[field]
        .pipe(
          switchMap((answer$) => answer$),
          takeUntilDestroyed(),
        )
        .subscribe((answer) => this.applyPlaces(field, answer));
    }
    this.destroyRef.onDestroy(() => clearTimeout(this.locationTimer));
  }

  private text(field: PlaceField) {
    return field === 'placeDeparture' ? this.departure : this.arrival;
  }

  private list(field: PlaceField) {
    return field === 'placeDeparture' ? this.placeDeparture : this.placeArrival;
  }

  /** A place becomes a field's choice, its name the field's text. */
  choosePlace(field: PlaceField, place: { id?: string; name?: string }, text = place.name ?? ''): void {
    this.text(field).set(text);
    (field === 'placeDeparture' ? this.chosenDeparture : this.chosenArrival).set(place.id ? { id: place.id, text } : null);
  }

  /** Each text change: a place search 1000 ms after the last key, from 3 characters. */
  getPosition(field: PlaceField, text: string): void {
    if (text.length >= PLACE_SEARCH_MIN_CHARS) this.typed$.next({ field, text });
  }

  /** Places for a field's text; resolves with the answer, or null when the request failed (never rejects). */
  searchPlaces(field: PlaceField, text: string): Promise<PlacesAnswer | null> {
    const answer$ = this.navitia.getPlaces(text).pipe(defaultIfEmpty(null), shareReplay(1));
    this.requests[field].next(answer$);
    return firstValueFrom(answer$);
  }

  private applyPlaces(field: PlaceField, answer: PlacesAnswer | null): void {
    if (!answer) return;
    const places = answer.places;
    if (!Array.isArray(places)) this.list(field).set([]);
    else if (places.length === 1 && places[0]?.embedded_type) this.choose(field, places[0]);
    else if (places.length > 1) this.list(field).set(places.slice(0, MAX_PROPOSALS));
  }

  private choose(field: PlaceField, place: NavitiaPlace): void {
    this.choosePlace(field, place);
    if (field === 'placeDeparture') this.locationPendingDeparture.set(false);
    this.list(field).set([]);
  }

  /**
   * The locate button: the resident's street address in the field, then its places; says so when
   * the resident cannot be located or no transport place matches the position.
   */
  async locate(field: PlaceField): Promise<void> {
    const text = await this.getCurrentPosition(field);
    if (text !== undefined) this.typed$.next({ field, text, located: true });
  }

  /**
   * A failed place search says the data cannot be had; a search for the resident's address also
   * says when it found nothing to choose.
   */
  private tellPlaces(answer: PlacesAnswer | null, located?: boolean): void {
    if (!answer) void this.toast('pages.navitia.UnavData', 'bottom');
    else if (located && !answer.places?.length) void this.toast('pages.navitia.NoPlaceHere', 'bottom');
  }

  /**
   * The resident's street address. With a field, it fills that field; the address found last is
   * reused at the same position. Resolves with the text, or undefined (told: no position, or no
   * street where the resident stands).
   */
  async getCurrentPosition(field?: PlaceField): Promise<string | undefined> {
    if (field) {
      this.locationPendingDeparture.set(true);
      clearTimeout(this.locationTimer);
      // eslint-disable-next-line no-restricted-globals -- the location spinner shows for a while at most
      this.locationTimer = setTimeout(() => this.locationPendingDeparture.set(false), LOCATION_SPINNER_MS);
    }
    let address: StreetAddress | null | undefined;
    try {
      const coords = await this.streets.position(GEOLOCATION_OPTIONS);
      const last = this.currentPosData;
      if (last.coords && last.address && last.coords.latitude === coords.latitude && last.coords.longitude === coords.longitude) {
        address = last.address;
      } else {
        address = await this.streets.streetAt(coords);
        if (address) this.currentPosData = { address, coords };
      }
    } catch (e) {
      console.log(e);
      void this.toast('pages.navitia.NoPosition', 'bottom');
      return undefined;
    }
    if (!address) {
      void this.toast('pages.navitia.NoPlaceHere', 'bottom');
      return undefined;
    }
    const text = streetText(address);
    if (field) {
      this.text(field).set(text);
      this.locationPendingDeparture.set(false);
    }
    return text;
  }

  updatePlace(place: NavitiaPlace, which: 'start' | 'end'): void {
    if (which === 'start') {
      this.choosePlace('placeDeparture', place);
      this.placeDeparture.set([]);
      this.locationPendingDeparture.set(false);
    } else {
      this.choosePlace('placeArrival', place);
      this.placeArrival.set([]);
    }
    clearTimeout(this.locationTimer);
  }

  /** Exchanges the two fields and the two chosen places (not the proposals). */
  swap(): void {
    const [s, e, d, a] = [this.chosenDeparture(), this.chosenArrival(), this.departure(), this.arrival()];
    this.chosenDeparture.set(e);
    this.chosenArrival.set(s);
    this.departure.set(a);
    this.arrival.set(d);
    this.swapState.update((v) => !v);
  }

  /** A search with the chosen places, date and time; or the previous or next journeys. */
  displayJourney(direction?: 'prev' | 'next'): void {
    if (this.loadingJourney()) return;
    if (direction) {
      this.request(this.navitia.getJourneyLink(direction === 'prev' ? this.prevLink : this.nextLink), Infinity);
    } else if (this.sPoint() && this.ePoint()) {
      this.request(
        this.navitia.getJourney(this.sPoint(), this.ePoint(), { date: this.departureDate(), time: this.departureTime() }),
        MAX_JOURNEYS,
      );
    } else {
      void this.toast('pages.navitia.MustEnter');
    }
  }

  private request(journeys$: Observable<JourneysAnswer>, keep: number): Promise<void> {
    this.journeyDisplay.set(false);
    this.loadingJourney.set(true);
    return new Promise((done) =>
      journeys$.pipe(take(1), takeUntilDestroyed(this.destroyRef)).subscribe({
        next: (answer) => {
          if (Array.isArray(answer?.journeys)) this.updateJourney({ ...answer, journeys: answer.journeys.slice(0, keep) });
          else this.failed('pages.navitia.NoRoute');
          done();
        },
        error: () => {
          this.failed('pages.navitia.UnavData');
          done();
        },
      }),
    );
  }

  private failed(key: string): void {
    this.loadingJourney.set(false);
    void this.toast(key, 'bottom');
  }

  updateJourney(answer: JourneysAnswer): void {
    this.journeys.set(sortJourneys(answer.journeys ?? [], this.sortBy()));
    this.journeyLink = answer.links ?? [];
    ({ next: this.nextLink, prev: this.prevLink } = journeyLinks(this.journeyLink));
    this.journeyDisplay.set(true);
    this.loadingJourney.set(false);
    this.shown.update((n) => n + 1);
  }

  /** Orders the journeys shown by the new choice, without a request. */
  sortJourney(sortBy: SortBy): void {
    this.sortBy.set(sortBy);
    this.journeys.set(sortJourneys(this.journeys(), sortBy));
    ({ next: this.nextLink, prev: this.prevLink } = journeyLinks(this.journeyLink));
    this.journeyDisplay.set(true);
  }

  onFocusInput(): void {
    this.journeyIsEnabled.set(true);
  }

  backFromJourney(): void {
    this.journeyIsEnabled.set(false);
  }

  displayFilter(state: boolean): void {
    this.filterState.set(state);
  }

  /**
   * One tap on a highlighted or saved place: journeys now from the resident's address to it. Plans
   * only from a place found for this tap's address; says so when there is none.
   */
  async goJourney(place: FeaturedPlace | CustomDestination): Promise<void> {
    if (this.loadingJourney()) return;
    this.loadingJourney.set(true);
    try {
      const text = await this.getCurrentPosition();
      if (text === undefined) {
        this.loadingJourney.set(false);
        return;
      }
      const answer = await this.searchPlaces('placeDeparture', text);
      const from = answer?.places?.[0];
      if (!from?.id) {
        this.failed(answer ? 'pages.navitia.NoPlaceHere' : 'pages.navitia.UnavData');
        return;
      }
      this.choosePlace('placeDeparture', from);
      this.locationPendingDeparture.set(false);
      this.placeDeparture.set([]);
      this.choosePlace('placeArrival', { id: place.stopId }, place.address || place.name || '');
      this.loadingJourney.set(false);
      await this.request(this.navitia.getJourney(from.id, place.stopId ?? ''), MAX_JOURNEYS);
    } catch (e) {
      console.log(e);
      this.loadingJourney.set(false);
    }
  }

  private async toast(key: string, position?: 'bottom'): Promise<void> {
    const toast = await this.overlays.toast({ message: this.translate.instant(key) as string, duration: TOAST_MS, position });
    await toast.present();
  }
}
