/*
 * Shows a date on a button that opens a modal with a date picker, and converts between the three
 * forms of the value. The picker's change goes to the inherited `picked`, while cancelling or
 * dismissing the modal sets `open` to false. The methods here only translate text; none of them
 * touches the control.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import { TranslatePipe } from '@ngx-translate/core';
import { FieldLabelComponent } from './field-label.component';
import { PickerField } from './picker-field';

/** A date, held as "YYYY-MM-DD" and shown as "DD/MM/YYYY"; no year after 2099. */
@Component({
  selector: 'date',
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
            presentation="date"
            [firstDayOfWeek]="1"
            locale="fr-FR"
            max="2099"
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
export class DateComponent extends PickerField {
  protected readonly placeholder = 'JJ/MM/AAAA';

  /**
   * Reorders the captured parts, so "2031-04-09" becomes "09/04/2031", and drops a time that
   * follows. A text of another shape is shown unchanged.
   */
  protected shown(value: string): string {
    const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
    return m ? `${m[3]}/${m[2]}/${m[1]}` : value;
  }

  /**
   * The first ten characters are the date part of an ISO text: "2031-04-09T10:30:00" gives
   * "2031-04-09".
   */
  protected fromPicker(value: string): string {
    return value.slice(0, 10);
  }

  /**
   * Gives undefined for a text that does not start like an ISO date, so that the picker is not
   * handed a value of another shape.
   */
  protected toPicker(value: string): string | undefined {
    return /^\d{4}-\d{2}-\d{2}/.test(value) ? value.slice(0, 10) : undefined;
  }
}
