/*
 * Searches stops by name and lets the resident open one to choose a line as a favourite. Two
 * streams carry the work: typed$ debounces the text and runs findStopArea(), picks$ carries the
 * opened stop, or null, to loadRoutes(). Both use switchMap, so a newer search or pick cancels the
 * request before it. Results land in signals for the template, with states holding the two loading
 * flags. A new search closes the open stop first, so lines never stay under a list they do not
 * belong to.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  afterEveryRender,
  afterNextRender,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import distance from '@turf/distance';
import { point } from '@turf/helpers';
import { EMPTY, Subject, catchError, debounceTime, defaultIfEmpty, map, of, switchMap, tap } from 'rxjs';
import { HelpTextComponent } from '../../../components/help-text/help-text.component';
import { LineBadgeComponent } from '../../../components/line-badge/line-badge.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { GeolocationProvider, type LatLng } from '../../../providers/geolocation/geolocation.provider';
import { FavoriteRoutesProvider } from '../../../providers/navitia/favorite-routes.provider';
import { groupPlaces, placeStopArea, stopModeIcon, stopSearchBadge } from '../../../providers/navitia/navitia-rules';
import { NavitiaProvider } from '../../../providers/navitia/navitia.provider';
import type { NavitiaPlace, NavitiaStopArea, StopSchedule } from '../../../providers/navitia/navitia.types';
import { OverlaysProvider } from '../../../providers/overlays/overlays.provider';
import type { PageParams } from '../../../providers/routing/routing.types';
import { TEXT_LIMITS } from '../../../components/text-limits';

/** Shown in French whatever the language, as the stop search always has. */
export const STOP_LINES_ERROR = 'Une erreur est survenue. Vérifiez votre connexion internet.';
const DEBOUNCE_MS = 1000;
const FOCUS_KEPT_MS = 1500;

/** A found stop: the places of one name, and its distance from the resident. */
interface FoundStop {
  /**
   * The group's places, used together when its lines are worked out; first is places[0] and stands
   * for the group in the list.
   */
  places: NavitiaPlace[];
  first: NavitiaPlace;
  area: NavitiaStopArea | undefined;
  /**
   * In kilometres; Infinity when the stop has no usable coordinates.
   */
  distance: number;
}

/**
 * The stop search: a stop found by name, opened to list the lines and directions leaving there
 * within a day; a line chosen becomes a favourite and the modal closes with true.
 */
@Component({
  selector: 'favorites',
  templateUrl: './favorites.page.html',
  styleUrl: './favorites.page.scss',
  imports: [PageHeaderComponent, IonContent, IonButton, IonSpinner, TranslatePipe, HelpTextComponent, LineBadgeComponent],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FavoritesPage {
  /** The longest text each field takes. */
  protected readonly limits = TEXT_LIMITS;
  readonly params = input<PageParams>({});
  private readonly navitia = inject(NavitiaProvider);
  private readonly favorites = inject(FavoriteRoutesProvider);
  private readonly geolocation = inject(GeolocationProvider);
  private readonly overlays = inject(OverlaysProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  private readonly content = viewChild(IonContent);
  private readonly inputSearch = viewChild<ElementRef<HTMLInputElement>>('inputSearch');

  protected readonly search = signal('');
  /**
   * Undefined until the first search or short text, which differs from the empty list of a search
   * that is running or found nothing.
   */
  protected readonly foundStopArea = signal<FoundStop[] | undefined>(undefined);
  /**
   * The open stop, or null; displayRoutes() compares its id to tell a second tap on the same row.
   */
  protected readonly pickedStopArea = signal<NavitiaPlace | null>(null);
  protected readonly stopArea = signal<StopSchedule[]>([]);
  /**
   * One loading flag for the stop search and one for the lines, as either can run without the
   * other.
   */
  protected readonly states = signal({ search: false, routes: false });
  /**
   * A plain field and not a signal: a position that arrives late does not reorder the list on
   * screen, it counts from the next search.
   */
  private userPosition?: LatLng;
  /**
   * Turns true when the 1500 ms are over; from then on renders no longer pull the focus back.
   */
  private inputFocused = false;
  /** A chosen line is being stored. */
  private storing = false;

  private readonly typed$ = new Subject<void>();
  /** The stop whose lines are asked for (null: none open); only the answer for the last one counts. */
  private readonly picks$ = new Subject<{ found: FoundStop; row: HTMLElement | null } | null>();

  protected readonly modeIcon = stopModeIcon;
  protected readonly badge = stopSearchBadge;

  constructor() {
    // Without a position the search still works, so a refusal is swallowed and userPosition stays
    // undefined.
    this.geolocation.getUserCoords().then(
      (p) => (this.userPosition = p),
      () => undefined,
    );
    // Shared by the render hook and the modal event: whatever takes the focus while the page
    // opens, the field gets it back until the latch is set.
    const focus = () => {
      if (!this.inputFocused) this.inputSearch()?.nativeElement.focus();
    };
    afterEveryRender(focus);
    // The modal takes the focus for itself once presented.
    afterNextRender(() => this.host.nativeElement.closest('ion-modal')?.addEventListener('ionModalDidPresent', focus));
    const latch = setTimeout(() => (this.inputFocused = true), FOCUS_KEPT_MS);
    this.typed$
      .pipe(
        debounceTime(DEBOUNCE_MS),
        switchMap(() => this.findStopArea()),
        takeUntilDestroyed(),
      )
      .subscribe();
    this.picks$
      .pipe(
        switchMap((pick) => (pick ? this.loadRoutes(pick.found, pick.row) : EMPTY)),
        takeUntilDestroyed(),
      )
      .subscribe();
    // Keeps the latch timer from firing after the page is gone.
    inject(DestroyRef).onDestroy(() => clearTimeout(latch));
  }

  /**
   * True tells the opener that a line was stored; closing by other ways passes undefined.
   */
  dismiss(result?: boolean): void {
    void this.host.nativeElement.closest('ion-modal')?.dismiss(result);
  }

  /** Every input: a search 1000 ms after the last key once the text has more than 3 characters. */
  searchStopArea(text: string): void {
    this.search.set(text);
    if (text.length > 3) this.typed$.next();
    else if (text.length > 0) this.foundStopArea.set([]);
  }

  private findStopArea() {
    this.foundStopArea.set([]);
    this.stopArea.set([]);
    const q = this.search();
    if (!q) return EMPTY;
    this.states.update((s) => ({ ...s, search: true }));
    // Also sends null through picks$, so a lines answer on its way cannot appear under the new
    // results.
    this.closeStop();
    return this.navitia.getPlaces(q, true).pipe(
      defaultIfEmpty(null),
      tap((answer) => {
        this.states.update((s) => ({ ...s, search: false }));
        if (answer === null) {
          void this.toast();
          return;
        }
        // Places of one name become a single row, so the list shows that name once.
        const found = groupPlaces(answer.places).map((places) => this.foundStop(places));
        // Nearest first. While the position is unknown all distances are 1, and the stable sort
        // keeps the order of the groups. Stops at Infinity come last.
        this.foundStopArea.set(found.sort((a, b) => a.distance - b.distance));
      }),
    );
  }

  private foundStop(places: NavitiaPlace[]): FoundStop {
    const first = places[0];
    const area = placeStopArea(first);
    return { places, first, area, distance: this.getDistance(area) };
  }

  /** Great-circle distance from the resident; 1 for every stop while the position is unknown. */
  private getDistance(area: NavitiaStopArea | undefined): number {
    if (!this.userPosition) return 1;
    // Number() accepts coordinates given as text; a missing one becomes NaN and is caught by the
    // next check.
    const lat = Number(area?.coord?.lat);
    const lon = Number(area?.coord?.lon);
    if (!Number.isFinite(lat) || !Number.isFinite(lon)) return Infinity;
    // Turf takes longitude before latitude, the reverse of the usual spoken order; swapping them
    // would give wrong distances without an error.
    return distance(point([this.userPosition.lng, this.userPosition.lat]), point([lon, lat]));
  }

  /** Opens a stop's lines, or folds them when it is the open one. */
  displayRoutes(found: FoundStop, event: Event): void {
    if (this.pickedStopArea()?.id === found.first.id) {
      this.closeStop();
      return;
    }
    // The old lines go and the flag is set before the pick is sent, so an answer that came at once
    // would not be wiped by these steps.
    this.stopArea.set([]);
    this.pickedStopArea.set(found.first);
    this.states.update((s) => ({ ...s, routes: true }));
    // currentTarget is set just while the event is being dispatched, so the row is read now and
    // passed along for the later scroll.
    this.picks$.next({ found, row: event.currentTarget instanceof HTMLElement ? event.currentTarget : null });
  }

  private closeStop(): void {
    // Sent first, so that the cancelled request can no longer write the lines or the flag reset
    // below.
    this.picks$.next(null);
    this.pickedStopArea.set(null);
    this.stopArea.set([]);
    this.states.update((s) => ({ ...s, routes: false }));
  }

  private loadRoutes(found: FoundStop, row: HTMLElement | null) {
    return this.navitia.getStop(found.first.embedded_type ?? 'stop_area', found.first).pipe(
      map((answer) => this.navitia.processData(found.places, answer)),
      catchError(() => {
        void this.toast();
        return of([] as StopSchedule[]);
      }),
      tap((lines) => {
        this.stopArea.set(lines);
        this.states.update((s) => ({ ...s, routes: false }));
        // Waits one turn so the lines can be drawn before the row's position is measured.
        setTimeout(() => void this.scrollTo(row), 0);
      }),
    );
  }

  private async scrollTo(row: HTMLElement | null): Promise<void> {
    const content = this.content();
    if (!row || !content) return;
    const scroller = await content.getScrollElement();
    // Turns the row's place on screen into a scroll offset with 20 px left above it. A row at 400
    // in a scroller at 100 already scrolled by 250 gives 400 - 100 + 250 - 20 = 530.
    const top = row.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop - 20;
    // A row at the very top can give a negative offset, such as -15, which is raised to 0.
    await content.scrollToPoint(0, Math.max(0, top), 500);
  }

  /** Stores the chosen line as a favourite, then closes with true; a second tap meanwhile does nothing. */
  async selectRoutes(schedule: StopSchedule): Promise<void> {
    if (this.storing) return;
    // Set before the await, since the guard above must already hold when a second tap comes in.
    this.storing = true;
    await this.favorites.addRoute(schedule);
    this.dismiss(true);
  }

  /**
   * A search still in its 1000 ms wait will read the emptied text and send no request.
   */
  clearInput(): void {
    this.search.set('');
    this.foundStopArea.set([]);
    this.inputSearch()?.nativeElement.focus();
  }

  private async toast(): Promise<void> {
    const toast = await this.overlays.toast({ message: STOP_LINES_ERROR, duration: 2000 });
    await toast.present();
  }
}
