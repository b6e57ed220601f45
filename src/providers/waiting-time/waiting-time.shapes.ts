// Shapes of the waiting-time service's answers (see rest/fit.ts; loaded on first use).
import * as v from 'valibot';
import { checkOf, listOf, maybeNumber, recordOf } from '../rest/fit';
import type { WaitingQueue } from './waiting-time-rules';

/** Whether the office is open: a yes or no. */
export const openAnswer = checkOf<{ is_open: boolean }>(v.looseObject({ is_open: v.boolean() }), 'service_is_open');

export const waitingQueue = recordOf<WaitingQueue>({ id: maybeNumber, estimatedWaitingTime: maybeNumber });

/** The queues: a list. */
export const queuesAnswer = checkOf<WaitingQueue[]>(listOf(waitingQueue, 'queues'), 'queues');
