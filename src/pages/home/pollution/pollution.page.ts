import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, ViewEncapsulation, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { dayjs } from '../../../pipes/date-value';
import { PlatformService } from '../../../platform/platform.service';
import { CacheProvider } from '../../../providers/cache/cache.provider';
import { ClientProvider } from '../../../providers/client/client.provider';
import { PollutionProvider } from '../../../providers/pollution/pollution.provider';
import { AIR_BANDS, type AirBand } from '../../../providers/pollution/pollution-rules';
import type { PageParams } from '../../../providers/routing/routing.types';
import { entryName } from '../../../providers/routing/page-entry';

/** Today's air-quality index at the client's position, as a scale of five bands. */
@Component({
  selector: 'pollution',
  templateUrl: './pollution.page.html',
  styleUrl: './pollution.page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [PageHeaderComponent, IonContent, IonSpinner, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PollutionPage implements OnInit {
  readonly params = input<PageParams>({});
  private readonly cache = inject(CacheProvider);
  private readonly client = inject(ClientProvider);
  private readonly platform = inject(PlatformService);
  private readonly pollution = inject(PollutionProvider);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly bands = AIR_BANDS;
  protected readonly infosName = computed(() => entryName(this.params()));
  protected readonly date = signal('');
  protected readonly city = signal('');
  protected readonly active = signal<AirBand | undefined>(undefined);
  protected readonly qualityScale = signal<number | undefined>(undefined);
  protected readonly polluant = signal('');
  /** 1: the scale is shown; 0: the no-data notice. */
  protected readonly dataValid = signal<0 | 1>(1);
  /** Until the answer (or the failure) arrives. */
  protected readonly loading = signal(true);
  protected readonly smile = computed(() => (this.active() ? `assets/img/icons/${this.active()!.smiley}` : ''));

  ngOnInit(): void {
    void this.cache
      .getCache('lang')
      .catch(() => null)
      .then((lang) => {
        const d = dayjs();
        this.date.set((lang ? d.locale(lang === 'en' ? 'en-gb' : lang) : d).format('dddd DD MMM'));
      });
    void this.platform.ready().then(() => {
      const c = this.client.clientInfos;
      this.city.set(c?.name ?? '');
      this.getPollution(c?.latitude, c?.longitude);
    });
  }

  /** One request; a failed one shows the no-data notice. */
  getPollution(lat: unknown, lon: unknown): void {
    this.pollution
      .current(lat, lon)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (view) => {
          this.loading.set(false);
          if (!view) return;
          if (view.state === 'no-data') {
            this.dataValid.set(0);
            return;
          }
          this.dataValid.set(1);
          this.qualityScale.set(view.index);
          this.polluant.set(view.pollutant ?? '');
          this.active.set(view.band);
        },
        error: () => {
          this.loading.set(false);
          this.dataValid.set(0);
        },
      });
  }
}
