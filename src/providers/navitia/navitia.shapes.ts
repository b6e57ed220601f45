// Shape of the app server's highlighted transport places (see rest/fit.ts; loaded on first use).
import { checkOf, listOf, maybeText, recordOf } from '../rest/fit';
import type { FeaturedPlace } from './navitia.types';

export const featuredPlace = recordOf<FeaturedPlace>({ name: maybeText, image: maybeText, stopId: maybeText, address: maybeText });

/** The answer of "navitia/all": its `all` list. */
export const featuredAnswer = checkOf<{ all: FeaturedPlace[] }>(recordOf<{ all: FeaturedPlace[] }>({ all: listOf(featuredPlace, 'navitia/all') }), 'navitia/all');
