// Shape of the map page's places (see rest/fit.ts; loaded on first use).
import { maybeNumeric, maybeText, recordOf } from '../rest/fit';
import { collectionEntryFields } from '../rest/rest.shapes';
import type { MapEntry } from './map.types';

export const mapEntry = recordOf<MapEntry>({
  ...collectionEntryFields,
  street: maybeText,
  zip: maybeText,
  city: maybeText,
  latitude: maybeNumeric,
  longitude: maybeNumeric,
  categorie: maybeText,
  color: maybeText,
  source: maybeText,
  infos: maybeText,
  phone: maybeText,
  email: maybeText,
  web: maybeText,
});
