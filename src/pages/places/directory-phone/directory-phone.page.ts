/*
 * Loads the phone records of a menu entry and dials the one that is tapped. The title and the menu
 * id come from the same params, and the rows reach civ-list through the list object, whose status
 * is shown below while there are no rows.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { CivListComponent } from '../../../components/civ-list/civ-list.component';
import { ListStatusComponent } from '../../../components/load-error/list-status.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { EventsProvider } from '../../../providers/events/events.provider';
import { PlaceActionsProvider } from '../../../providers/places/place-actions.provider';
import type { PhoneEntry } from '../../../providers/places/places.types';
import type { PageParams } from '../../../providers/routing/routing.types';
import { entryRecords } from '../place-collection';
import { pageEntry } from '../../../providers/routing/page-entry';

/** Useful phone numbers: a tap dials one. */
@Component({
  selector: 'directory-phone',
  template: `
    <civ-header [title]="title()"></civ-header>
    <ion-content class="ion-padding">
      <civ-list type="number" [items]="list.items()" (itemClicked)="call($any($event))"></civ-list>
      @if (!list.items().length) {
        <civ-list-status [status]="list.status()" (retry)="list.retry()"></civ-list-status>
      }
    </ion-content>
  `,
  imports: [PageHeaderComponent, IonContent, CivListComponent, ListStatusComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DirectoryPhonePage implements OnInit, OnDestroy {
  readonly params = input<PageParams>({});

  private readonly actions = inject(PlaceActionsProvider);
  private readonly events = inject(EventsProvider);

  protected readonly entry = computed(() => pageEntry(this.params()));
  protected readonly title = computed(() => this.entry()?.name ?? '');
  protected readonly list = entryRecords<PhoneEntry>();

  ngOnInit(): void {
    // Runs here and not in the constructor because the params input is not bound until then. An
    // empty type falls back to 'phone' just like a missing one.
    void this.list.load({ type: this.params()?.restInfos?.type || 'phone', menuId: this.entry()?.id ?? '' });
  }

  ngOnDestroy(): void {
    // Ionic keeps a page alive in the stack while another covers it, so this goes out when the
    // page is removed, not when it is merely hidden.
    this.events.publish('loveFunnel');
  }

  /**
   * The template casts the clicked item with $any, so the compiler does not check that civ-list
   * emits a PhoneEntry.
   */
  call(entry: PhoneEntry): void {
    this.actions.dial(entry.phone);
  }
}
