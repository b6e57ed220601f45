/*
 * Derives all that the detail page shows from the single record passed in its params. The record
 * is prepared once in `parking`, and the other computed values read that prepared form, so a new
 * record updates the whole page. The only state of its own is whether the price section is open.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { AddressRouteInfoComponent } from '../../../components/places/address-route-info/address-route-info.component';
import { ContactDetailComponent } from '../../../components/places/contact-detail/contact-detail.component';
import { ScheduleComponent } from '../../../components/places/schedule/schedule.component';
import { CivHtmlDirective } from '../../../directives/civ-html.directive';
import { PlatformService } from '../../../platform/platform.service';
import { readDate } from '../../../pipes/date-value';
import { LocalTimePipe } from '../../../pipes/local-time.pipe';
import { OpenWebViewProvider } from '../../../providers/open-web-view/open-web-view.provider';
import {
  detailKind,
  freeSpacesLabel,
  isSet,
  isStatic,
  parkingName,
  pmrSpacesCount,
  prepareParking,
} from '../../../providers/parking/parking.rules';
import type { Parking } from '../../../providers/parking/parking.types';
import type { OpeningHours } from '../../../providers/places/places.types';
import type { PageParams } from '../../../providers/routing/routing.types';

export interface ParkingDetailParams extends PageParams {
  /** The car park or disabled-persons space shown. */
  parking?: Parking;
}

/** One car park or disabled-persons space in full: photo, address, occupancy, facts, hours, prices, contacts, information. */
@Component({
  selector: 'page-parking-detail',
  templateUrl: './parking-detail.page.html',
  styleUrl: './parking-detail.page.scss',
  imports: [
    PageHeaderComponent,
    IonContent,
    TranslatePipe,
    LocalTimePipe,
    AddressRouteInfoComponent,
    ScheduleComponent,
    ContactDetailComponent,
    CivHtmlDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ParkingDetailPage implements OnInit {
  readonly params = input<ParkingDetailParams>({});

  private readonly platform = inject(PlatformService);
  private readonly web = inject(OpenWebViewProvider);

  /**
   * A missing or malformed record becomes an empty one before preparation, so the values below can
   * read its fields without checking that it exists.
   */
  protected readonly parking = computed<Parking>(() => {
    const p = this.params()?.parking;
    return prepareParking(p && typeof p === 'object' ? p : {});
  });
  protected readonly title = computed(() => parkingName(this.parking()));
  protected readonly type = computed(() => detailKind(this.parking()));
  protected readonly live = computed(() => !isStatic(this.parking()));
  /**
   * The date is passed on only if it can be read; otherwise null lets the template leave the line
   * out.
   */
  protected readonly update = computed(() => (readDate(this.parking().update) ? this.parking().update : null));
  protected readonly spacesLabel = computed(() => freeSpacesLabel(this.parking().freePark));
  protected readonly pricesState = signal(false);

  /**
   * `free` counts as a fact even when false, hence the test on its type; the other facts count
   * once they are set. One is enough to show the block.
   */
  protected readonly hasFacts = computed(() => {
    const p = this.parking();
    return typeof p.free === 'boolean' || [p.parkWidth, p.parkLength, p.heightMax, p.pathWidth, p.pmr].some(isSet);
  });
  protected readonly schedule = computed(() => this.parking().schedules as OpeningHours | undefined);
  /**
   * The schedule's own flag wins whenever it is a boolean, false included: a schedule saying false
   * with a record saying true gives false. The record's flag serves only when the schedule has
   * none.
   */
  protected readonly scheduleOpening = computed(() => {
    const s = this.schedule();
    return s && typeof s.opening === 'boolean' ? s.opening : this.parking().opening;
  });
  /**
   * Plain prices count only for a car park explicitly marked as not free; an unknown `free` is not
   * enough. Detailed prices count whatever that flag says.
   */
  protected readonly hasPrices = computed(() => {
    const p = this.parking();
    return (p.free === false && isSet(p.prices)) || isSet(p.pricesDetails);
  });
  /**
   * Plain prices wait for the user to open the section, while detailed prices are shown from the
   * start. With `free` false and no details, the result simply follows `pricesState`.
   */
  protected readonly pricesShown = computed(() => {
    const p = this.parking();
    return (p.free === false && this.pricesState()) || isSet(p.pricesDetails);
  });
  protected readonly pricesHtml = computed(() => (this.type() === 'PMR' ? this.parking().pricesDetails : this.parking().prices) ?? '');
  protected readonly hasContacts = computed(() => {
    const p = this.parking();
    return isSet(p.mail) || isSet(p.phone) || isSet(p.website);
  });
  protected readonly pmrCount = computed(() => pmrSpacesCount(this.parking().pmrPark));
  protected readonly isSet = isSet;

  ngOnInit(): void {
    // Links are set up only once the platform reports ready, and the page draws without waiting
    // for it.
    void this.platform.ready().then(() => this.web.addLinks());
  }

  dropdownState(section: string): void {
    // Only the price section folds; any other name changes nothing.
    if (section === 'prices') this.pricesState.update((s) => !s);
  }
}
