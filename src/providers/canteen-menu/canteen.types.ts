/** A canteen (or menu category) of the client. */
export interface CanteenCategory {
  id: string | number;
  title?: string;
  /** The group the category is listed under; also the group's heading. */
  parentId?: string;
  /** HTML shown under a day's menu. */
  more_information_link?: string;
  [key: string]: unknown;
}

export interface CanteenDish {
  content?: string;
  /** Only the first key counts: the diet the dish belongs to (or its "_sub" variant). */
  filter_id?: string[];
  captions?: Array<{ content?: string }>;
  [key: string]: unknown;
}

export interface CanteenCourse {
  title?: string;
  dishes?: CanteenDish[];
  [key: string]: unknown;
}

export interface CanteenMeal {
  title?: string;
  courses?: CanteenCourse[];
  [key: string]: unknown;
}

/** The menu of one category for one day. */
export interface CanteenEntry {
  date?: string;
  categoryId?: string | number;
  /** Diets of the day keyed by filter key, in the server's order. */
  filters?: Record<string, { title?: string }>;
  meals?: CanteenMeal[];
  captions?: string[];
  /** A heading for the day; on a day without meals, the day off's name. */
  event?: string;
  [key: string]: unknown;
}
