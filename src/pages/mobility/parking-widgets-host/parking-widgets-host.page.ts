/*
 * Puts the client's car-park widgets on one page and feeds them all from a single shared answer.
 * Init picks the widgets out of the client's home items, attaches their menu entries and asks for
 * data at once; a timer then repeats the request for the dynamic ones until the page is destroyed.
 * Removing a widget changes only this page's list, which also decides what the timer asks for
 * next.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ItemParkingComponent } from '../../../components/item-parking/item-parking.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { ClientProvider } from '../../../providers/client/client.provider';
import type { MenuItem } from '../../../providers/client/client.types';
import { ParkingProvider } from '../../../providers/parking/parking.provider';
import type { ParkingWidgetItem, ParkingsRefresh } from '../../../providers/parking/parking.types';
import type { PageParams } from '../../../providers/routing/routing.types';

/** Period of the refresh of the "dynamic" car parks. */
const REFRESH_MS = 30_000;

/**
 * Searches depth first: an entry is tested before its children, and its whole branch before the
 * next sibling, so the first match in that order wins. A missing id or menu gives undefined.
 */
function findEntry(menu: readonly MenuItem[] | undefined, id: string | undefined): MenuItem | undefined {
  if (!id) return undefined;
  for (const entry of menu ?? []) {
    if (entry.id === id) return entry;
    const child = findEntry(entry.children, id);
    if (child) return child;
  }
  return undefined;
}

/**
 * Browser-test host of the car-park widgets (only in the test build): the client's car-park home
 * items, one refresh for all of them, then every 30 s for the "dynamic" ones, as the custom home does.
 */
@Component({
  selector: 'page-parking-widgets-host',
  template: `
    <civ-header title="Parkings" [nav]="params().menuState === 'enabled' ? 'menu' : 'back'">
      <ion-button end class="host-edit" (click)="toggleEdit()">{{ editMode() ? 'OK' : 'Edit' }}</ion-button>
    </civ-header>
    <ion-content class="ion-padding">
      @for (item of items(); track item.menuId) {
        <item-parking
          class="civora custom-home__component"
          [item]="item"
          [parkingsData]="parkingsData()"
          [editMode]="editMode()"
          [disabledClick]="editMode()"
          (onDelete)="remove($event)"
        ></item-parking>
      }
    </ion-content>
  `,
  styles: `
    item-parking {
      margin-bottom: 16px;
    }
  `,
  imports: [PageHeaderComponent, IonContent, IonButton, ItemParkingComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ParkingWidgetsHostPage implements OnInit {
  readonly params = input<PageParams>({});

  private readonly parkings = inject(ParkingProvider);
  private readonly client = inject(ClientProvider);

  protected readonly items = signal<ParkingWidgetItem[]>([]);
  protected readonly parkingsData = signal<ParkingsRefresh | null>(null);
  protected readonly editMode = signal(false);
  /**
   * Derived from `items`, so a removed widget drops out of the next refresh without touching the
   * timer.
   */
  private readonly dynamic = computed(() => this.items().filter((i) => i.type === 'dynamic'));
  /**
   * Starts when the page is created, before init fills the items. The first tick comes only after
   * a full period, which is why init makes its own request.
   */
  private readonly timer = setInterval(() => this.refresh(this.dynamic()), REFRESH_MS);

  constructor() {
    // Without this the interval would outlive the page and go on asking for data.
    inject(DestroyRef).onDestroy(() => clearInterval(this.timer));
  }

  ngOnInit(): void {
    const infos = this.client.clientInfos;
    const menu = infos?.menu as MenuItem[] | undefined;
    const items = ((infos?.customHomeItems ?? []) as ParkingWidgetItem[])
      .filter((i) => i.componentId === 'parking')
      .map((i) => ({ ...i, properties: findEntry(menu, i.parentId) ?? findEntry(menu, i.menuId) }));
    this.items.set(items);
    // Takes the full list, not just the dynamic items, since the others get no later refresh from
    // the timer.
    this.refresh(items);
  }

  private refresh(items: ParkingWidgetItem[]): void {
    // A failed request is dropped silently: the widgets keep the last answer, or null if none has
    // come yet, and the next tick tries again.
    this.parkings.getParkingsFromList(items).then(
      (answer) => this.parkingsData.set(answer),
      () => undefined,
    );
  }

  protected toggleEdit(): void {
    this.editMode.update((e) => !e);
  }

  protected remove(menuId: string): void {
    // Every item with this menu id goes. The client's home items are not changed, so a new visit
    // lists them again.
    this.items.update((list) => list.filter((i) => i.menuId !== menuId));
  }
}
