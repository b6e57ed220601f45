import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, input } from '@angular/core';
import { dishesThatApply } from '../../providers/canteen-menu/canteen-rules';
import type { CanteenMeal } from '../../providers/canteen-menu/canteen.types';

/** One meal as a card: its courses and, in each, the dishes of the selected diet. */
@Component({
  selector: 'card-canteen-item',
  templateUrl: './card-canteen-item.component.html',
  styleUrl: './card-canteen-item.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardCanteenItemComponent {
  readonly meal = input<CanteenMeal | null | undefined>();
  /** The selected diet; null shows every dish (a day without diets). */
  readonly filterId = input<string | null>(null);

  protected readonly courses = computed(() =>
    (this.meal()?.courses ?? []).map((course) => ({ title: course.title ?? '', dishes: dishesThatApply(course, this.filterId()) })),
  );
}
