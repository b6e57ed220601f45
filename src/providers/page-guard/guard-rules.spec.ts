/*
 * Checks the pure functions the page guard decides with: the stored time format, the hourly limit,
 * the accepted codes, the federated state and the authorization address. They take their inputs as
 * arguments, so no injector or storage is set up.
 */
import {
  acceptedCodes,
  adfsAuthorizeUrl,
  checkIsDue,
  federatedSignedIn,
  formatCheckTime,
  hasAcceptedCode,
  parseCheckTime,
} from './guard-rules';

describe('page guard rules', () => {
  it('writes and reads the check time as local "DD/MM/YYYY HH:mm:ss"', () => {
    // Months count from 0 in `Date`, so 0 is written as "01".
    const d = new Date(2026, 0, 5, 7, 3, 9);
    expect(formatCheckTime(d)).toBe('05/01/2026 07:03:09');
    expect(parseCheckTime('05/01/2026 07:03:09')?.getTime()).toBe(d.getTime());
    // This text fits the pattern, but `Date` rolls it over to 3 March; the month no longer matches
    // and null results.
    expect(parseCheckTime('31/02/2026 10:00:00')).toBeNull();
    expect(parseCheckTime(42)).toBeNull();
  });

  it.each([
    [30 * 60_000, false],
    [3600_000 - 1000, false],
    [3600_000, true],
    [26 * 3600_000, true],
  ])('a check %i ms ago is due: %s', (ago, due) => {
    // The stored form has whole seconds, so a fixed `now` without milliseconds keeps the limit
    // exact: 3599 s is not due, 3600 s is.
    const now = new Date(2026, 5, 1, 12, 0, 0);
    expect(checkIsDue(formatCheckTime(new Date(now.getTime() - ago)), now)).toBe(due);
  });

  it('counts an unreadable stored time as due', () => {
    expect(checkIsDue('yesterday', new Date())).toBe(true);
  });

  it('accepts the record code and every extra code, nothing else', () => {
    const client = { loginCode: 'MAIN', auth: { codes: ['EXTRA1', 'EXTRA2'] } };
    expect(acceptedCodes(client)).toEqual(['MAIN', 'EXTRA1', 'EXTRA2']);
    expect(['MAIN', 'EXTRA2'].map((c) => hasAcceptedCode(client, c))).toEqual([true, true]);
    expect([null, '', 'main', 'OTHER'].map((c) => hasAcceptedCode(client, c))).toEqual([false, false, false, false]);
    expect(hasAcceptedCode({}, undefined)).toBe(false);
  });

  it.each([
    [false, null, true],
    [false, 'code', true],
    [null, 'code', true],
    [undefined, 'code', true],
    [null, null, false],
    [null, '', false],
    [true, 'code', false],
  ])('disconnect %j with token %j is signed in: %s', (disconnect, token, signedIn) => {
    expect(federatedSignedIn(disconnect, token)).toBe(signedIn);
  });

  it('builds the authorization address with the encoded callback, or nothing without a provider', () => {
    const url = adfsAuthorizeUrl('https://idp.example/', 'app-1', 'https://api.example/api/');
    // The callback path starts with "/", so it replaces the "/api/" of the base address.
    const cb = encodeURIComponent('https://api.example/auth/tolvane/cb');
    expect(url).toBe(
      `https://idp.example/adfs/oauth2/authorize?response_type=code&client_id=app-1&resource=${cb}&redirect_uri=${cb}`,
    );
    expect(adfsAuthorizeUrl('', 'app-1', 'https://api.example/api/')).toBe('');
  });
});
