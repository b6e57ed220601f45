import { ChangeDetectionStrategy, Component, ViewEncapsulation, input, linkedSignal, output } from '@angular/core';

/** A round check mark before the host's label. `[(state)]` follows taps; writing `state` does not emit. */
@Component({
  selector: 'civ-checkbox',
  templateUrl: './civ-checkbox.component.html',
  styleUrl: './civ-checkbox.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CivCheckboxComponent {
  /** Colour of the checked mark; the primary colour when absent. */
  readonly color = input<string>();
  readonly state = input<boolean | null | undefined>(false);

  readonly stateChange = output<boolean>();

  readonly stateValue = linkedSignal(() => this.state() === true);

  setState(): void {
    this.stateValue.update((v) => !v);
    this.stateChange.emit(this.stateValue());
  }
}
