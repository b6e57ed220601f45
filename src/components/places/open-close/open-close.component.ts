/*
 * Shows a coloured dot with a translated open or closed label, worked out from a weekly schedule
 * and a full-time flag. The imported hours rules decide; their two answers are stored in signals
 * during ngOnInit, once the inputs are set, and the template reads those signals rather than the
 * inputs.
 */
import { ChangeDetectionStrategy, Component, OnInit, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { isAlwaysClosed, isOpenNow } from '../../../providers/places/hours.rules';
import type { OpeningHours } from '../../../providers/places/places.types';

/** "Open" or "Closed" at the instant the badge is built; nothing for a place that never opens. */
@Component({
  selector: 'open-close',
  template: `
    @if (!alwaysClosed()) {
      <span class="open-close" [class.is-open]="isOpen()">
        <span class="dot" aria-hidden="true"></span>{{ (isOpen() ? 'utils.Open' : 'utils.Closed') | translate }}
      </span>
    }
  `,
  styles: `
    :host {
      display: inline-block;
      white-space: nowrap;
    }
    .open-close {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      font-size: 13px;
      color: #5c5c5c;
    }
    .dot {
      width: 12px;
      height: 12px;
      border-radius: 50%;
      background: #e74c3c;
    }
    .is-open .dot {
      background: #27ae60;
    }
  `,
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OpenCloseComponent implements OnInit {
  readonly schedule = input<OpeningHours | null | undefined>();
  readonly fullTime = input<boolean | null | undefined>();

  protected readonly isOpen = signal(false);
  /**
   * Starts as true so that the template renders nothing until the rules have been asked.
   */
  protected readonly alwaysClosed = signal(true);

  ngOnInit(): void {
    this.isOpen.set(this.checkOpening());
    this.checkIfAlwaysClose();
  }

  /**
   * The instant is a parameter, so a caller can ask about a fixed time; ngOnInit passes none and
   * gets the current one.
   */
  checkOpening(now = new Date()): boolean {
    return isOpenNow(this.schedule(), this.fullTime(), now);
  }

  checkIfAlwaysClose(): void {
    this.alwaysClosed.set(isAlwaysClosed(this.schedule(), this.fullTime()));
  }
}
