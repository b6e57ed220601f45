import type { ClientInfos } from '../../../providers/client/client.types';

/** An access code is right when it equals the client's code or one of its other codes, exactly. */
export function codeAccepted(code: string, client: ClientInfos | null | undefined): boolean {
  if (!code || !client) return false;
  if (typeof client.loginCode === 'string' && client.loginCode === code) return true;
  const codes = client.auth?.codes;
  return Array.isArray(codes) && codes.some((c) => c === code);
}
