/*
 * Renders one contact as a row whose tap acts on it: mail and phone rows are plain mailto: and
 * tel: links, while a website row is a button that goes through the shared place actions. The
 * contact kind picks the template branch, and one text input feeds both what the row shows and
 * what its tap uses. The website row alone shows a derived text, recomputed when the input
 * changes.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { PlatformService } from '../../../platform/platform.service';
import { OpenWebViewProvider } from '../../../providers/open-web-view/open-web-view.provider';
import { PlaceActionsProvider } from '../../../providers/places/place-actions.provider';
import { websiteLabel } from '../../../providers/places/place-links';

export type ContactType = 'mail' | 'phone' | 'website';

/** One contact row: an e-mail, a phone number or a web site, with its action. */
@Component({
  selector: 'contact-detail',
  template: `
    @switch (contactType()) {
      @case ('mail') {
        <a class="contact-row" [href]="'mailto:' + info()">
          <span class="contact-icon civora-mail" aria-hidden="true"></span>
          <span class="contact-text">{{ info() }}</span>
          <span class="contact-pill">{{ 'utils.Email' | translate }}</span>
        </a>
      }
      @case ('phone') {
        <a class="contact-row" [href]="'tel:' + info()">
          <span class="contact-icon civora-phone" aria-hidden="true"></span>
          <span class="contact-text">{{ info() }}</span>
          <span class="contact-pill">{{ 'utils.Call' | translate }}</span>
        </a>
      }
      @case ('website') {
        <button type="button" class="contact-row" (click)="openWebsite()">
          <span class="contact-icon civora-globe-2" aria-hidden="true"></span>
          <span class="contact-text">{{ label() }}</span>
          <span class="contact-pill">{{ 'utils.Website' | translate }}</span>
        </button>
      }
    }
  `,
  styleUrl: './contact-detail.component.scss',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactDetailComponent implements OnInit {
  /**
   * Typed wider than the three kinds, so the compiler lets any string through; a value that
   * matches no case, or none at all, renders no row.
   */
  readonly contactType = input<ContactType | string>();
  readonly info = input<string | null | undefined>('');

  private readonly platform = inject(PlatformService);
  private readonly web = inject(OpenWebViewProvider);
  private readonly actions = inject(PlaceActionsProvider);

  /** A web site shows without its scheme and "www."; a tap opens the address given. */
  protected readonly label = computed(() => websiteLabel(this.info() ?? ''));

  /**
   * Runs once for each row, and addLinks waits for the platform to be ready. Nothing awaits the
   * promise, so the row renders without waiting for it.
   */
  ngOnInit(): void {
    void this.platform.ready().then(() => this.web.addLinks());
  }

  /**
   * Hands over the input as it came: null, undefined and an empty text reach the provider too,
   * with no check made here.
   */
  openWebsite(): void {
    this.actions.openWebsite(this.info());
  }
}
