/*
 * Shows the photos it is given and reports button presses, without changing any photo itself.
 * Adding or deleting goes out as an event; the parent updates its photo record and passes it back
 * in, which recomputes both the buttons and the previews.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CivButtonComponent } from '../../../components/civ-button/civ-button.component';
import { canAddPhoto, previewOf, type Photos } from '../../../providers/signalements/report-form-rules';

/** The photo card of a report: the two buttons while another photo may be taken, and every photo held. */
@Component({
  selector: 'report-photos',
  template: `
    @if (canAdd()) {
      <div class="report-card report-photo-buttons">
        <div class="report-photo-row">
          <civ-button class="take-picture" icon="civora-camera" [text]="'pages.builder.TakePic' | translate" type="outline" shape="rounded" (onclickevent)="take.emit()"></civ-button>
          <civ-button class="pick-picture" icon="civora-pictures" [text]="'pages.builder.PickPic' | translate" type="outline" shape="rounded" (onclickevent)="pick.emit()"></civ-button>
        </div>
        @if (photos().limit !== null) {
          <p class="report-photo-count">{{ 'pages.builder.NbPics' | translate }}{{ photos().limit }}{{ mandatory() ? ' *' : '' }}</p>
        }
      </div>
    }
    @if (previews().length) {
      <div class="report-card report-photo-list">
        @for (src of previews(); track $index) {
          <figure class="report-photo">
            <img [src]="src" [alt]="'pages.report-problem.Picture' | translate" />
            <civ-button class="delete-picture" [text]="'pages.builder.DeletePic' | translate" type="outline" shape="rounded" (onclickevent)="remove.emit($index)"></civ-button>
          </figure>
        }
      </div>
    }
  `,
  imports: [TranslatePipe, CivButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportPhotosComponent {
  /**
   * The parent has to pass a new object after each change: a signal input given the same reference
   * does not notify, and the card would keep showing the old photos.
   */
  readonly photos = input.required<Photos>();
  /**
   * Only adds the star after the photo count, which is drawn when there is a limit; nothing is
   * enforced here.
   */
  readonly mandatory = input(false);
  readonly take = output<void>();
  readonly pick = output<void>();
  /** The position of the photo to delete (none in single mode). */
  readonly remove = output<number | undefined>();

  /**
   * Once this turns false the buttons and the count line disappear together, while the previews
   * stay.
   */
  protected readonly canAdd = computed(() => canAddPhoto(this.photos()));
  protected readonly previews = computed(() => {
    const p = this.photos();
    // A null limit means single mode, where the one photo sits in "single" and the list is not
    // read; no photo gives an empty array, which hides the preview card.
    if (p.limit === null) return p.single !== null ? [previewOf(p.single)] : [];
    return p.list.map(previewOf);
  });
}
