import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The connection message with a retry, where a page has nothing to show. */
@Component({
  selector: 'civ-load-error',
  template: `
    <div class="civ-load-error" role="alert">
      <p class="civ-load-error-text">{{ message() || ('components.loadError.Text' | translate) }}</p>
      <button type="button" class="civ-load-error-retry" (click)="retry.emit()">{{ 'app.Retry' | translate }}</button>
    </div>
  `,
  styleUrl: './load-error.component.scss',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadErrorComponent {
  /** A message of the page's own; the app's connection message by default. */
  readonly message = input('');
  readonly retry = output<void>();
}
