// A small client of the fake server's control API (/__control/...), for tests and scripts.
//
//   const server = new FakeServerControl('http://127.0.0.1:PORT');
//   await server.reset();
//   await server.mode('slow', { delay: 800, match: 'flux_data' });
//   await server.mode('offline');            // every API request dropped; static files still served
//   await server.mode('badjson', { match: 'content/all' });   // 200 with a body that is not JSON
//   await server.mode('wrongshape', { match: 'pdf/all', form: 'mixed' });   // 200 JSON of another shape
//   await server.mode('normal');             // all rules off
//   const log = await server.log({ path: 'client/one' });
//   await server.config({ clientId: '', isDemoApp: true });
//   await server.patch('client', { set: { profilesEnabled: true } });
//   await server.patch('collections/pdf', { value: [] });
//   const req = await server.waitForRequest({ path: 'client/one' });
export class FakeServerControl {
  /** @param {string} url the server's origin, e.g. http://127.0.0.1:41234 */
  constructor(url) {
    this.url = url.replace(/\/+$/, '');
    this.apiUrl = `${this.url}/api/`;
  }

  async #call(method, path, body) {
    const res = await fetch(`${this.url}/__control/${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    const data = text ? JSON.parse(text) : null;
    if (!res.ok) throw new Error(`fake server control ${method} ${path}: ${res.status} ${data?.error ?? text}`);
    return data;
  }

  /** Fixture reloaded from disk, log cleared, modes off, config overrides cleared. */
  reset() {
    return this.#call('POST', 'reset');
  }

  /**
   * Sets how API requests are answered.
   * @param {'normal'|'slow'|'fail'|'drop'|'offline'|'badjson'|'wrongshape'} mode
   * @param {{ delay?: number, match?: string, times?: number, status?: number, form?: 'null'|'empty'|'text'|'mixed', add?: boolean }} [options]
   *   delay: ms for "slow"; match: only requests whose "path?query" contains it; times: only the next N;
   *   status: for "fail" (default 500); form: for "wrongshape" (default "null"); add: keep the earlier
   *   rules (the first matching rule applies).
   */
  mode(mode, options = {}) {
    return this.#call('POST', 'mode', { mode, ...options });
  }

  /** The rules in force. */
  modes() {
    return this.#call('GET', 'mode');
  }

  /**
   * The API request log: [{ seq, time, t, method, path, query, rawQuery, headers, authorization, body?, mode, status }].
   * @param {{ path?: string, method?: string, since?: number }} [filter] path: substring of the path
   */
  log(filter = {}) {
    const q = new URLSearchParams();
    for (const [k, v] of Object.entries(filter)) if (v !== undefined) q.set(k, String(v));
    return this.#call('GET', `log${q.size ? `?${q}` : ''}`);
  }

  clearLog() {
    return this.#call('DELETE', 'log');
  }

  /** Deep-merges overrides into the served /config/config.js; gives the settings now served. */
  config(overrides) {
    return overrides === undefined ? this.#call('GET', 'config') : this.#call('POST', 'config', overrides);
  }

  clearConfig() {
    return this.#call('DELETE', 'config');
  }

  /**
   * Changes one fixture file until the next reset.
   * @param {string} file client | codes | accounts | routes | collections/<name> | feeds/<menuId> | languages/<lang>
   * @param {{ value?: any, merge?: object, set?: Record<string, any>, unset?: string[], delete?: boolean }} change
   */
  patch(file, change) {
    return this.#call('POST', 'patch', { file, ...change });
  }

  /** The current value of one fixture file (default: the client record). */
  fixture(file = 'client') {
    return this.#call('GET', `fixture?file=${encodeURIComponent(file)}`);
  }

  /**
   * Waits until a logged API request matches, and gives it.
   * @param {((entry: any) => boolean) | { path?: string, method?: string, query?: Record<string, string> }} match
   *   an object matches entries whose path contains `path`, with that method and those query values
   */
  async waitForRequest(match, { timeout = 10_000, interval = 100 } = {}) {
    const test =
      typeof match === 'function'
        ? match
        : (e) =>
            (!match.path || e.path.includes(match.path)) &&
            (!match.method || e.method === match.method.toUpperCase()) &&
            Object.entries(match.query ?? {}).every(([k, v]) => String(e.query[k]) === String(v));
    const deadline = Date.now() + timeout;
    for (;;) {
      const found = (await this.log()).find(test);
      if (found) return found;
      if (Date.now() > deadline) {
        throw new Error(`no API request matched ${typeof match === 'function' ? match.toString() : JSON.stringify(match)} within ${timeout} ms`);
      }
      await new Promise((r) => setTimeout(r, interval));
    }
  }
}
