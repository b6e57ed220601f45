import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, input } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

/** The category choice of a feed: one checkbox per category, written straight into the page's flags. */
export interface RssFilterParams {
  /** Category names. */
  filters?: string[];
  /** One flag per category, written in place. */
  filtersState?: boolean[];
}

@Component({
  template: `
    <ion-list lines="full" class="rss-filter-list">
      @for (name of filters(); track $index; let i = $index) {
        <ion-item>
          <ion-checkbox justify="space-between" [checked]="state[i]" (ionChange)="toggle(i, $event.detail.checked)">{{
            name
          }}</ion-checkbox>
        </ion-item>
      }
    </ion-list>
  `,
  encapsulation: ViewEncapsulation.None,
  imports: [IonList, IonItem, IonCheckbox],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RssFilterPopoverPage {
  readonly params = input<RssFilterParams>({});
  protected readonly filters = computed(() => {
    const names = this.params()?.filters;
    return Array.isArray(names) ? names.map((n) => String(n)) : [];
  });

  /** The page's own list of flags. */
  protected get state(): boolean[] {
    const flags = this.params()?.filtersState;
    return Array.isArray(flags) ? (flags as boolean[]) : [];
  }

  protected toggle(index: number, checked: boolean): void {
    this.state[index] = checked;
  }
}
