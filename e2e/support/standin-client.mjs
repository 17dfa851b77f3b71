// Test-side client of the stand-in's control interface (plain HTTP from node,
// which sends no Origin header).

/**
 * @param {string | { controlBase: string }} target the control base URL or a started stand-in
 */
export function createStandInClient(target) {
  const controlBase = (typeof target === 'string' ? target : target.controlBase).replace(/\/+$/, '');

  async function call(method, path, body) {
    const response = await fetch(`${controlBase}${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`stand-in control ${method} ${path} failed: ${response.status} ${text}`);
    return JSON.parse(text);
  }

  function query(filter = {}) {
    const params = new URLSearchParams();
    if (filter.action) params.set('action', filter.action);
    if (filter.api) params.set('api', filter.api);
    const text = params.toString();
    return text ? `?${text}` : '';
  }

  const client = {
    controlBase,
    /**
     * The request log, oldest first: entries { api, action, headers, body, time }
     * (header names in lower case, time in epoch milliseconds; a body that was not a
     * JSON object is logged as null with the text in `rawBody`).
     * @param {{ action?: string, api?: 'auth' | 'business' }} [filter]
     */
    getLog(filter) {
      return call('GET', `/log${query(filter)}`);
    },
    /** CORS preflights seen: { api, action, origin, requestMethod, requestHeaders, time }. */
    getPreflights(filter) {
      return call('GET', `/preflights${query(filter)}`);
    },
    /**
     * Queues a special outcome for the next call of `action` (first in, first out per action).
     * @param {{ action: string, api?: 'auth' | 'business', answer?: object, httpStatus?: number,
     *   rawBody?: string, contentType?: string, drop?: boolean }} spec
     */
    queue(spec) {
      return call('POST', '/queue', spec);
    },
    /**
     * Delays answers by `ms` — of one action, or of every action without one; 0 removes it.
     * @param {{ action?: string, ms: number }} spec
     */
    delay(spec) {
      return call('POST', '/delay', spec);
    },
    /** Fresh fixture data; empties the log, the queue and the delays. */
    reset() {
      return call('POST', '/reset', {});
    },
    /**
     * Waits until the log holds an entry matching the filter (and `predicate`, if
     * given) and gives the newest such entry.
     */
    async waitForRequest(filter, { timeout = 10_000, interval = 50, predicate = () => true } = {}) {
      const deadline = Date.now() + timeout;
      for (;;) {
        const entries = (await client.getLog(filter)).filter(predicate);
        if (entries.length > 0) return entries[entries.length - 1];
        if (Date.now() > deadline) {
          throw new Error(`No stand-in request matching ${JSON.stringify(filter)} within ${timeout} ms`);
        }
        await new Promise((resolve) => setTimeout(resolve, interval));
      }
    },
  };
  return client;
}
