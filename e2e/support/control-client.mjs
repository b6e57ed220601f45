// A small client of the fake server's control API (/__control/...), for tests and scripts.
//
//   const server = new FakeServerControl('http://127.0.0.1:PORT');
//   await server.reset();
//   await server.mode('slow', { delay: 800, match: 'flux_data' });
//   await server.mode('offline');            // every API request dropped; static files still served
//   await server.mode('badjson', { match: 'content/all' });   // 200 with a body that is not JSON
//   await server.mode('wrongshape', { match: 'pdf/all', form: 'mixed' });   // 200 JSON of another shape
//   await server.mode('hold', { match: 'pdf/all' });   // not answered until released
//   await server.waitForHeld('pdf/all');     // the app asked and waits
//   await server.release();                  // answered now (the rule stays: later ones are held again)
//   await server.release({ lift: true });    // answered now, and no more held
//   await server.mode('normal');             // all rules off (what was held is answered)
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
   * @param {'normal'|'slow'|'hold'|'fail'|'drop'|'offline'|'badjson'|'wrongshape'} mode
   * @param {{ delay?: number, match?: string, times?: number, status?: number, form?: 'null'|'empty'|'text'|'mixed', add?: boolean }} [options]
   *   delay: ms for "slow" ("hold" waits for `release`); match: only requests whose "path?query" contains it; times: only the next N;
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

  /**
   * The log entries of the requests held now by a "hold" rule, oldest first.
   * @param {{ path?: string }} [filter] path: substring of the path
   */
  held(filter = {}) {
    return this.#call('GET', `held${filter.path ? `?path=${encodeURIComponent(filter.path)}` : ''}`);
  }

  /**
   * Answers the held requests (those whose "path?query" contains `match`), from the fixture as it is now;
   * `lift` also ends the hold rules (of that `match`), so later requests are answered at once.
   * @param {{ match?: string, lift?: boolean }} [options]
   * @returns the log entries released
   */
  release(options = {}) {
    return this.#call('POST', 'release', options);
  }

  /**
   * Waits until at least `count` requests (whose "path?query" contains `match`, if given) are held, and gives them.
   * @param {string} [match]
   */
  async waitForHeld(match, { count = 1, timeout = 10_000, interval = 50 } = {}) {
    const target = (e) => (e.rawQuery ? `${e.path}?${e.rawQuery}` : e.path);
    const deadline = Date.now() + timeout;
    for (;;) {
      const held = (await this.held()).filter((e) => !match || target(e).includes(match));
      if (held.length >= count) return held;
      if (Date.now() > deadline) throw new Error(`fewer than ${count} requests${match ? ` matching "${match}"` : ''} held within ${timeout} ms`);
      await new Promise((r) => setTimeout(r, interval));
    }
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
