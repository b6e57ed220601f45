import type { LoveFunnelState } from './love-funnel.types';

export type { LoveFunnelState } from './love-funnel.types';

export const MIN_VISIT_SECONDS = 10;
export const MIN_VISITS = 3;
export const MIN_AVERAGE_SECONDS = 40;

export function initialState(): LoveFunnelState {
  return { opens: [], loveFunnelCompleted: false, notUntil: 0, nbUnfinished: 0, nbStarOpens: 0 };
}

export function averageOpens(opens: readonly number[]): number {
  return opens.length ? opens.reduce((a, b) => a + b, 0) / opens.length : 0;
}

function untilTime(notUntil: LoveFunnelState['notUntil']): number {
  const t = typeof notUntil === 'number' ? notUntil : Date.parse(notUntil);
  return Number.isFinite(t) ? t : 0;
}

/** May the prompt show now? */
export function shouldPrompt(s: LoveFunnelState, now: number): boolean {
  if (s.loveFunnelCompleted) return false;
  if (untilTime(s.notUntil) > now) return false;
  const opens = Array.isArray(s.opens) ? s.opens : [];
  if (opens.length < MIN_VISITS) return false;
  return averageOpens(opens) >= MIN_AVERAGE_SECONDS;
}

/** The record with one more visit, counted only when longer than 10 s. */
export function withVisit(s: LoveFunnelState, seconds: number): LoveFunnelState {
  return seconds > MIN_VISIT_SECONDS ? { ...s, opens: [...(s.opens ?? []), seconds] } : s;
}

function addDays(now: Date, days: number): number {
  const d = new Date(now.getTime());
  d.setDate(d.getDate() + days);
  return d.getTime();
}

/**
 * The record after the prompt closed: rating ends the funnel; an opinion postpones it 120 days;
 * a close on the first or like page 14 days; on the dislike page 7 days the first three times, then 14.
 */
export function withOutcome(s: LoveFunnelState, finished: boolean, notDisliked: boolean, now: Date): LoveFunnelState {
  if (finished && notDisliked) return { ...s, loveFunnelCompleted: true };
  if (finished) return { ...s, notUntil: addDays(now, 120) };
  if (notDisliked || s.nbUnfinished >= 3) return { ...s, notUntil: addDays(now, 14) };
  return { ...s, nbUnfinished: s.nbUnfinished + 1, notUntil: addDays(now, 7) };
}
