// What a failed send (a report, a form's answers, its media) came to, told apart in one place so that
// every page says the same thing for the same failure.
import { HttpErrorResponse } from '@angular/common/http';

/**
 * - `offline`: the phone had no network; nothing left it.
 * - `unconfirmed`: the request left, but no answer came back (a cut connection, a gateway that gave
 *   up) or the answer could not be read: the server may have taken it.
 * - `tooLarge`: the server refused the size of what was sent.
 * - `busy`: the server asked to slow down (429).
 * - `unavailable`: the server answered that it failed (5xx).
 * - `refused`: the server answered that it would not take it (another 4xx).
 * - `error`: the request could not be made on the phone.
 */
export type SendFailureKind = 'offline' | 'unconfirmed' | 'tooLarge' | 'busy' | 'unavailable' | 'refused' | 'error';

/** A failed send, with its kind and the HTTP status of the answer (0 without one). It keeps no body. */
export class SendFailure extends Error {
  constructor(
    readonly kind: SendFailureKind,
    readonly status = 0,
  ) {
    super(`send failed: ${kind}${status ? ` (${status})` : ''}`);
    this.name = 'SendFailure';
  }
}

/** The kind of a failure of a request that left the phone while it was online. */
export function sendFailureKind(e: unknown): SendFailureKind {
  if (e instanceof SendFailure) return e.kind;
  if (!(e instanceof HttpErrorResponse)) return 'error';
  const status = e.status;
  // No answer at all, or a 2xx whose body could not be read: the server may have it.
  if (status === 0 || (status >= 200 && status < 300)) return 'unconfirmed';
  if (status === 413) return 'tooLarge';
  if (status === 429) return 'busy';
  // A gateway that gave up waiting says nothing of what the server behind it did.
  if (status === 504) return 'unconfirmed';
  if (status >= 500) return 'unavailable';
  return 'refused';
}

/** The failure as a `SendFailure`, for callers that show it. */
export function asSendFailure(e: unknown): SendFailure {
  if (e instanceof SendFailure) return e;
  return new SendFailure(sendFailureKind(e), e instanceof HttpErrorResponse ? e.status : 0);
}

/** Whether the send may have reached the server: the resident is asked before it is sent again. */
export const mayHaveArrived = (kind: SendFailureKind): boolean => kind === 'unconfirmed';

/** The translation keys of the title and text of a failure, by kind. */
export const SEND_FAILURE_TEXTS: Readonly<Record<SendFailureKind, { title: string; text: string }>> = {
  offline: { title: 'components.send.OfflineTitle', text: 'components.send.Offline' },
  unconfirmed: { title: 'components.send.UnconfirmedTitle', text: 'components.send.Unconfirmed' },
  tooLarge: { title: 'components.send.TooLargeTitle', text: 'components.send.TooLarge' },
  busy: { title: 'components.send.BusyTitle', text: 'components.send.Busy' },
  unavailable: { title: 'components.send.UnavailableTitle', text: 'components.send.Unavailable' },
  refused: { title: 'components.send.RefusedTitle', text: 'components.send.Refused' },
  error: { title: 'utils.error', text: 'components.send.Error' },
};

/** What the app lets one upload weigh: a file of a form, and everything sent at once. */
export const FILE_SIZE_LIMIT = 10 * 1024 * 1024;
export const UPLOAD_SIZE_LIMIT = 20 * 1024 * 1024;

/** A size in megabytes, as the texts name it ("10"). */
export const megabytes = (bytes: number): string => String(Math.round((bytes / (1024 * 1024)) * 10) / 10);
