import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, input } from '@angular/core';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { IlluMaintenanceComponent } from '../../../components/illustrations/illu-maintenance.component';
import type { MenuItem } from '../../../providers/client/client.types';
import type { PageParams } from '../../../providers/routing/routing.types';

export const DEFAULT_MAINTENANCE_TITLE = 'Page en maintenance';
export const DEFAULT_MAINTENANCE_DESCRIPTION = 'Ce service est momentanément indisponnible.';

/** The notice shown instead of an entry whose maintenance window is open. */
export interface MaintenanceParams extends PageParams {
  /** The entry under maintenance, when it is not `infos`. */
  data?: MenuItem;
}

@Component({
  selector: 'maintenance-page',
  templateUrl: './maintenance.page.html',
  styleUrl: './maintenance.page.scss',
  imports: [PageHeaderComponent, IonContent, IlluMaintenanceComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
})
export class MaintenancePage {
  readonly params = input<MaintenanceParams>({});

  private readonly entry = computed(() => {
    const p = this.params() ?? {};
    const e = (p.data ?? p.infos) as (MenuItem & { title?: string }) | undefined;
    return e && typeof e === 'object' ? e : undefined;
  });

  protected readonly title = computed(() => this.entry()?.name || this.entry()?.title || this.params()?.parentTitle || '');
  /** The notice's own texts; without them the default ones of the translation files. */
  protected readonly maintenanceTitle = computed(() => this.entry()?.maintenance?.title || '');
  protected readonly maintenanceDescription = computed(() => this.entry()?.maintenance?.description || '');
}
