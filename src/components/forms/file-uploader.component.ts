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
import type { ElementOption, FormState } from '../../providers/forms/forms.types';
import { OverlaysProvider } from '../../providers/overlays/overlays.provider';
import { TranslateProvider } from '../../providers/translate/translate.provider';
import { CivButtonComponent } from '../civ-button/civ-button.component';
import { FieldBase } from './field-base';
import { FieldLabelComponent } from './field-label.component';
import { listForUpload, runValues, unlistForUpload } from './media-values';

addIcons({ close });

/** The extension of a file name: what follows its last ".", or the whole name without one. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}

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

  private readonly overlays = inject(OverlaysProvider);
  private readonly translate = inject(TranslateProvider);
  private readonly picker = viewChild<ElementRef<HTMLInputElement>>('picker');

  protected readonly filename = signal('');
  protected readonly formats = signal<string[]>([]);
  protected readonly chosen = computed(() => isFile(this.value()));

  ngOnInit(): void {
    const values = runValues(this.data());
    values.propertiesToUpload ??= [];
    this.formats.set(
      ((this.element().content ?? []) as ElementOption[])
        .map((o) => o?.text)
        .filter((t): t is string => typeof t === 'string' && !!t),
    );
    // A step built again takes over the file the run holds, so that what is sent is what is shown.
    const held = values[this.key()];
    const own = this.value();
    const file = isFile(own) ? own : isFile(held) ? held : null;
    if (file) {
      this.filename.set(file.name);
      listForUpload(values, this.key());
      this.write(file);
    } else {
      unlistForUpload(values, this.key());
    }
  }

  async addFile(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    if (!file) return;
    const formats = this.formats();
    if (formats.length && !formats.includes(extensionOf(file.name))) {
      input.value = '';
      const t = (k: string) => this.translate.instant(k) as string;
      const alert = await this.overlays.alert({
        header: t('pages.builder.WrongFormat'),
        message: t('pages.builder.WarningFormats'),
        buttons: [t('utils.ok')],
      });
      await alert.present();
      return;
    }
    this.filename.set(file.name);
    listForUpload(runValues(this.data()), this.key());
    this.write(file);
  }

  removeFile(): void {
    const picker = this.picker()?.nativeElement;
    if (picker) picker.value = '';
    unlistForUpload(runValues(this.data()), this.key());
    this.filename.set('');
    this.write(null);
  }
}
