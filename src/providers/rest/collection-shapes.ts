// The check of each content collection's answer, by collection name (loaded on first use, with the
// shapes it gathers; see fit.ts).
import { mapEntry } from '../map/map.shapes';
import { pushNotification } from '../one-signal/push.shapes';
import { parking } from '../parking/parking.shapes';
import { addressEntry, directoryEntry, electedOfficial, facility, phoneEntry } from '../places/places.shapes';
import { reportCategory } from '../signalements/report.shapes';
import { surveyRecord } from '../survey/survey.shapes';
import { canteenCategory } from '../canteen-menu/canteen.shapes';
import { consultationAnswer } from '../consultation/consultation.shapes';
import { pagesAnswer } from '../forms/forms.shapes';
import type * as v from 'valibot';
import { checkOf } from './fit';
import { collectionOf, contentRecord } from './rest.shapes';
import type { CollectionEntry, CollectionResponse } from './rest.types';
import type { Check } from './shape';

const ENTRIES: Record<string, v.GenericSchema<unknown, unknown>> = {
  infrastructures: facility,
  annuaire: directoryEntry,
  address: addressEntry,
  phone: phoneEntry,
  elus: electedOfficial,
  map: mapEntry,
  push: pushNotification,
  parkings: parking,
  survey: surveyRecord,
  signalementscategories: reportCategory,
  canteen_categories: canteenCategory,
};

/** Collections whose answer is not an `all` list. */
const WHOLE: Record<string, Check<unknown>> = {
  pages: pagesAnswer,
  consultation: consultationAnswer,
};

/** The check of a collection's answer; a collection not named here holds text and link records. */
export function collectionCheck(name: string): Check<CollectionResponse> {
  const whole = WHOLE[name];
  if (whole) return whole as Check<CollectionResponse>;
  let check = built.get(name);
  if (!check) built.set(name, (check = checkOf(collectionOf((ENTRIES[name] ?? contentRecord) as v.GenericSchema<unknown, CollectionEntry>, name), `${name}/all`)));
  return check;
}

const built = new Map<string, Check<CollectionResponse>>();
