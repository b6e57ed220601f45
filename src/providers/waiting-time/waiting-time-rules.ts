/** One queue of the office's queue-management service. */
export interface WaitingQueue {
  id?: number;
  /** Estimated wait, in seconds. */
  estimatedWaitingTime?: number;
  [key: string]: unknown;
}

/** One line of the waiting-times page: a group of procedures and its queues. */
export interface WaitingTimeGroup {
  titleKey: string;
  descriptionKey: string;
  ids: readonly number[];
  /** Whole minutes; null until an answer holds one of its queues. */
  waitingTime: number | null;
}

export const WAITING_TIME_GROUPS: ReadonlyArray<Omit<WaitingTimeGroup, 'waitingTime'>> = [
  { titleKey: 'pages.waiting-time.FastTitle', descriptionKey: 'pages.waiting-time.FastCore', ids: [9, 2, 4, 6] },
  { titleKey: 'pages.waiting-time.OtherTitle', descriptionKey: 'pages.waiting-time.OtherCore', ids: [8, 18, 1, 3, 7] },
  { titleKey: 'pages.waiting-time.FamilyTitle', descriptionKey: 'pages.waiting-time.FamilyCore', ids: [20] },
];

/**
 * A group's wait in whole minutes: the largest estimate of its queues in the answer, divided by 60
 * and rounded to the nearest whole number, halves upwards (-1 shows as 0). Null when the answer holds
 * none of its queues.
 */
export function waitingMinutes(queues: readonly WaitingQueue[], ids: readonly number[]): number | null {
  const times = queues
    .filter((q) => typeof q?.id === 'number' && ids.includes(q.id) && typeof q.estimatedWaitingTime === 'number' && Number.isFinite(q.estimatedWaitingTime))
    .map((q) => q.estimatedWaitingTime as number);
  if (!times.length) return null;
  const minutes = Math.round(Math.max(...times) / 60);
  return minutes === -1 ? 0 : minutes;
}

export type WaitingBand = 'green' | 'orange' | 'red';

/** Colour band of a wait: up to 20 min green, up to 40 orange, beyond red; none without a figure. */
export function waitingBand(minutes: number | null): WaitingBand | null {
  if (minutes === null) return null;
  if (minutes <= 20) return 'green';
  if (minutes <= 40) return 'orange';
  return 'red';
}

/** The groups with the answer's times; a group the answer does not name keeps its last time. */
export function applyQueues(groups: readonly WaitingTimeGroup[], queues: readonly WaitingQueue[]): WaitingTimeGroup[] {
  return groups.map((g) => {
    const minutes = waitingMinutes(queues, g.ids);
    return minutes === null ? g : { ...g, waitingTime: minutes };
  });
}
