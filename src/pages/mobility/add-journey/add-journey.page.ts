/*
 * Lets the resident name a destination, pick its place from search proposals and store both.
 * Typing goes through searchStopArea() into a debounced stream, which calls findStopArea() and
 * fills the proposals. selectDestination() records the pick together with its text, and a computed
 * id stays valid while the address field still holds that text. saveDestination() relies on this
 * id to refuse an address that was typed but not picked, then stores the destination and closes
 * the enclosing modal.
 */
import { ChangeDetectionStrategy, Component, ElementRef, ViewEncapsulation, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { EMPTY, Subject, debounceTime, switchMap, tap } from 'rxjs';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { FavoriteRoutesProvider } from '../../../providers/navitia/favorite-routes.provider';
import { NavitiaProvider } from '../../../providers/navitia/navitia.provider';
import type { NavitiaPlace } from '../../../providers/navitia/navitia.types';
import { OverlaysProvider } from '../../../providers/overlays/overlays.provider';
import type { PageParams } from '../../../providers/routing/routing.types';
import { TEXT_LIMITS } from '../../../components/text-limits';

const DEBOUNCE_MS = 1000;

// Registered once when the module loads, not for each page created.
addIcons({ close });

/** A destination of the resident's own: a name and a place chosen among the proposals. */
@Component({
  selector: 'addJourney',
  templateUrl: './add-journey.page.html',
  styleUrl: './add-journey.page.scss',
  imports: [PageHeaderComponent, IonContent, IonButton, IonIcon, IonInput, IonItem, IonList, TranslatePipe],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddJourneyPage {
  /** The longest text each field takes. */
  protected readonly limits = TEXT_LIMITS;
  readonly params = input<PageParams>({});
  private readonly navitia = inject(NavitiaProvider);
  private readonly favorites = inject(FavoriteRoutesProvider);
  private readonly overlays = inject(OverlaysProvider);
  private readonly translate = inject(TranslateService);
  /**
   * The page's own element, from which dismiss() looks for the modal around it.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly destinationName = signal('');
  protected readonly destinationAddress = signal('');
  /**
   * The proposals under the address field; emptied when a search starts and when a place is
   * picked.
   */
  protected readonly foundStopArea = signal<NavitiaPlace[]>([]);
  /** The chosen place, with the address text it was chosen under. */
  private readonly chosen = signal<{ id: string; text: string } | null>(null);
  /** The chosen place's id while the address field still shows its text: an edited address drops it. */
  private readonly destinationId = computed(() => {
    const c = this.chosen();
    // Picking 'Gare' and then typing 'Gares' gives '', and typing back to 'Gare' makes the same
    // pick valid again, because the pick itself is kept.
    return c && c.text === this.destinationAddress() ? c.id : '';
  });
  private saving = false;
  /**
   * Carries no text: findStopArea() reads the address when the wait is over, so it searches the
   * latest one.
   */
  private readonly typed$ = new Subject<void>();

  constructor() {
    // switchMap drops a running request when a newer search starts, so an old answer cannot
    // overwrite newer proposals. takeUntilDestroyed() without arguments needs an injection
    // context, which is why this is set up in the constructor.
    this.typed$
      .pipe(
        debounceTime(DEBOUNCE_MS),
        switchMap(() => this.findStopArea()),
        takeUntilDestroyed(),
      )
      .subscribe();
  }

  /** Every input of the address: proposals 1000 ms after the last key once it has more than 3 characters. */
  searchStopArea(text: string): void {
    this.destinationAddress.set(text);
    // 'gar' is stored but starts no search; 'gare', with 4 characters, does.
    if (text.length > 3) this.typed$.next();
  }

  dismiss(): void {
    // Outside a modal closest() gives null and the call does nothing.
    void this.host.nativeElement.closest('ion-modal')?.dismiss();
  }

  /**
   * Returns the request without subscribing; the stream in the constructor does that and can
   * therefore cancel it.
   */
  private findStopArea() {
    this.foundStopArea.set([]);
    const q = this.destinationAddress();
    // The address may have been emptied during the wait; EMPTY then ends the search with no
    // request.
    if (!q) return EMPTY;
    return this.navitia.getPlaces(q).pipe(tap((answer) => this.foundStopArea.set(answer.places ?? [])));
  }

  selectDestination(place: NavitiaPlace): void {
    // A favourite is stored by its stop id, so a proposal without one cannot be picked.
    if (!place.id) return;
    this.foundStopArea.set([]);
    // The field and the pick must get the same string, or destinationId would be empty straight
    // away. Setting the signal directly, and not through searchStopArea(), keeps the pick from
    // starting a new search.
    this.destinationAddress.set(place.name ?? '');
    this.chosen.set({ id: place.id, text: place.name ?? '' });
  }

  /** Checks name, address and choice in that order, then stores the destination and closes. */
  async saveDestination(): Promise<void> {
    if (this.saving) return;
    // The first failing check gives the message. A name with an address typed but not picked
    // passes the first two and ends at SelectProps.
    const failed = !this.destinationName()
      ? 'pages.navitia.MustDest'
      : !this.destinationAddress()
        ? 'pages.navitia.ValidPlace'
        : !this.destinationId()
          ? 'pages.navitia.SelectProps'
          : null;
    // Leaves before the saving flag is set, so the resident can correct the field and save again.
    if (failed) {
      const toast = await this.overlays.toast({ message: this.translate.instant(failed) as string, duration: 2500 });
      await toast.present();
      return;
    }
    // Set before the await, so a second tap during the storing returns at the top and does not
    // store the destination twice.
    this.saving = true;
    await this.favorites.addDestination({
      address: this.destinationAddress(),
      name: this.destinationName(),
      stopId: this.destinationId(),
    });
    // Comes after the await, so the modal closes once the destination is stored.
    this.dismiss();
  }
}
