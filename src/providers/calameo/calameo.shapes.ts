// Shape of the magazines (see rest/fit.ts; loaded on first use).
import * as v from 'valibot';
import { checkOf, listOf, maybeNumeric, maybeText, recordOf } from '../rest/fit';
import type { Magazine, MagazinePage } from './calameo.types';

export const magazine = recordOf<Magazine>({ Name: maybeText, PosterUrl: maybeText, ViewUrl: maybeText, Creation: maybeText, Pages: maybeNumeric });

/** A page of magazines: `content.items`. */
export const magazinesAnswer = checkOf<MagazinePage>(
  recordOf<MagazinePage>({ content: v.looseObject({ items: listOf(magazine, 'calameo') }) }),
  'calameo',
);
