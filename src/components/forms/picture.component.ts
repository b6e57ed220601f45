/*
 * Collects photos for one form field and keeps three things in step: the base64 list in the run's
 * values, the display addresses drawn on screen, and the key's place on the upload list. A photo
 * comes in through the action sheet, then the camera method, which waits for the adapter before it
 * touches the list. Removal works by position, so the list and the display addresses must keep the
 * same order. On start, photos already held by the run are put back on show.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, camera, close, images } from 'ionicons/icons';
import { CameraAdapter, NotAPictureError, type PhotoSource } from '../../platform/camera.adapter';
import type { FormState, PageElement } from '../../providers/forms/forms.types';
import { OverlaysProvider } from '../../providers/overlays/overlays.provider';
import { SendAlertsProvider } from '../../providers/sending/send-alerts.provider';
import { TranslateProvider } from '../../providers/translate/translate.provider';
import { CivButtonComponent } from '../civ-button/civ-button.component';
import { FieldBase } from './field-base';
import { FieldLabelComponent } from './field-label.component';
import { IlluPictureComponent } from './illu-picture.component';
import { listForUpload, runValues, unlistForUpload } from './media-values';

// Registers the icons by name; the template's "add" and "close" and the sheet's "images" and
// "camera" are looked up under these names.
addIcons({ add, camera, close, images });

/** Photo limit when the element sets none. */
export const DEFAULT_MAX_PICTURES = 10;
/** The display address of a base64 JPEG picture. */
export const pictureSource = (base64: string) => `data:image/jpeg;base64, ${base64}`;

/** Photos from the camera or the library, held as base64 JPEG texts and uploaded with the form. */
@Component({
  selector: 'picture',
  template: `
    <div class="field field-picture" [id]="containerId()">
      @if (label()) {
        <p class="field-label"><civ-field-label [text]="label()" [required]="required()" /></p>
      }
      @if (max()) {
        <p class="field-sublabel">{{ 'pages.builder.NbPics' | translate }}{{ max() }}</p>
      }
      @if (state() === 'empty') {
        <div class="field-picture-empty">
          <illu-picture />
          <civ-button
            type="filled"
            shape="rounded"
            size="large"
            [text]="'pages.builder.AddPictures' | translate"
            (onclickevent)="presentActionSheet()"
          />
        </div>
      } @else {
        <div class="field-picture-grid">
          @for (src of pictures(); track $index) {
            <div class="field-picture-thumb">
              <img [src]="src" alt="" />
              <button
                type="button"
                class="field-picture-delete"
                [attr.aria-label]="('utils.delete' | translate) + ' ' + ($index + 1)"
                (click)="removePicture(element(), $index)"
              >
                <ion-icon name="close" aria-hidden="true"></ion-icon>
              </button>
            </div>
          }
          @if (canAdd()) {
            <button type="button" class="field-picture-add" (click)="presentActionSheet()">
              <ion-icon name="add" aria-hidden="true"></ion-icon>
              <span>{{ 'pages.navitia.Add' | translate }}</span>
            </button>
          }
        </div>
      }
      @if (missing()) {
        <p class="field-error-text" role="alert">{{ 'pages.builder.PleaseAddPictures' | translate }}</p>
      }
    </div>
  `,
  imports: [IonIcon, TranslatePipe, CivButtonComponent, FieldLabelComponent, IlluPictureComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PictureComponent extends FieldBase implements OnInit {
  readonly data = input<FormState | null | undefined>(null);

  private readonly cameraAdapter = inject(CameraAdapter);
  private readonly overlays = inject(OverlaysProvider);
  private readonly translate = inject(TranslateProvider);
  private readonly alerts = inject(SendAlertsProvider);

  /** One display address per photo, in the order of the value. */
  protected readonly pictures = signal<string[]>([]);
  /**
   * Drives the template's choice between the drawing and the grid; the copy on the element is a
   * plain property, and changing that alone would not redraw this OnPush view.
   */
  protected readonly state = signal<'empty' | 'full'>('empty');
  protected readonly max = signal(0);
  /**
   * Zero means no limit is known yet, so adding is allowed. With a limit of 3, two photos give 2 <
   * 3 and the add button stays; the third hides it.
   */
  protected readonly canAdd = computed(() => !this.max() || this.pictures().length < this.max());
  /**
   * An empty list counts as no answer, as after the last photo is removed; the message waits until
   * the form was sent.
   */
  protected readonly missing = computed(() => {
    const v = this.value();
    return (!Array.isArray(v) || v.length === 0) && this.required() && this.sent();
  });

  /**
   * Runs here and not in the constructor because the element and data inputs are not set before
   * this hook.
   */
  ngOnInit(): void {
    this.max.set(this.element().maxPictures || 0);
    // Starts from empty, since the element object may still carry "full" from an earlier build of
    // the step.
    this.setState('empty');
    // A step built again shows the photos the run holds, so that what is sent is what is shown.
    const held = runValues(this.data())[this.key()];
    // Restores only a non-empty list made wholly of texts; one entry of another type leaves the
    // field in its empty state.
    if (Array.isArray(held) && held.length && held.every((p) => typeof p === 'string')) {
      this.pictures.set(held.map((p) => pictureSource(p)));
      listForUpload(runValues(this.data()), this.key());
      this.write(held);
      this.setState('full');
    }
  }

  /**
   * Writes the state to both the element and the signal, so change it through here to keep the two
   * equal.
   */
  private setState(state: 'empty' | 'full'): void {
    this.element().state = state;
    this.state.set(state);
  }

  async presentActionSheet(): Promise<void> {
    const t = (k: string) => this.translate.instant(k) as string;
    // The handlers discard the promise with void, so the sheet gets nothing back to wait for while
    // the photo is being taken or chosen.
    const sheet = await this.overlays.actionSheet({
      header: t('pages.builder.From'),
      buttons: [
        { text: t('pages.builder.Gallery'), icon: 'images', handler: () => void this.camera(this.element(), 'library') },
        { text: t('pages.builder.Camera'), icon: 'camera', handler: () => void this.camera(this.element(), 'new') },
        { text: t('utils.cancel'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  async camera(element: PageElement, source: 'library' | 'new'): Promise<void> {
    // An element without a limit gets the default of 10 at the first attempt, even if no photo
    // results. It is stored on the element, so a later build of the step reads 10 as well.
    if (!element.maxPictures) {
      element.maxPictures = DEFAULT_MAX_PICTURES;
      this.max.set(DEFAULT_MAX_PICTURES);
    }
    const from: PhotoSource = source === 'new' ? 'camera' : 'library';
    let base64: string;
    try {
      // Nothing is added before this succeeds: on a failure the photos, the value and the upload
      // list stay as they were, and only a file that is no picture brings up an alert.
      base64 = await this.cameraAdapter.getPicture(from);
    } catch (e) {
      console.log(e);
      if (e instanceof NotAPictureError) await this.alerts.tell('components.files.NotPictureTitle', 'components.files.NotPicture');
      return;
    }
    // Read after the wait, so the photo joins the list as it stands now and not as it was when the
    // sheet opened.
    const values = runValues(this.data());
    const key = this.key();
    const list = Array.isArray(values[key]) ? (values[key] as string[]) : [];
    // The list may be a new array, so it is stored in the values before the photo is pushed.
    values[key] = list;
    listForUpload(values, key);
    list.push(base64);
    this.pictures.update((p) => [...p, pictureSource(base64)]);
    this.write(list);
    this.setState('full');
  }

  removePicture(_element: PageElement, index: number): void {
    const values = runValues(this.data());
    const key = this.key();
    const list = Array.isArray(values[key]) ? (values[key] as string[]) : [];
    // Both removals use the same index: taking 1 from a, b, c leaves a, c in the list and in the
    // display addresses.
    list.splice(index, 1);
    this.pictures.update((p) => p.filter((_, i) => i !== index));
    this.write(list);
    // Without photos the key must leave the upload list too; the value stays an empty array, not
    // null.
    if (!list.length) {
      unlistForUpload(values, key);
      this.setState('empty');
    }
  }
}
