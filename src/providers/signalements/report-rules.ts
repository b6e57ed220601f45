// Rules of the report road: the category grid and its shades, where a tapped category leads, the
// place checks of Send, and the report as it is posted.
import type { ClientInfos } from '../client/client.types';
import type { ReverseAddress } from '../../platform/reverse-geocoder.adapter';
import type {
  CachedContact,
  ContactFormValues,
  CustomFormAnswers,
  FixedAddress,
  ProblemReport,
  ReportCategory,
} from './report.types';

/** Grid layouts: 1 a full-width row per category, 2 square tiles by width, 3 three small tiles a row. */
export type GridLayout = 1 | 2 | 3 | number | undefined;

/** Screens wider than this are tablets: always the square-tile grid. */
export const TABLET_WIDTH = 767;
/** Lowest row of the one-per-row layout, in pixels. */
export const MIN_ROW_HEIGHT = 90;

/** The grid layout: none on tablets (the square tiles), else the client's choice, else 2. */
export function gridLayout(screenWidth: number, numberOfRow: unknown): GridLayout {
  if (screenWidth > TABLET_WIDTH) return undefined;
  const n = Number(numberOfRow);
  return numberOfRow !== undefined && numberOfRow !== null && Number.isFinite(n) && n !== 0 ? n : 2;
}

/** Which grid a layout draws: "tiles" (by width), "small" (3 a row), "rows", or nothing. */
export function gridKind(layout: GridLayout): 'tiles' | 'small' | 'rows' | null {
  if (layout === undefined || layout === 2) return 'tiles';
  if (layout === 3) return 'small';
  if (layout === 1) return 'rows';
  return null;
}

/** Height of a row of the one-per-row layout: the view less 55 px shared by the rows, at least 90 px. */
export function rowHeight(viewHeight: number, count: number): number {
  return Math.max(MIN_ROW_HEIGHT, (viewHeight - 55) / Math.max(1, count));
}

/** Standard RGB to HSL: hue in degrees, saturation and lightness in percent, fractions kept. */
export function rgbToHsl(red: number, green: number, blue: number): { h: number; s: number; l: number } {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  let h = 0;
  let s = 0;
  if (max !== min) {
    const d = max - min;
    s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
    if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
    else if (max === g) h = (b - r) / d + 2;
    else h = (r - g) / d + 4;
    h /= 6;
  }
  return { h: (360 * h) % 360, s: 100 * s, l: 100 * l };
}

/** The shade of the sub-category at `position` under a parent colour "rgb(R, G, B)"; null without three numbers. */
export function subCategoryShade(parentColor: unknown, position: number): string | null {
  const runs = typeof parentColor === 'string' ? parentColor.match(/\d+/g) : null;
  if (!runs || runs.length < 3) return null;
  const [r, g, b] = runs.slice(0, 3).map(Number);
  const { h, s, l } = rgbToHsl(r, g, b);
  return `hsl(${h},${s}%,${l + 3.5 * position}%)`;
}

/**
 * Writes the shades into the sub-category records (they travel in the report). A parent colour
 * without three numbers leaves them without a usable colour.
 */
export function shadeSubCategories(parent: ReportCategory | undefined): void {
  if (!parent?.background_color || !Array.isArray(parent.subcategories)) return;
  parent.subcategories.forEach((sub, i) => {
    if (sub && typeof sub === 'object') sub.background_color = subCategoryShade(parent.background_color, i) ?? '';
  });
}

/** Where a tap on a category leads, once its pop-up (if any) let it through. */
export type CategoryTarget =
  | { kind: 'builder' }
  | { kind: 'form'; category: ReportCategory; subCategory?: ReportCategory; colorCategory: string; form: unknown; titleCateogry: string }
  | { kind: 'subcategories' };

export function categoryTarget(
  tapped: ReportCategory,
  parent: ReportCategory | undefined,
  onSubCategoryPage: boolean,
  demat: unknown,
): CategoryTarget {
  if (demat && tapped.template) return { kind: 'builder' };
  if (onSubCategoryPage && parent) {
    return {
      kind: 'form',
      category: parent,
      subCategory: tapped,
      colorCategory: tapped.background_color || parent.background_color || '',
      form: parent.builded,
      titleCateogry: tapped.name ?? '',
    };
  }
  if (Array.isArray(tapped.subcategories) && tapped.subcategories.length) return { kind: 'subcategories' };
  return { kind: 'form', category: tapped, colorCategory: tapped.background_color ?? '', form: tapped.builded, titleCateogry: tapped.name ?? '' };
}

/** What a category's pop-up does: null opens the category at once; "none" ignores the tap. */
export function popUpKind(category: ReportCategory): 'close' | 'continue' | 'url' | 'app' | 'none' | null {
  const p = category.popUp;
  if (!p || typeof p !== 'object' || !Object.keys(p).length) return null;
  switch (String(p.continue)) {
    case '0':
      return 'close';
    case '1':
      return 'continue';
    case '2':
      return 'url';
    case '3':
      return 'app';
    default:
      return 'none';
  }
}

/** What Send knows of the place under the marker. */
export interface ReportPlace {
  postal_code?: string;
  country?: string;
  [key: string]: unknown;
}

/** The territory check is on for any `restrictArea` but absent, null, false, 0 or the empty text. */
export function territoryCheckOn(restrictArea: unknown): boolean {
  return !(restrictArea === undefined || restrictArea === null || restrictArea === false || restrictArea === 0 || restrictArea === '');
}

/** Send's checks, in order: a place with a postal code, inside the territory, a set position and address. */
export function sendProblem(
  place: ReportPlace | null,
  isAddressSet: boolean,
  addressText: string,
  client: Pick<ClientInfos, 'restrictArea' | 'zipcode'> | null,
): 'invalidAddress' | 'territory' | 'emptyAddress' | null {
  if (!place || !place.postal_code) return 'invalidAddress';
  if (territoryCheckOn(client?.restrictArea) && String(place.postal_code) !== String(client?.zipcode ?? '')) return 'territory';
  if (!isAddressSet || !addressText) return 'emptyAddress';
  return null;
}

/** The two address lines of a geocoder result: street with number, then postal code and town. */
export function addressLines(a: ReverseAddress): [string, string] {
  const street = [a.subThoroughfare, a.thoroughfare].filter(Boolean).join(' ');
  const town = [a.postalCode, a.locality].filter(Boolean).join(' ');
  return [street, town];
}

/** The address text of a geocoder result: first line and a blank when there is one, then the second. */
export function addressText([first, second]: [string, string]): string {
  return (first ? `${first} ` : '') + (second || '');
}

/** A chosen suggestion's address parts, each under its first type with its long name. */
export function placeOfSuggestion(components: Array<{ long_name?: string; types?: string[] }>): ReportPlace {
  const place: ReportPlace = {};
  for (const c of components) {
    const type = c.types?.[0];
    if (type) place[type] = c.long_name ?? '';
  }
  return place;
}

/** What the form hands to the map page. */
export interface ReportDraft {
  form: ContactFormValues | CustomFormAnswers;
  isBuilded: boolean;
  image?: string | string[];
  category?: ReportCategory;
  subCategory?: ReportCategory;
  menuId?: unknown;
}

/** The report as posted: the form's fields or answers, the address, the place, the photos, the category. */
export function assembleReport(draft: ReportDraft, address: string, target: { lat: number; lng: number }): ProblemReport {
  const head: Record<string, unknown> = draft.isBuilded ? { address, formAnswers: draft.form } : { ...draft.form, address };
  const report = { ...head, location: { latitude: target.lat, longitude: target.lng } } as ProblemReport;
  if (draft.image !== undefined) report.addPhoto = draft.image;
  if (draft.category !== undefined) report.category = draft.category;
  if (draft.subCategory !== undefined) report.subCategory = draft.subCategory;
  report.formIsBuilded = draft.isBuilded;
  report.menuId = draft.menuId;
  return report;
}

/** The contact record to store after a report with the fixed form: its four fields from the report. */
export function contactAfterReport(received: CachedContact | null | undefined, report: ProblemReport): CachedContact {
  return {
    ...(received ?? {}),
    email: report.email,
    firstname: report.firstname,
    lastname: report.lastname,
    gender: report.gender,
  };
}

/** A fixed address's first camera: its position when it has one. */
export function fixedTarget(address: FixedAddress | undefined): { lat: number; lng: number } | null {
  if (!address) return null;
  const lat = Number(address.lat);
  const lng = Number(address.lng);
  return Number.isFinite(lat) && Number.isFinite(lng) && (lat !== 0 || lng !== 0) ? { lat, lng } : null;
}
