/*
 * Shows one place handed over whole in the page's params; it loads nothing itself. The place is
 * derived from the params, and the title, description and photo are derived from the place in
 * turn, so they follow a change of input. Whether the place ever opens is worked out once, when
 * the page starts. A tap on the photo leads to the album reader.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { CivButtonComponent } from '../../../components/civ-button/civ-button.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { AddressRouteInfoComponent } from '../../../components/places/address-route-info/address-route-info.component';
import { ContactDetailComponent } from '../../../components/places/contact-detail/contact-detail.component';
import { ScheduleComponent } from '../../../components/places/schedule/schedule.component';
import { StaticMapNewComponent } from '../../../components/places/static-map-new/static-map-new.component';
import { CivHtmlDirective } from '../../../directives/civ-html.directive';
import { NavProvider } from '../../../providers/nav/nav.provider';
import { sanitizeBackground } from '../../../providers/places/place-links';
import type { Facility } from '../../../providers/places/places.types';
import { isEmptyRichText } from '../../../providers/places/rich-text';
import { WEEK } from '../../../providers/places/hours.rules';
import { Pages } from '../../../providers/routing/pages';
import type { PageParams } from '../../../providers/routing/routing.types';
import { IconClassPipe } from '../../../pipes/icon-class.pipe';
import { pageEntry } from '../../../providers/routing/page-entry';

export interface PlaceParams extends PageParams {
  /** The place shown. */
  data?: Facility;
}

/** One place of the list-map browser: picture, address and distance, hours, contacts, small map, description. */
@Component({
  selector: 'place',
  templateUrl: './place.page.html',
  styleUrl: './place.page.scss',
  imports: [IconClassPipe, 
    PageHeaderComponent,
    IonContent,
    TranslatePipe,
    CivButtonComponent,
    AddressRouteInfoComponent,
    ScheduleComponent,
    ContactDetailComponent,
    StaticMapNewComponent,
    CivHtmlDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlacePage implements OnInit {
  readonly params = input<PlaceParams>({});

  private readonly nav = inject(NavProvider);

  /**
   * Falls back to an empty record when data is missing or not an object, so readers of place()
   * need no null check of their own.
   */
  protected readonly place = computed<Facility>(() => {
    const d = this.params()?.data;
    return d && typeof d === 'object' ? d : {};
  });
  /**
   * A string title on the page entry wins, even an empty one; otherwise the place's name is used.
   */
  protected readonly title = computed(() => {
    const t: unknown = pageEntry(this.params())?.title;
    return typeof t === 'string' ? t : this.place().name ?? '';
  });
  /** The description, or none for an empty editor value. */
  protected readonly details = computed(() => (isEmptyRichText(this.place().details) ? null : (this.place().details as string)));
  /**
   * The photo goes through sanitizeBackground before it is put in the CSS url(); without a photo
   * there is no background at all.
   */
  protected readonly photoBackground = computed(() => {
    const photo = this.place().photo;
    return photo ? `url(${sanitizeBackground(photo)})` : null;
  });
  /**
   * Stays true until a schedule shows an opening, so a place without schedules counts as always
   * closed.
   */
  protected readonly alwaysClosed = signal(true);

  /**
   * The params input is not yet set in the constructor, so the schedules are read here.
   */
  ngOnInit(): void {
    this.checkIfAlwaysClose();
  }

  checkIfAlwaysClose(): void {
    const s = this.place().schedules;
    if (!s) return;
    // One day whose state is true is enough to clear the flag, as is opening on the whole
    // schedule. Both tests are strict: a truthy value such as 1 does not count.
    this.alwaysClosed.set(!(s.opening === true || WEEK.some((d) => s[d]?.state === true)));
  }

  openPhotos(): void {
    const photo = this.place().photo;
    // The reader takes a list of photos, so the single one is wrapped in an array; without a photo
    // a tap does nothing.
    if (photo) void this.nav.push(Pages.AlbumReaderPage, { photos: [photo] });
  }
}
