/*
 * Wraps the shared button and, on its click, asks the place actions for driving directions to the
 * address bound at that moment.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { PlaceActionsProvider } from '../../../providers/places/place-actions.provider';
import { CivButtonComponent } from '../../civ-button/civ-button.component';

/** Driving directions to an address in the phone's maps application. */
@Component({
  selector: 'itinary-button',
  template: `<civ-button
    ionicon="md-navigate"
    [text]="'pages.map.Route' | translate"
    [type]="type()"
    shape="rounded"
    (onclickevent)="openMaps()"
  ></civ-button>`,
  styles: `
    :host {
      display: block;
    }
  `,
  imports: [CivButtonComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItinaryButtonComponent {
  readonly address = input<string | null | undefined>('');
  readonly type = input<string>('filled');

  private readonly actions = inject(PlaceActionsProvider);

  openMaps(): void {
    // A null or undefined address becomes an empty string, so the provider gets a string in each
    // case; an empty address is still passed on, not stopped here.
    this.actions.openDirections(this.address() ?? '', 'driving', true);
  }
}
