// Shape of the job offers (see rest/fit.ts; loaded on first use).
import * as v from 'valibot';
import { checkOf, listOf, maybe, maybeText, recordOf, someOf } from '../rest/fit';
import type { JobOffer } from './job.types';

/**
 * Describes an offer as a record in which each named field is optional, matching the JobOffer
 * type, then uses it as the item of the list check for a page. The nested looseObject shapes let
 * keys they don't name through. 'job' and 'job skills' are labels handed to the helpers.
 */
export const jobOffer = recordOf<JobOffer>({
  jobTitle: maybeText,
  entreprise: maybe(v.looseObject({ name: maybeText, logo: maybeText, description: maybeText })),
  nameFlux: maybeText,
  jobLocation: maybe(v.looseObject({ town: maybeText })),
  contractType: maybeText,
  duration: maybeText,
  salary: maybeText,
  experienceRequired: maybeText,
  description: maybeText,
  skills: someOf(v.looseObject({ libelle: maybeText }), 'job skills'),
  numberEmployees: maybeText,
  activitySector: maybeText,
  contact: maybe(v.looseObject({ phone: maybeText, email: maybeText, urlApplication: maybeText, urlOrigin: maybeText })),
  createdAt: maybeText,
});

/** A page of offers: a list. */
export const offersAnswer = checkOf<JobOffer[]>(listOf(jobOffer, 'job'), 'job');
