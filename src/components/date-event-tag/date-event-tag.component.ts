/*
 * Works out what an event's date square shows: its width, its first date and the language for its
 * text. The values derived from the entry follow the input, while the language arrives later from
 * storage.
 */
import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, computed, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { LocalTimePipe } from '../../pipes/local-time.pipe';
import { spansDays } from '../../providers/flux/flux-rules';
import { FluxProvider } from '../../providers/flux/flux.provider';
import type { FluxEntry } from '../../providers/flux/flux.types';

/** The date square of an event: its day and month, and its last day when it lasts several days. */
@Component({
  selector: 'date-event-tag',
  templateUrl: './date-event-tag.component.html',
  styleUrl: './date-event-tag.component.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [LocalTimePipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DateEventTagComponent implements OnInit {
  readonly item = input<FluxEntry | null | undefined>(undefined);
  /** "top-left" on cards, "center" over a header. */
  readonly position = input<string>('top-left');

  private readonly flux = inject(FluxProvider);
  protected readonly lang = signal('fr');
  protected readonly sizeBox = computed(() => (this.item() && spansDays(this.item()!) ? 'two' : 'one'));
  /**
   * An empty startDate is skipped like a missing one, so publishedDate steps in; with neither, or
   * no item, the result is an empty string.
   */
  protected readonly first = computed(() => this.item()?.startDate || this.item()?.publishedDate || '');

  constructor() {
    // The square is drawn with 'fr' until the stored language arrives; setting the signal then
    // redraws it despite OnPush. No stored language gives an empty string.
    void this.flux.storedLanguage().then((lang) => this.lang.set(lang ?? ''));
  }

  /**
   * The input is not yet bound in the constructor, so the size is written here. It goes onto the
   * entry object itself, where other holders of that object see it too.
   */
  ngOnInit(): void {
    const item = this.item();
    if (item) item.sizeBox = this.sizeBox();
  }
}
