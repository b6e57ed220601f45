/*
 * Shows the air-quality band at the client's coordinates, with the date and the town's name. Two
 * independent chains start in ngOnInit: one formats the date in the stored language, the other
 * waits for the platform, then sets the town and starts the loader. What the page says about the
 * air derives from the loader's value through view, so a new answer updates the band, its icon and
 * the no-data notice together.
 */
import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadErrorComponent } from '../../../components/load-error/load-error.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { dayjs } from '../../../pipes/date-value';
import { PlatformService } from '../../../platform/platform.service';
import { ClientProvider } from '../../../providers/client/client.provider';
import { PollutionProvider } from '../../../providers/pollution/pollution.provider';
import { AIR_BANDS, type AirQualityView } from '../../../providers/pollution/pollution-rules';
import { ValueLoader } from '../../../providers/rest/value-loader';
import type { PageParams } from '../../../providers/routing/routing.types';
import { entryName } from '../../../providers/routing/page-entry';
import { TranslateProvider } from '../../../providers/translate/translate.provider';

/** Today's air-quality index at the client's position, as a scale of five bands. */
@Component({
  selector: 'pollution',
  templateUrl: './pollution.page.html',
  styleUrl: './pollution.page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [PageHeaderComponent, IonContent, IonSpinner, TranslatePipe, LoadErrorComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PollutionPage implements OnInit {
  readonly params = input<PageParams>({});
  private readonly client = inject(ClientProvider);
  private readonly platform = inject(PlatformService);
  private readonly pollution = inject(PollutionProvider);
  private readonly translate = inject(TranslateProvider);

  protected readonly bands = AIR_BANDS;
  protected readonly infosName = computed(() => entryName(this.params()));
  protected readonly date = signal('');
  protected readonly city = signal('');
  /** The answer read; an answer that says nothing leaves the scale without a band. */
  protected readonly loader = new ValueLoader<AirQualityView | null>({
    // The coordinates are read at the moment of the request, so a reload uses the client infos of
    // that time; without infos both are passed as undefined.
    fetch: () => {
      const c = this.client.clientInfos;
      return this.pollution.current(c?.latitude, c?.longitude);
    },
  });
  protected readonly view = computed(() => this.loader.value());
  /**
   * True only for an answer that says so itself. While no answer is held, view() has no state and
   * this stays false, so waiting is not taken for missing data.
   */
  protected readonly noData = computed(() => this.view()?.state === 'no-data');
  protected readonly active = computed(() => this.view()?.band);
  /**
   * Without a band the path is '', not an address ending in 'undefined'.
   */
  protected readonly smile = computed(() => (this.active() ? `assets/img/icons/${this.active()!.smiley}` : ''));

  ngOnInit(): void {
    void this.translate.storedLanguage().then((lang) => {
      const d = dayjs();
      // English is mapped to the British locale; with no stored language the library's current
      // locale applies. The twelfth of March 2024 in English gives 'Tuesday 12 Mar'.
      this.date.set((lang ? d.locale(lang === 'en' ? 'en-gb' : lang) : d).format('dddd DD MMM'));
    });
    void this.platform.ready().then(() => {
      this.city.set(this.client.clientInfos?.name ?? '');
      void this.loader.load();
    });
  }
}
