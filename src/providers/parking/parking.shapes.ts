// Shapes of the car parks (see rest/fit.ts; loaded on first use).
import * as v from 'valibot';
import { checkOf, listOf, maybe, maybeFlag, maybeKey, maybeNumber, maybeNumeric, maybeRecord, maybeText, recordOf } from '../rest/fit';
import type { Parking, ParkingListAnswer, ParkingsRefresh } from './parking.types';

export const parking = recordOf<Parking>({
  id: maybeKey,
  name: maybeText,
  displayName: maybeText,
  display: maybeFlag,
  source: maybe(v.looseObject({ url: maybeText })),
  freePark: maybeNumber,
  maxPark: maybeNumber,
  update: maybeText,
  img: maybeText,
  address: maybeText,
  positionX: maybeNumeric,
  positionY: maybeNumeric,
  free: maybeFlag,
  prices: maybeText,
  pricesDetails: maybeText,
  pmr: maybeFlag,
  pmrPark: maybeNumber,
  parkWidth: maybeNumeric,
  parkLength: maybeNumeric,
  pathWidth: maybeNumeric,
  heightMax: maybeNumeric,
  parkType: maybeText,
  schedules: maybeRecord,
  opening: maybeFlag,
  mail: maybeText,
  phone: maybeText,
  website: maybeText,
  info: maybeText,
});

/** A page of car parks: its `all` list. */
export const listAnswer = checkOf<ParkingListAnswer>(recordOf<ParkingListAnswer>({ all: listOf(parking, 'parkings') }), 'parkings/all');

/** The home widgets' refresh: its `result` list. */
export const refreshAnswer = checkOf<ParkingsRefresh>(recordOf<ParkingsRefresh>({ result: listOf(parking, 'parkings/refreshInfo') }), 'parkings/refreshInfo');
