import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { FeedDetailPage } from './feed-detail';

/**
 * The footer row of a feed detail page: previous, smaller text, bigger text, next. It acts on the
 * page that provides itself as `FeedDetailPage`.
 */
@Component({
  selector: 'div[feedDetailSteps]',
  template: `
    <ion-button fill="clear" class="feed-prev" [disabled]="page.prevDisabled()" (click)="page.previousNew()">{{
      'utils.Prev' | translate
    }}</ion-button>
    <ion-button fill="clear" class="feed-smaller" [attr.aria-label]="'pages.rss.TextSmaller' | translate" (click)="page.textSmall()">A-</ion-button>
    <ion-button fill="clear" class="feed-bigger" [attr.aria-label]="'pages.rss.TextBigger' | translate" (click)="page.textBig()">A+</ion-button>
    <ion-button fill="clear" class="feed-next" [disabled]="page.nextDisabled()" (click)="page.nextNew()">{{
      'utils.Next' | translate
    }}</ion-button>
  `,
  imports: [IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedDetailStepsComponent {
  protected readonly page = inject(FeedDetailPage);
}
