// Shape of the consultation's ideas (see rest/fit.ts; loaded on first use).
import * as v from 'valibot';
import { checkOf, listOf, maybe, maybeKey, maybeNumber, maybeText, recordOf } from '../rest/fit';
import type { CollectionResponse } from '../rest/rest.types';
import type { ConsultationIdea, IdeaAuthor } from './consultation.types';

const author = recordOf<IdeaAuthor>({ civility: maybeText, firstname: maybeText, lastname: maybeText });

export const consultationIdea = recordOf<ConsultationIdea>({
  id: maybeKey,
  title: maybeText,
  proposition: maybeText,
  user: maybe(author),
  answers: maybe(v.looseObject({ yes: maybeNumber, no: maybeNumber })),
  dateValidated: maybeText,
  createdAt: maybeText,
});

const holder = v.looseObject({ all: listOf(consultationIdea, 'consultation ideas') });

/** The ideas' answer: a list whose first element holds them (or that element alone). */
export const consultationAnswer = checkOf<CollectionResponse>(
  v.union([v.looseTuple([holder]), holder, v.strictTuple([])]) as unknown as v.GenericSchema<unknown, CollectionResponse>,
  'consultation/all',
);
