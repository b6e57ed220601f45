/*
 * Pins the addresses of the federated sign-in, from the callback derived from a host and the
 * authorization address that names it, to the code read from the address that comes back. The last
 * test covers the random state that ties the two ends together.
 */
import { authorizeAddress, callbackAddress, callbackCode, isCallbackAddress, randomToken } from './federated-rules';

const CB = 'https://api.ville.fr/auth/tolvane/cb';

describe('federated sign-in addresses', () => {
  it('keeps the query of the identity provider in order, the callback as resource and redirect, then the state', () => {
    // The provider's trailing slash is dropped before the path is added, and the "&" in the state
    // becomes %26 so that it does not end the field.
    const url = authorizeAddress('https://idp.ville.fr/', 'app id', CB, 'st&1');
    expect(url).toBe(
      'https://idp.ville.fr/adfs/oauth2/authorize?response_type=code&client_id=app%20id' +
        `&resource=${encodeURIComponent(CB)}&redirect_uri=${encodeURIComponent(CB)}&state=st%261`,
    );
    expect(authorizeAddress('https://idp', 'c', CB, 's')).toMatch(/&state=s$/);
  });

  // The callback path starts with a slash, so it replaces the host's own path: "/api/" disappears
  // while port 8100 stays. "javascript:alert(1)" cannot serve as a base address, so it gives ''.
  it.each<[string, string]>([
    ['https://api.ville.fr', CB],
    ['https://api.ville.fr/api/', CB],
    ['http://127.0.0.1:8100/api/', 'http://127.0.0.1:8100/auth/tolvane/cb'],
    ['', ''],
    ['javascript:alert(1)', ''],
    ['not an address', ''],
  ])('the callback on %j', (host, expected) => expect(callbackAddress(host)).toBe(expected));

  // The expected state is S1 in each case. A repeated state or code is refused instead of taking
  // the first, and an error counts even beside a code. Addresses are compared by their parsed
  // parts, so "api.ville.fr@" is user info and the host is what follows it.
  it.each<[string, string, string | null]>([
    ['the callback with the state', `${CB}?code=abc&state=S1`, 'abc'],
    ['more keys after the code', `${CB}?code=abc&state=S1&session=x`, 'abc'],
    ['a code with encoded signs', `${CB}?code=a%26b%3Dc&state=S1`, 'a&b=c'],
    ['another state', `${CB}?code=abc&state=S2`, null],
    ['no state', `${CB}?code=abc`, null],
    ['two states', `${CB}?code=abc&state=S1&state=S1`, null],
    ['two codes', `${CB}?code=abc&code=def&state=S1`, null],
    ['an empty code', `${CB}?code=&state=S1`, null],
    ['an error', `${CB}?error=access_denied&state=S1&code=abc`, null],
    ['another host', `https://evil.fr/auth/tolvane/cb?code=abc&state=S1`, null],
    ['a host that starts like it', `https://api.ville.fr.evil.fr/auth/tolvane/cb?code=abc&state=S1`, null],
    ['user info before the host', `https://api.ville.fr@evil.fr/auth/tolvane/cb?code=abc&state=S1`, null],
    ['credentials on the host', `https://u:p@api.ville.fr/auth/tolvane/cb?code=abc&state=S1`, null],
    ['plain http', `http://api.ville.fr/auth/tolvane/cb?code=abc&state=S1`, null],
    ['another port', `https://api.ville.fr:8443/auth/tolvane/cb?code=abc&state=S1`, null],
    ['another path', `https://api.ville.fr/auth/tolvane/cb2?code=abc&state=S1`, null],
    ['the code in the fragment only', `${CB}?state=S1#code=abc`, null],
    ['the identity provider page that mentions code=', `https://idp.ville.fr/adfs/ls?redirect=${encodeURIComponent(CB + '?code=abc&state=S1')}`, null],
    ['no address', 'code=abc&state=S1', null],
  ])('%s', (_n, url, code) => {
    expect(callbackCode(url, CB, 'S1')).toBe(code);
  });

  it('closes the browser on any address of the callback, whatever its query', () => {
    expect(isCallbackAddress(`${CB}?error=x`, CB)).toBe(true);
    expect(isCallbackAddress('https://idp.ville.fr/adfs/ls', CB)).toBe(false);
  });

  it('makes random states', () => {
    const a = randomToken();
    // 32 bytes make 44 base64 characters, the last one a "=" that is cut, which leaves 43.
    expect(a).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(randomToken()).not.toBe(a);
  });
});
