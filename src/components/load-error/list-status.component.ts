/*
 * Turns a list's status into a spinner or an error message with a retry; any other status draws
 * nothing, so it can stay in the page beside the list.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { ListStatus } from '../../providers/rest/paged-list';
import { LoadErrorComponent } from './load-error.component';

/** Where a list has nothing to show yet: a spinner while it loads, the connection message when it failed. */
@Component({
  selector: 'civ-list-status',
  template: `
    @switch (status()) {
      @case ('loading') {
        <div class="civ-list-loading"><ion-spinner name="crescent"></ion-spinner></div>
      }
      @case ('error') {
        <civ-load-error [message]="message()" (retry)="retry.emit()"></civ-load-error>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .civ-list-loading {
      display: flex;
      justify-content: center;
      padding: 32px 0;
    }
  `,
  imports: [IonSpinner, LoadErrorComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListStatusComponent {
  readonly status = input.required<ListStatus>();
  /**
   * Left empty, the error component falls back to its own translated text.
   */
  readonly message = input('');
  /**
   * Passes the error's retry on; the owner has to load again and update `status`.
   */
  readonly retry = output<void>();
}
