/*
 * Lets the user pick which menu entries become home widgets, with one instance of the page for
 * each level of the menu tree. Each instance copies a working selection from its params in
 * ngOnInit, toggles entries in that copy, and passes it on when it pushes the page for an entry's
 * children. Going back hands the selection down through sendData, so nothing reaches storage until
 * save. Save writes the selection, returns to the root page and then publishes 'newItems' so the
 * home can reload.
 */
import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { ItemItineraryComponent } from '../../../components/item-itinerary/item-itinerary.component';
import { ItemSettingsParkingComponent } from '../../../components/item-settings-parking/item-settings-parking.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { homeOptions, sameIds, toggleSelection } from '../../../providers/custom-home/custom-home-rules';
import { CustomHomeProvider } from '../../../providers/custom-home/custom-home.provider';
import type { CustomHomeItem, CustomMenuItem, HomeOptions } from '../../../providers/custom-home/custom-home.types';
import { EventsProvider } from '../../../providers/events/events.provider';
import { NavProvider } from '../../../providers/nav/nav.provider';
import { OverlaysProvider } from '../../../providers/overlays/overlays.provider';
import { Pages } from '../../../providers/routing/pages';
import type { PageParams } from '../../../providers/routing/routing.types';
import { TranslateProvider } from '../../../providers/translate/translate.provider';
import { IconClassPipe } from '../../../pipes/icon-class.pipe';

/**
 * The same params serve both cases: opened from the home, sendData is absent and previous() treats
 * the page as the first level; opened from another level, sendData is set.
 */
export interface CustomHomeSettingsParams extends PageParams {
  /** The entries of this level. */
  menuItems?: CustomMenuItem[];
  /** The home's list as it was when the settings were opened. */
  menuItemsSelected?: CustomHomeItem[];
  /** The working selection of the level below. */
  newMenuItemsSelected?: CustomHomeItem[];
  homeOptions?: HomeOptions;
  /** Hands the working selection back to the level below. */
  sendData?: (selection: CustomHomeItem[]) => void;
}

/** The choice of the custom home's widgets, one level of the menu tree per page. */
@Component({
  selector: 'page-custom-home-settings',
  templateUrl: './custom-home-settings.page.html',
  styleUrl: './custom-home-settings.page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [IconClassPipe, 
    PageHeaderComponent,
    IonContent,
    IonButton,
    IonFooter,
    IonToolbar,
    TranslatePipe,
    IonCheckbox,
    ItemSettingsParkingComponent,
    ItemItineraryComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomHomeSettingsPage implements OnInit {
  readonly params = input<CustomHomeSettingsParams>({});
  private readonly nav = inject(NavProvider);
  private readonly homeStore = inject(CustomHomeProvider);
  private readonly events = inject(EventsProvider);
  private readonly overlays = inject(OverlaysProvider);
  private readonly translate = inject(TranslateProvider);

  /**
   * Null entries are dropped, and only entries whose custom flag is exactly true are offered.
   */
  protected readonly displayMenuItems = computed(() => (this.params()?.menuItems ?? []).filter((e) => !!e && e.custom === true));
  protected readonly homeOptions = computed(() => this.params()?.homeOptions ?? homeOptions(null));
  /** The working selection. */
  protected readonly newMenuItemsSelected = signal<CustomHomeItem[]>([]);
  /** The marks of this level's entries, kept beside the shared menu entries. */
  protected readonly marks = computed(() => {
    // Keyed by menuId, which is matched against the id of the menu entries. With A (required) and
    // B selected and a level showing A and C, A gets checked and required, C gets neither.
    const byId = new Map(this.newMenuItemsSelected().map((i) => [i.menuId, i]));
    return new Map(this.displayMenuItems().map((e) => [e.id, { checked: byId.has(e.id), required: !!byId.get(e.id)?.required }]));
  });

  ngOnInit(): void {
    this.initPage();
  }

  initPage(): void {
    // An empty working selection is kept, because ?? only falls through on null or undefined: a
    // user who unticked everything one level down doesn't get the home's list back here. The
    // spread makes a new array, so the params' own list stays as it was.
    const p = this.params() ?? {};
    this.newMenuItemsSelected.set([...(p.newMenuItemsSelected ?? p.menuItemsSelected ?? [])]);
  }

  protected checked(entry: CustomMenuItem): boolean {
    return this.marks().get(entry.id)?.checked ?? false;
  }

  protected required(entry: CustomMenuItem): boolean {
    return this.marks().get(entry.id)?.required ?? false;
  }

  checkboxUpdated(entry: CustomMenuItem): void {
    this.addOrRemoveItem(entry);
  }

  addOrRemoveItem(entry: CustomMenuItem): void {
    // Required comes from the selected item, not from the menu entry, so an entry outside the
    // selection can still be added while a selected required one can't be removed.
    if (this.required(entry)) return;
    this.newMenuItemsSelected.set(toggleSelection(this.newMenuItemsSelected(), entry));
  }

  openChildren(children: CustomMenuItem[] | undefined, entry?: CustomMenuItem): void {
    // An entry without children is a leaf, and tapping it toggles it. An empty array still counts
    // as children and opens a level with nothing to choose.
    if (!children) {
      if (entry) this.addOrRemoveItem(entry);
      return;
    }
    const p = this.params() ?? {};
    // menuItemsSelected travels unchanged through the levels, so a save made at any depth still
    // compares with what the home had at the start.
    void this.nav.push(Pages.CustomHomeSettingsPage, {
      menuItems: children,
      menuItemsSelected: p.menuItemsSelected ?? [],
      newMenuItemsSelected: this.newMenuItemsSelected(),
      homeOptions: this.homeOptions(),
      // The arrow function keeps this page as the receiver when the deeper page calls it.
      sendData: (selection: CustomHomeItem[]) => this.setDataFromPreviousPage(selection),
    });
  }

  setDataFromPreviousPage(selection: CustomHomeItem[]): void {
    this.newMenuItemsSelected.set([...selection]);
  }

  /**
   * An absent starting list counts as empty. Both previous() and save() rely on this to tell
   * whether there is anything to keep.
   */
  checkIfArrayAreEquals(): boolean {
    return sameIds(this.newMenuItemsSelected(), this.params()?.menuItemsSelected ?? []);
  }

  async previous(): Promise<void> {
    const sendData = this.params()?.sendData;
    // A deeper level leaves without a question: its choices live on in the page underneath, which
    // receives them before the pop.
    if (sendData) {
      sendData(this.newMenuItemsSelected());
      return this.nav.pop();
    }
    if (this.checkIfArrayAreEquals()) return this.nav.pop();
    // Only Yes pops the page and drops the working selection; No has the cancel role and no
    // handler, so the page stays with its choices intact.
    const alert = await this.overlays.alert({
      header: this.translate.instant('pages.custom-home.SaveNoQuit') as string,
      buttons: [
        { text: this.translate.instant('utils.Yes') as string, handler: () => void this.nav.pop() },
        { text: this.translate.instant('utils.No') as string, role: 'cancel' },
      ],
    });
    await alert.present();
  }

  async save(): Promise<void> {
    // The write is awaited before leaving, since the home answers 'newItems' by reading the stored
    // list again. If the write rejects, the page stays open and no event is published.
    const changed = !this.checkIfArrayAreEquals();
    if (changed) await this.homeStore.store(this.newMenuItemsSelected());
    await this.nav.popToRoot();
    // The home shows the new choice once it is on screen again.
    if (changed) this.events.publish('newItems');
  }
}
