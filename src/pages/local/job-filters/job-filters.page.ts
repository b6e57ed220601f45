/*
 * Edits the distance and contract types of the job search, keeping the values on screen beside a
 * baseline taken from storage. Construction starts an asynchronous read that fills both sides.
 * Comparing them then decides two things: whether a save publishes an event, and whether leaving
 * asks for confirmation first.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRange } from '@ionic/angular/ion-range';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { CheckboxListComponent } from '../../../components/job/checkbox-list.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { ClientProvider } from '../../../providers/client/client.provider';
import { EventsProvider } from '../../../providers/events/events.provider';
import { DEFAULT_DISTANCE, defaultBoxes, filtersRecord, isDiffFromPrev, shownDistance } from '../../../providers/job/job-rules';
import { JobProvider, type ContractTypeBox } from '../../../providers/job/job.provider';
import { NavProvider } from '../../../providers/nav/nav.provider';
import { OverlaysProvider } from '../../../providers/overlays/overlays.provider';
import type { PageParams } from '../../../providers/routing/routing.types';
import { TranslateProvider } from '../../../providers/translate/translate.provider';

/**
 * Copies each box as well as the array. With shared box objects, ticking one in place would change
 * the baseline too, and the comparison would see no difference.
 */
const copyBoxes = (boxes: readonly ContractTypeBox[]): ContractTypeBox[] => boxes.map((b) => ({ ...b }));

/** The job search's radius and contract types; saved under "filters", announced by "newFilters". */
@Component({
  selector: 'filters',
  templateUrl: './job-filters.page.html',
  styleUrl: './job-filters.page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [PageHeaderComponent, IonContent, IonFooter, IonButton, IonIcon, IonRange, TranslatePipe, CheckboxListComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JobFiltersPage {
  readonly params = input<PageParams>({});

  private readonly job = inject(JobProvider);
  private readonly nav = inject(NavProvider);
  private readonly overlays = inject(OverlaysProvider);
  private readonly events = inject(EventsProvider);
  private readonly translate = inject(TranslateProvider);

  protected readonly city = inject(ClientProvider).clientInfos?.name ?? '';
  readonly distance = signal(DEFAULT_DISTANCE);
  readonly boxes = signal<ContractTypeBox[]>(defaultBoxes());
  /**
   * Baseline for the comparison. It starts from the defaults, so it also holds when nothing is
   * stored.
   */
  private initDist = DEFAULT_DISTANCE;
  private initBoxes: ContractTypeBox[] = defaultBoxes();
  protected readonly shownDistance = shownDistance;

  constructor() {
    addIcons({ arrowBack });
    void this.initCache();
  }

  async initCache(): Promise<void> {
    const stored = await this.job.filters();
    // With nothing stored, the defaults from the field initialisers stay on both sides.
    if (!stored) return;
    // Each stored field falls back by itself: a record with distance 30 and an empty contractType
    // keeps 30 and takes the default boxes.
    const distance = typeof stored.distance === 'number' ? stored.distance : DEFAULT_DISTANCE;
    const boxes = Array.isArray(stored.contractType) && stored.contractType.length ? copyBoxes(stored.contractType) : defaultBoxes();
    this.distance.set(distance);
    this.initDist = distance;
    this.boxes.set(boxes);
    // A second copy, so that the shown boxes and the baseline share no objects.
    this.initBoxes = copyBoxes(boxes);
  }

  changeDistance(value: unknown): void {
    // Text such as "25" becomes 25, while undefined or a plain object becomes NaN and leaves the
    // distance as it was.
    const n = typeof value === 'number' ? value : Number(value);
    if (Number.isFinite(n)) this.distance.set(shownDistance(n));
  }

  isDiffFromPrev(): boolean {
    return isDiffFromPrev(this.distance(), this.initDist, this.boxes(), this.initBoxes);
  }

  /** Stores the filters, then leaves; after a change, the search page hears of it on the next turn. */
  async save(): Promise<void> {
    // Compared before the first await, so edits made while the save is pending cannot alter the
    // answer.
    const changed = this.isDiffFromPrev();
    // If the save rejects, the method stops here: no event is published and the page stays open.
    await this.job.saveFilters(filtersRecord(this.distance(), this.boxes()));
    // eslint-disable-next-line no-restricted-globals -- the search page hears of the change once it is shown again
    if (changed) setTimeout(() => this.events.publish('newFilters'));
    await this.nav.pop();
  }

  /**
   * Touches only the values on screen. Storage and the baseline stay as they were, so a reset can
   * itself count as an unsaved change.
   */
  reset(): void {
    this.distance.set(DEFAULT_DISTANCE);
    this.boxes.set(defaultBoxes());
  }

  /** Leaves, asking first when there are changes not saved. */
  async previous(): Promise<void> {
    if (!this.isDiffFromPrev()) {
      await this.nav.pop();
      return;
    }
    const t = (key: string) => this.translate.instant(key) as string;
    // "No" has no handler, so the alert just closes and the edits remain; "Yes" leaves without
    // storing them. The method resolves once the alert is presented, not once it is answered.
    const alert = await this.overlays.alert({
      header: t('pages.custom-home.SaveNoQuit'),
      buttons: [
        { text: t('utils.No'), role: 'cancel' },
        { text: t('utils.Yes'), handler: () => void this.nav.pop() },
      ],
    });
    await alert.present();
  }
}
