import { ChangeDetectionStrategy, Component, ViewEncapsulation, input, signal } from '@angular/core';
import type { ContractTypeBox } from '../../providers/job/job.types';

/** Contract types as chips; a tap toggles the given box itself, so its owner sees every change. */
@Component({
  selector: 'checkbox-list',
  template: `
    <h2 class="checkbox-list-title">{{ title() }}</h2>
    <div class="checkbox-list-chips">
      @for (box of shown(); track $index) {
        <button type="button" class="checkbox-chip" [class.checked]="box.isChecked" [attr.aria-pressed]="box.isChecked" (click)="toggle(box)">
          <span class="checkbox-chip-mark">
            @if (box.isChecked) {
              <img src="assets/img/checked.svg" alt="" />
            }
          </span>
          {{ box.lngVal }}
        </button>
      }
    </div>
  `,
  styleUrl: './job-cards.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckboxListComponent {
  readonly title = input('');
  readonly boxes = input<ContractTypeBox[]>([]);

  /** Taps change the boxes in place; this tick redraws them. */
  private readonly tick = signal(0);

  protected shown(): ContractTypeBox[] {
    this.tick();
    return this.boxes();
  }

  toggle(box: ContractTypeBox): void {
    box.isChecked = !box.isChecked;
    this.tick.update((n) => n + 1);
  }
}
