// Shapes of the feeds (see rest/fit.ts; loaded on first use).
import * as v from 'valibot';
import { anyRecord, checkOf, key, listOf, maybe, maybeFlag, maybeNumber, maybeText, recordOf, someOf, text } from '../rest/fit';
import type { FluxEntry, FluxSource } from './flux.types';

const fluxSource = recordOf<FluxSource>({ id: key, type: maybeText });

/** One item of a feed. */
export const fluxEntry = recordOf<FluxEntry>({
  id: key,
  uuid: maybeText,
  title: maybeText,
  content: maybeText,
  description: maybeText,
  image: maybeText,
  innerImage: maybeText,
  url: maybeText,
  link: maybeText,
  publishedDate: maybeText,
  startDate: maybeText,
  endDate: maybeText,
  categories: someOf(text, 'feed categories'),
  type: maybeText,
  source: maybe(v.union([v.string(), fluxSource])),
  popupType: maybeNumber,
  unshow: maybeFlag,
  fromFacebook: maybeFlag,
  attachments: maybe(v.looseObject({ data: someOf(anyRecord, 'post attachments') })),
});

const fluxPage = v.looseObject({
  entries: listOf(fluxEntry, 'feed entries'),
  sources: someOf(fluxSource, 'feed sources'),
  sortBy: maybeText,
});

/** A page of a feed: a list whose first element is the page (an empty list: nothing). */
export const feedAnswer = checkOf<unknown[]>(
  v.union([v.strictTuple([]), v.looseTuple([fluxPage])]) as unknown as v.GenericSchema<unknown, unknown[]>,
  'flux_data/allFromCategories',
);

/** One entry by its id: the entry, or nothing (null or an empty record). */
export const entryAnswer = checkOf<FluxEntry | null>(
  v.union([v.null(), v.pipe(v.looseObject({}), v.check((r) => !Object.keys(r).length), v.transform(() => null)), fluxEntry]),
  'flux_entries/<id>',
);

/** A feed's category names. */
export const categoriesAnswer = checkOf<string[]>(listOf(text, 'feed category names'), 'flux_entries/categories');
