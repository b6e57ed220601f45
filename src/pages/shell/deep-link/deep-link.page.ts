import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { PageParams } from '../../../providers/routing/routing.types';

/** Placeholder of the deep-link routes: a spinner while the link is resolved. */
@Component({
  selector: 'deep-link',
  template: `<ion-content
    ><div class="deep-link-wait"><ion-spinner></ion-spinner></div
  ></ion-content>`,
  styles: `
    .deep-link-wait {
      display: flex;
      height: 100%;
      align-items: center;
      justify-content: center;
    }
  `,
  imports: [IonContent, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeepLinkPage {
  readonly params = input<PageParams>({});

  /** Refused while the address has a fragment: those addresses are resolved by the deep-link provider. */
  ionViewCanEnter(): boolean {
    return !location.hash;
  }
}
