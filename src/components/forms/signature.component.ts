import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import type SignaturePad from 'signature_pad';
import type { FormGroup } from '../../providers/forms/form-model';
import type { PageElement } from '../../providers/forms/forms.types';
import { FieldLabelComponent } from './field-label.component';

addIcons({ refresh });

/** The pad's content as base64 PNG text, without its data-address prefix. */
export function padImage(dataUrl: string): string {
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}

/** The least a signature is: this much drawn line, in CSS pixels, over this many points. */
export const SIGNATURE_MIN_LENGTH = 40;
export const SIGNATURE_MIN_POINTS = 5;

/** Whether the strokes on the pad make a signature, not a tap or a dot. */
export function isSignature(strokes: ReadonlyArray<{ points: ReadonlyArray<{ x: number; y: number }> }>): boolean {
  let length = 0;
  let points = 0;
  for (const { points: p } of strokes) {
    points += p.length;
    for (let i = 1; i < p.length; i++) length += Math.hypot(p[i].x - p[i - 1].x, p[i].y - p[i - 1].y);
  }
  return points >= SIGNATURE_MIN_POINTS && length >= SIGNATURE_MIN_LENGTH;
}

/**
 * A hand-drawn signature; the whole pad leaves at the end of each stroke once it holds a real line
 * (a tap or a dot is no signature: null until then), null once cleared.
 */
@Component({
  selector: 'signature',
  template: `
    <div class="field field-signature">
      @if (element().text) {
        <p class="field-label"><civ-field-label [text]="element().text" [required]="element().required === true" /></p>
      }
      <!-- A stroke on the pad is the pad's alone: it neither scrolls the page nor opens the side menu. -->
      <div
        class="field-signature-container"
        [id]="'container-' + (element().dbproperty ?? '')"
        [class.field-invalid]="invalid()"
        (touchstart)="$event.stopPropagation()"
        (mousedown)="$event.stopPropagation()"
      >
        <button
          type="button"
          class="field-signature-clear"
          [class.turn]="refresh()"
          [attr.aria-label]="'pages.builder.ClearSignature' | translate"
          (click)="clear()"
        >
          <ion-icon name="refresh" aria-hidden="true"></ion-icon>
        </button>
        <canvas
          #pad
          class="field-signature-pad"
          role="img"
          [attr.aria-label]="element().text || ('pages.builder.SignatureArea' | translate)"
        ></canvas>
      </div>
    </div>
  `,
  imports: [IonIcon, TranslatePipe, FieldLabelComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignatureComponent implements AfterViewInit, OnDestroy {
  readonly element = input.required<PageElement>();
  readonly form = input<FormGroup | null | undefined>(null);
  readonly savedSignature = output<string | null>();

  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('pad');
  private pad?: SignaturePad;
  private readonly destroyRef = inject(DestroyRef);
  /** Flips at each clear: turns the clear button. */
  protected readonly refresh = signal(false);

  protected readonly invalid = computed(() => {
    const form = this.form();
    const v = form?.get(this.element().dbproperty)?.value();
    return (v === null || v === undefined) && !!form?.sent() && this.element().required === true;
  });

  async ngAfterViewInit(): Promise<void> {
    const { default: Pad } = await import('signature_pad');
    if (this.destroyRef.destroyed) return;
    const canvas = this.canvas().nativeElement;
    // The drawing size is set once, to the size shown.
    const ratio = Math.max(window.devicePixelRatio || 1, 1);
    canvas.width = Math.max(1, canvas.offsetWidth) * ratio;
    canvas.height = Math.max(1, canvas.offsetHeight) * ratio;
    canvas.getContext('2d')?.scale(ratio, ratio);
    this.pad = new Pad(canvas, { backgroundColor: 'rgb(255, 255, 255)', penColor: 'black', minWidth: 0.8, maxWidth: 2 });
    this.pad.addEventListener('endStroke', () => {
      if (this.pad) this.savedSignature.emit(isSignature(this.pad.toData()) ? padImage(this.pad.toDataURL()) : null);
    });
    this.clear();
  }

  ngOnDestroy(): void {
    this.pad?.off();
  }

  clear(): void {
    this.refresh.update((r) => !r);
    this.pad?.clear();
    this.savedSignature.emit(null);
  }
}
