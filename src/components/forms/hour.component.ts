import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import { TranslatePipe } from '@ngx-translate/core';
import { FieldLabelComponent } from './field-label.component';
import { PickerField } from './picker-field';

/**
 * A time of day on the 24-hour clock, held and shown as "HH:mm". "Valider" keeps the time the wheels
 * show, moved or not (the wheels' own mode: without it an untouched picker gives nothing).
 */
@Component({
  selector: 'hour',
  template: `
    <div class="field field-picker" [id]="containerId()">
      <span class="field-picker-label" [class.field-error-label]="showEmpty()" [id]="inputId() + '-label'">
        <civ-field-label [text]="label()" [required]="required()" />
      </span>
      <button
        type="button"
        class="field-picker-value"
        [class.placeholder]="!text()"
        [attr.aria-labelledby]="inputId() + '-label ' + inputId()"
        [id]="inputId()"
        (click)="open.set(true)"
      >
        {{ text() || placeholder }}
      </button>
      <ion-modal class="field-picker-modal" [isOpen]="open()" (didDismiss)="open.set(false)">
        <ng-template>
          <ion-datetime
            presentation="time"
            hourCycle="h23"
            [preferWheel]="true"
            locale="fr-FR"
            [value]="pickerValue()"
            [showDefaultButtons]="true"
            [cancelText]="'utils.cancel' | translate"
            [doneText]="'utils.Validate' | translate"
            (ionChange)="picked($any($event).detail.value)"
            (ionCancel)="open.set(false)"
          ></ion-datetime>
        </ng-template>
      </ion-modal>
    </div>
  `,
  imports: [IonModal, IonDatetime, TranslatePipe, FieldLabelComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HourComponent extends PickerField {
  protected readonly placeholder = 'HH:MM';

  protected shown(value: string): string {
    return value;
  }

  /** The picker gives "HH:mm" or a full ISO time. */
  protected fromPicker(value: string): string {
    const m = /(\d{2}):(\d{2})/.exec(value);
    return m ? `${m[1]}:${m[2]}` : value;
  }

  protected toPicker(value: string): string | undefined {
    return /^\d{2}:\d{2}$/.test(value) ? value : undefined;
  }
}
