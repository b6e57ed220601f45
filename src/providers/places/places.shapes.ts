// Shapes of the places' records (see rest/fit.ts; loaded on first use).
import { maybeFlag, maybeNumeric, maybeRecord, maybeText, recordOf } from '../rest/fit';
import { collectionEntryFields } from '../rest/rest.shapes';
import type { AddressEntry, DirectoryEntry, ElectedOfficial, Facility, PhoneEntry } from './places.types';

/**
 * The shared fields are spread first, so a key repeated below would replace the shared one.
 * Coordinates take the numeric reader instead of the text one because records may carry them as
 * numeric text.
 */
export const facility = recordOf<Facility>({
  ...collectionEntryFields,
  type: maybeText,
  address: maybeText,
  zip: maybeText,
  city: maybeText,
  latitude: maybeNumeric,
  longitude: maybeNumeric,
  phone: maybeText,
  email: maybeText,
  web: maybeText,
  horaires: maybeText,
  details: maybeText,
  photo: maybeText,
  color: maybeText,
  schedules: maybeRecord,
  categorie: maybeText,
  souscategorie: maybeText,
  hidden: maybeFlag,
});

/**
 * The HTML fields `time` and `content` are read as ordinary text; this shape does nothing about
 * their markup.
 */
export const directoryEntry = recordOf<DirectoryEntry>({
  ...collectionEntryFields,
  categorie: maybeText,
  souscategorie: maybeText,
  photo: maybeText,
  street: maybeText,
  zip: maybeText,
  city: maybeText,
  phone: maybeText,
  cellphone: maybeText,
  mail: maybeText,
  contact: maybeText,
  website: maybeText,
  time: maybeText,
  content: maybeText,
});

export const addressEntry = recordOf<AddressEntry>({
  ...collectionEntryFields,
  address: maybeText,
  city: maybeText,
  zip: maybeText,
  hidden: maybeFlag,
});

export const phoneEntry = recordOf<PhoneEntry>({ ...collectionEntryFields, phone: maybeText, hidden: maybeFlag });

/**
 * `facebook` is declared as a record without listing its inner fields; their names and types stand
 * only in the ElectedOfficial interface.
 */
export const electedOfficial = recordOf<ElectedOfficial>({
  ...collectionEntryFields,
  firstname: maybeText,
  lastname: maybeText,
  fonction: maybeText,
  mission: maybeText,
  photo: maybeText,
  cellphone: maybeText,
  email: maybeText,
  twitter: maybeText,
  facebook: maybeRecord,
  content: maybeText,
});
