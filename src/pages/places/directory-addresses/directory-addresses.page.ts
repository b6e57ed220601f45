/*
 * Loads the address records of a menu entry and lists them; a tap turns one record's text into a
 * position and hands a marker to the map. The title and the menu id both derive from the page's
 * params, so loading waits for ngOnInit, when the input is bound. The pending signal holds the
 * tapped record for the whole of openMap: it marks that row as busy in the template and blocks a
 * second run.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ListStatusComponent } from '../../../components/load-error/list-status.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { addressMarker } from '../../../providers/places/map-marker';
import { PlaceActionsProvider } from '../../../providers/places/place-actions.provider';
import { geocodingTextSpaced } from '../../../providers/places/place-links';
import type { AddressEntry } from '../../../providers/places/places.types';
import type { PageParams } from '../../../providers/routing/routing.types';
import { entryRecords } from '../place-collection';
import { pageEntry } from '../../../providers/routing/page-entry';

/** Useful addresses: a tap geocodes one and opens the map on it. */
@Component({
  selector: 'directory-addresses',
  template: `
    <civ-header [title]="title()"></civ-header>
    <ion-content class="ion-padding">
      <div class="address-list">
        @for (a of list.items(); track $index) {
          <div class="address-item" [hidden]="a.hidden === true">
            <h2 class="address-title">{{ a.title }}</h2>
            <button type="button" class="address-button" [attr.aria-busy]="pending() === a || null" (click)="openMap(a)">
              <span class="address-text">{{ a.address }}</span>
              <span class="civora-map-pin-2 address-pin" aria-hidden="true"></span>
            </button>
          </div>
        }
      </div>
      @if (!list.items().length) {
        <civ-list-status [status]="list.status()" (retry)="list.retry()"></civ-list-status>
      }
    </ion-content>
  `,
  styleUrl: './directory-addresses.page.scss',
  imports: [PageHeaderComponent, IonContent, ListStatusComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DirectoryAddressesPage implements OnInit {
  readonly params = input<PageParams>({});

  private readonly actions = inject(PlaceActionsProvider);

  protected readonly entry = computed(() => pageEntry(this.params()));
  protected readonly title = computed(() => this.entry()?.name ?? '');
  protected readonly list = entryRecords<AddressEntry>();
  /** The address whose geocoding is on its way: further taps wait for it. */
  protected readonly pending = signal<AddressEntry | null>(null);

  ngOnInit(): void {
    // The type given in the params wins; 'address' stands in when it is missing or empty, since ||
    // skips an empty string too. The promise is not awaited: the template follows the load through
    // the list's status.
    void this.list.load({ type: this.params()?.restInfos?.type || 'address', menuId: this.entry()?.id ?? '' });
  }

  async openMap(a: AddressEntry): Promise<void> {
    // A tap while another address is pending is dropped, not queued. The check and the set run
    // before the first await, so two quick taps cannot both get through.
    if (this.pending()) return;
    this.pending.set(a);
    try {
      const found = await this.actions.geocode(geocodingTextSpaced([a.city, a.address, a.zip]));
      // Awaited so that a rejection here also reaches the catch, and so that the row stays busy
      // until the map call settles.
      await this.actions.openMap(addressMarker(found, a, this.entry()?.icon, this.title()));
    } catch (e) {
      console.log(e);
      void this.actions.mapUnavailable();
    } finally {
      // Runs after success and failure alike; without it, one failed geocoding would leave the
      // later taps blocked.
      this.pending.set(null);
    }
  }
}
