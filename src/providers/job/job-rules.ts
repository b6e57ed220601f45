import type { ContractTypeBox, JobFilters, JobOffer } from './job.types';

export const DEFAULT_DISTANCE = 10;
export const MAX_PAST_SEARCHES = 5;
export const JOB_PAGE_SIZE = 10;
export const DEFAULT_JOB_TITLE = "Offres d'emploi";

/** The five contract types, unchecked. */
export function defaultBoxes(): ContractTypeBox[] {
  return [
    { isChecked: false, value: 'CDD', lngVal: 'CDD' },
    { isChecked: false, value: 'CDI', lngVal: 'CDI' },
    { isChecked: false, value: 'MIS', lngVal: 'Mission intérimaire' },
    { isChecked: false, value: 'DIN', lngVal: 'CDI intérimaire' },
    { isChecked: false, value: 'SAI', lngVal: 'Contrat travail saisonnier' },
  ];
}

/** Recent searches with a text put first: moved when it is there, else added (the oldest dropped past five). */
export function addRecentSearch(list: readonly string[] | null | undefined, text: string, max = MAX_PAST_SEARCHES): string[] {
  const current = [...(list ?? [])];
  const at = current.indexOf(text);
  if (at >= 0) current.splice(at, 1);
  else if (current.length >= max) current.splice(max - 1);
  return [text, ...current];
}

/** Number of checked contract types of a stored `typeFilter` (codes each followed by a comma). */
export function countContractFilters(typeFilter: string | null | undefined): number {
  return typeof typeFilter === 'string' ? typeFilter.split(',').length - 1 : 0;
}

export function typeFilterOf(boxes: readonly ContractTypeBox[]): string {
  return boxes
    .filter((b) => b.isChecked)
    .map((b) => `${b.value},`)
    .join('');
}

/** The slider's left end stands for 1 km. */
export const shownDistance = (distance: number): number => (distance === 0 ? 1 : distance);

/** Whether the filters page holds changes: another radius, or other checked boxes (labels not compared). */
export function isDiffFromPrev(distance: number, initDist: number, boxes: readonly ContractTypeBox[], initBoxes: readonly ContractTypeBox[]): boolean {
  if (distance !== initDist) return true;
  const flags = (list: readonly ContractTypeBox[]) => list.map((b) => b.isChecked === true);
  const a = flags(boxes);
  const b = flags(initBoxes);
  return a.length !== b.length || a.some((v, i) => v !== b[i]);
}

/** The record the filters page stores. */
export function filtersRecord(distance: number, boxes: ContractTypeBox[]): JobFilters {
  return { typeFilter: typeFilterOf(boxes), contractType: boxes, distance: shownDistance(distance) };
}

export const POLE_EMPLOI_LOGO = 'assets/img/pole-emploi.svg';
export const BAE_LOGO = 'assets/img/bae.gif';

/** The logo an offer shows: its employer's, else its feed's mark, else none. */
export function offerLogo(offer: JobOffer | null | undefined): string | null {
  if (offer?.entreprise?.logo) return offer.entreprise.logo;
  if (offer?.nameFlux === 'BAE') return BAE_LOGO;
  if (offer?.nameFlux === 'Pole Emploi') return POLE_EMPLOI_LOGO;
  return null;
}

/** Whether an answer ends the paging: its last offer comes from "BAE". */
export function endsPaging(offers: readonly JobOffer[]): boolean {
  return offers.length > 0 && offers[offers.length - 1]?.nameFlux === 'BAE';
}

/** The share sheet's message and subject, in French whatever the language. */
export function shareTexts(offer: JobOffer): { message: string; subject: string } {
  const title = offer.jobTitle ?? '';
  const origin = offer.contact?.urlOrigin;
  return {
    message: `Voici une offre d'emploi qui peut t'intéresser : ${title}${origin ? ',' : ''} ${origin ?? ''}`,
    subject: `Offre d'emploi : ${title}`,
  };
}

/** A dialler address: the digits and a leading plus of the number; null when that is no number. */
export function phoneAddress(phone: string | null | undefined): string | null {
  const digits = String(phone ?? '').replace(/[^\d+]/g, '').replace(/(?!^)\+/g, '');
  return /\d{3}/.test(digits) ? `tel:${digits}` : null;
}

const MAIL = /^[^\s@?&#/:,;<>()[\]\\"]+@[^\s@?&#/:,;<>()[\]\\"]+\.[^\s@?&#/:,;<>()[\]\\"]+$/;

/**
 * The application e-mail address with its subject ("Candidature pour : " and the job title,
 * percent-encoded); null for an address that would carry more than an address (a query, a second
 * recipient).
 */
export function applicationMail(email: string | null | undefined, jobTitle: string | null | undefined): string | null {
  const to = String(email ?? '').trim();
  if (!MAIL.test(to)) return null;
  return `mailto:${to}?subject=${encodeURIComponent(`Candidature pour : ${jobTitle ?? ''}`)}`;
}
