/*
 * Lets the user pick one file, checks it, and keeps it in the control until it is removed. A
 * hidden file input does the picking, opened by the visible button. Three things are changed
 * together: the shown name, the list of properties to upload in the run's values, and the
 * control's value. They are set when a file is accepted or taken over from the run, and cleared on
 * removal.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { checkFile, extensionOf } from '../../providers/forms/file-rules';
import type { ElementOption, FormState } from '../../providers/forms/forms.types';
import { SendAlertsProvider } from '../../providers/sending/send-alerts.provider';
import { CivButtonComponent } from '../civ-button/civ-button.component';
import { FieldBase } from './field-base';
import { FieldLabelComponent } from './field-label.component';
import { listForUpload, runValues, unlistForUpload } from './media-values';

addIcons({ close });

/**
 * The typeof test comes first because naming `File` in an instanceof would throw where that global
 * does not exist.
 */
const isFile = (v: unknown): v is File => typeof File !== 'undefined' && v instanceof File;

/** One file from the phone, optionally limited to some extensions, uploaded with the form. */
@Component({
  selector: 'file-uploader',
  template: `
    <div class="field field-file" [id]="containerId()">
      @if (label()) {
        <p class="field-label" [class.field-error-label]="showEmpty()">
          <civ-field-label [text]="label()" [required]="required()" />
        </p>
      }
      @if (formats().length) {
        <p class="field-sublabel">{{ 'pages.builder.AcceptedFormats' | translate }} : {{ formats().join(', ') }}</p>
      }
      <input
        #picker
        type="file"
        class="field-hidden-input"
        [id]="inputId()"
        (change)="addFile($event)"
        tabindex="-1"
        [attr.aria-label]="label() || key()"
      />
      @if (filename()) {
        <div class="field-file-row">
          <span class="civora-file-new-1" aria-hidden="true"></span>
          <span class="field-file-name">{{ filename() }}</span>
          <button type="button" class="field-file-delete" [attr.aria-label]="'utils.delete' | translate" (click)="removeFile()">
            <ion-icon name="close" aria-hidden="true"></ion-icon>
          </button>
        </div>
      } @else {
        <civ-button
          class="field-file-button"
          icon="civora-file-upload-1"
          type="filled"
          shape="rounded"
          size="large"
          [text]="'pages.builder.ImportFile' | translate"
          (onclickevent)="picker.click()"
        />
      }
    </div>
  `,
  imports: [IonIcon, TranslatePipe, CivButtonComponent, FieldLabelComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FileUploaderComponent extends FieldBase implements OnInit {
  readonly data = input<FormState | null | undefined>(null);

  private readonly alerts = inject(SendAlertsProvider);
  private readonly picker = viewChild<ElementRef<HTMLInputElement>>('picker');

  protected readonly filename = signal('');
  protected readonly formats = signal<string[]>([]);
  protected readonly chosen = computed(() => isFile(this.value()));

  ngOnInit(): void {
    const values = runValues(this.data());
    values.propertiesToUpload ??= [];
    // The accepted formats are the texts of the element's options; entries without a text are
    // skipped, and an empty list hides the line of formats.
    this.formats.set(
      ((this.element().content ?? []) as ElementOption[])
        .map((o) => o?.text)
        .filter((t): t is string => typeof t === 'string' && !!t),
    );
    // A step built again takes over the file the run holds, so that what is sent is what is shown.
    const held = values[this.key()];
    const own = this.value();
    // The control's own file wins over the one in the run's values; anything that is not a File,
    // such as a plain object, counts as no file.
    const file = isFile(own) ? own : isFile(held) ? held : null;
    if (file) {
      this.filename.set(file.name);
      listForUpload(values, this.key());
      this.write(file);
    } else {
      // Without a file the key must not stay listed for upload.
      unlistForUpload(values, this.key());
    }
  }

  /**
   * Nothing is stored until the check has answered, so a refused file leaves the name, the upload
   * list and the control as they were.
   */
  async addFile(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    // No file in the input means nothing to check, and the current state stays.
    if (!file) return;
    const check = await checkFile(file, this.formats());
    if (check !== 'ok') {
      // Emptied so that picking the same file again still fires a change event.
      input.value = '';
      if (check === 'format') await this.alerts.tell('pages.builder.WrongFormat', 'pages.builder.WarningFormats');
      else if (check === 'size') await this.alerts.tell('components.files.TooBigTitle', 'components.files.TooBig');
      else await this.alerts.tell('pages.builder.WrongFormat', 'components.files.WrongContent', { ext: extensionOf(file.name) });
      return;
    }
    this.filename.set(file.name);
    listForUpload(runValues(this.data()), this.key());
    this.write(file);
  }

  /**
   * Undoes what addFile set. The input is emptied too, or choosing the same file again would fire
   * no change event.
   */
  removeFile(): void {
    const picker = this.picker()?.nativeElement;
    if (picker) picker.value = '';
    unlistForUpload(runValues(this.data()), this.key());
    this.filename.set('');
    // Null makes the control's value empty, so a required field can show its mark again.
    this.write(null);
  }
}
