import type { MenuItem } from '../client/client.types';
import type { FavoriteRoute } from '../navitia/navitia.types';

/** The widget kinds of the customizable home. */
export type CustomHomeComponentId = 'slider' | 'link' | 'weather' | 'parking' | 'departure';

/** Settings of a news slider widget. */
export interface SliderItemOptions {
  sliderOrder?: string;
  sliderMode?: string;
  autoplay?: number;
  displayCategories?: boolean;
  displayPublicationDate?: boolean;
}

/** One widget of the customizable home, stored in screen order under "customHomeItems". */
export interface CustomHomeItem {
  menuId: string;
  componentId: CustomHomeComponentId | string;
  draggable: boolean;
  required: boolean;
  parentId?: string;
  type?: string;
  url?: string;
  route?: FavoriteRoute;
  options?: SliderItemOptions;
  /** The menu entry found by `parentId`, else `menuId`, at every load. */
  properties?: MenuItem;
  [key: string]: unknown;
}

/** The custom home's look, read from the home template. */
export interface HomeOptions {
  customHomeTheme: string;
  customHomeType: string;
  customHomeCustomizeButton: boolean;
}

/** A menu entry of the customizable home's settings. */
export interface CustomMenuItem extends MenuItem {
  custom?: boolean;
  customOptions?: { icon?: boolean; [key: string]: unknown };
  defaultComponentId?: string;
  parentId?: string;
  url?: string;
}

/** What the car-park settings row reads of a car park. */
export interface ParkingLike {
  id?: string | number;
  name?: string;
  displayName?: string;
  display?: boolean;
  source?: { url?: string };
  [key: string]: unknown;
}

/** The refresh answer handed to every car-park widget (the car-park service's own record). */
export type { ParkingsRefresh } from '../parking/parking.types';
