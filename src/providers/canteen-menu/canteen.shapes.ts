// Shapes of the canteen menus (see rest/fit.ts; loaded on first use).
import * as v from 'valibot';
import { checkOf, key, listOf, maybe, maybeKey, maybeText, recordOf, someOf, text } from '../rest/fit';
import type { CanteenCategory, CanteenCourse, CanteenDish, CanteenEntry, CanteenMeal } from './canteen.types';

/** A canteen: listed by its id, under its group. */
export const canteenCategory = recordOf<CanteenCategory>({
  id: key,
  title: maybeText,
  parentId: maybeText,
  more_information_link: maybeText,
});

/** The categories' answer: a list. */
export const categoriesAnswer = checkOf<CanteenCategory[]>(listOf(canteenCategory, 'canteen_categories'), 'canteen_categories');

const dish = recordOf<CanteenDish>({
  content: maybeText,
  filter_id: someOf(text, 'dish diets'),
  captions: someOf(v.looseObject({ content: maybeText }), 'dish captions'),
});
const course = recordOf<CanteenCourse>({ title: maybeText, dishes: someOf(dish, 'canteen dishes') });
const meal = recordOf<CanteenMeal>({ title: maybeText, courses: someOf(course, 'canteen courses') });

/** The menu of a day. */
export const canteenEntry = recordOf<CanteenEntry>({
  date: maybeText,
  categoryId: maybeKey,
  filters: maybe(v.record(v.string(), v.looseObject({ title: maybeText }))),
  meals: someOf(meal, 'canteen meals'),
  captions: someOf(text, 'canteen captions'),
  event: maybeText,
});

/** A week's answer: the days' menus (an empty list: none). */
export const weekAnswer = checkOf<CanteenEntry[]>(listOf(canteenEntry, 'canteen_entries'), 'canteen_entries');
