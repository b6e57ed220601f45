import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ViewEncapsulation,
  booleanAttribute,
  inject,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { KeyboardAdapter } from '../../platform/keyboard.adapter';
import { TEXT_LIMITS } from '../text-limits';

/**
 * The app's search field. It searches nothing itself: it reports the text and the gestures.
 * `searchInput` goes out on every change, or, with `debounce` (ms), once the text has rested.
 */
@Component({
  selector: 'searchbar',
  templateUrl: './searchbar.component.html',
  styleUrl: './searchbar.component.scss',
  imports: [TranslatePipe],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchbarComponent {
  readonly placeholder = input<string>();
  readonly filter = input(false, { transform: booleanAttribute });
  readonly debounce = input<number | undefined>();
  readonly value = input<string | null | undefined>('');
  protected readonly maxLength = TEXT_LIMITS.search;

  readonly clear = output<void>();
  readonly searchInput = output<string>();
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly search = output<void>();
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly blur = output<void>();
  readonly openFilter = output<void>();
  readonly returnKey = output<void>();

  private readonly keyboard = inject(KeyboardAdapter);
  private timer?: ReturnType<typeof setTimeout>;

  /** The field's text: set by the host through `value`, then by typing. */
  protected readonly text = linkedSignal(() => (this.value() ?? '').slice(0, this.maxLength));

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
  }

  protected onInput(event: Event): void {
    const field = event.target as HTMLInputElement;
    // Cut here too: the field's own limit does not hold for every keyboard (a composed or dictated text).
    const text = field.value.slice(0, this.maxLength);
    if (field.value.length > text.length) field.value = text;
    this.text.set(text);
    this.inputSearch(text);
  }

  inputSearch(text: string): void {
    clearTimeout(this.timer);
    const wait = this.debounce() ?? 0;
    if (wait > 0) this.timer = setTimeout(() => this.searchInput.emit(text), wait);
    else this.searchInput.emit(text);
  }

  clearSearch(): void {
    clearTimeout(this.timer);
    this.text.set('');
    this.clear.emit();
  }

  searching(): void {
    this.search.emit();
  }

  onBlur(): void {
    this.blur.emit();
  }

  onFilterClick(): void {
    this.openFilter.emit();
  }

  pressReturn(): void {
    this.returnKey.emit();
    void this.keyboard.hide();
  }
}
