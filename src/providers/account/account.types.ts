import { HttpErrorResponse } from '@angular/common/http';

/** A push channel's switch as tags carry it. */
export type ChannelTag = 'true' | 'false';

/** The signed-in resident's account, as GET admin/current and PATCH admin/<id> answer it. */
export interface AccountRecord {
  id?: string;
  email?: string;
  firstname?: string;
  lastname?: string;
  /** Id of one of the client's profiles, or empty. */
  profile?: string;
  [key: string]: unknown;
}

/** The `id` of the sign-in answer, sent as the bare `Authorization` value. */
export type AccessToken = string;

export interface Credentials {
  email: string;
  password: string;
}

/** The sign-in answer; only `id` is read. */
export interface SignInAnswer {
  id: AccessToken;
  [key: string]: unknown;
}

/** A new account, in the key order the server receives it. */
export interface RegistrationRecord {
  createdFromClient: string;
  email: string;
  firstname: string;
  lastname: string;
  password: string;
  role: ['user'];
}

export interface ResetRequest {
  email?: string;
}

export interface PasswordChange {
  newPassword: string;
  oldPassword: string;
}

export interface AccountUpdate {
  firstname: string;
  lastname: string;
}

/** The resident's contact details, remembered across forms (one record for every form). */
export type { CachedContact } from '../contact/contact.types';

/** A federated sign-in under way: what its callback must bring back. */
export interface PendingFederatedSignIn {
  state: string;
}

/**
 * A failed account request: the HTTP status of the answer, or 0 when the server could not be reached
 * or its answer could not be used. It keeps neither the address nor the body of the request, so that
 * no log of it holds a token, a code or a password.
 */
export class AccountError extends HttpErrorResponse {
  constructor(status: number) {
    super({ status, statusText: 'Account request failed' });
  }
}

/** The status of a failure: an HTTP status, or 0 for anything else. */
export function failureStatus(e: unknown): number {
  return e instanceof HttpErrorResponse ? e.status : 0;
}

/** A 2xx answer whose body could not be read as JSON: a success where the body is not read. */
export function isUnreadableSuccess(e: unknown): boolean {
  return e instanceof HttpErrorResponse && e.status >= 200 && e.status < 300;
}
