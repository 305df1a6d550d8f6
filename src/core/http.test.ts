/*
 * Checks the request rules and the HTTP client in three stages. The rules are first called
 * directly, with the token in storage as their only outside input. Clients made with `createHttp`
 * then get a `send` function of the test's own, which shows exactly what would be sent and how
 * failures are reported. Last, the shared clients run through the helpers of ./api against a
 * stubbed global `fetch` on a fake clock, so that time limits pass without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyRequestRules, createHttp, http, HttpError, plainHttp, type Fetch } from './http';
import { liveOperation, readAnswer } from './api';
import { buildSettings } from './build-settings';
import { writeToken } from './storage';

describe('request rules', () => {
  beforeEach(() => window.localStorage.clear());

  it.each([
    ['no token', null, undefined, false],
    ['empty token', '', undefined, false],
    ['token on a live request', 'tk-1', undefined, true],
    ['token on a "comp" request', 'tk-1', 'comp' as const, false],
  ])('%s', (_name, token, type, bearer) => {
    // The "no token" row writes nothing, which keeps a token never stored apart from one stored as
    // "".
    if (token !== null) writeToken(token);
    const { headers } = applyRequestRules({ type, headers: { 'X-Own': 'mine', Accept: 'text/html' } });
    const expected: Record<string, string> = { 'Cache-Control': 'no-cache', Pragma: 'no-cache', Expires: '0' };
    if (bearer) expected.Authorization = `Bearer ${token}`;
    // `toEqual` compares the whole set, so it also proves that the caller's `X-Own` and `Accept`
    // were dropped.
    expect(headers).toEqual(expected);
  });

  it('reads the token at request time, not once', () => {
    writeToken('first');
    // The rules keep no copy of the token, so a login or logout takes effect with the next
    // request.
    expect(applyRequestRules({}).headers?.Authorization).toBe('Bearer first');
    writeToken('second');
    expect(applyRequestRules({}).headers?.Authorization).toBe('Bearer second');
    writeToken('');
    expect(applyRequestRules({}).headers).not.toHaveProperty('Authorization');
  });

  it('keeps the token out of the typed store', () => {
    writeToken('secret');
    expect(window.localStorage.getItem('tovimar_token')).toBeNull();
  });
});

/** A platform that answers every request with `body` and `status`, and records what it got. */
function platform(status = 200, body = '{"status":1}') {
  const sent: Array<{ url: string; init: RequestInit }> = [];
  const send: Fetch = async (url, init) => {
    sent.push({ url, init });
    // A new Response for each request, because a body can be read only once.
    return new Response(body, { status });
  };
  return { sent, send };
}

describe('requests', () => {
  it('sends the hooked headers and a record body as JSON, and answers with the body as text', async () => {
    const { sent, send } = platform(200, '{"status":1,"n":2}');
    const client = createHttp(1000, send);
    // This hook replaces the headers as the real rules do. `Content-Type` still reaches the POST
    // because the client adds it after the hooks have run.
    client.beforeRequest((config) => ({ ...config, headers: { Pragma: 'no-cache', ...(config.type === 'comp' ? {} : { Authorization: 'Bearer t' }) } }));
    await expect(client.post('/op', { a: 1 })).resolves.toEqual({ data: '{"status":1,"n":2}', status: 200 });
    // No body is given, so the request goes out without a payload and without `Content-Type`.
    await client.get('/doc', { type: 'comp', headers: { 'X-Own': 'lost' } });
    expect(sent.map((s) => [s.url, s.init.method, s.init.headers, s.init.body])).toEqual([
      ['/op', 'POST', { Pragma: 'no-cache', Authorization: 'Bearer t', 'Content-Type': 'application/json' }, '{"a":1}'],
      ['/doc', 'GET', { Pragma: 'no-cache' }, undefined],
    ]);
  });

  it.each([
    ['an HTTP error status', async () => new Response('down', { status: 500 }), { kind: 'http', status: 500 }],
    ['a dropped connection', async () => Promise.reject(new TypeError('Failed to fetch')), { kind: 'network', message: 'Failed to fetch' }],
  ])('%s fails the request', async (_what, send, expected) => {
    // The rejection is turned into a value, so that its class and its fields can both be checked.
    const failed = await createHttp(1000, send).get('/x').catch((error: unknown) => error);
    expect(failed).toBeInstanceOf(HttpError);
    expect(failed).toMatchObject(expected);
  });
});

describe('time limits', () => {
  // Must be in place before a request starts: a limit set on the real timer would not follow the
  // fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** A platform that answers after `ms` (never when not given), or gives up when cancelled. */
  const answersAfter = (ms?: number) =>
    vi.fn<Fetch>(
      (_url, init) =>
        new Promise((resolve, reject) => {
          // Without `ms` there is no timer, and only the client's abort can end the request.
          const timer = ms === undefined ? undefined : setTimeout(() => resolve(new Response('{"status":1}')), ms);
          // Rejects as a cancelled `fetch` does. The error is the same for a time-out and a
          // cancellation, so the client has to tell them apart itself.
          init.signal?.addEventListener('abort', () => {
            clearTimeout(timer);
            reject(new DOMException('aborted', 'AbortError'));
          });
        }),
    );

  it.each([
    ['a read of the platform', () => readAnswer(() => http.get('/doc'), (b) => b), buildSettings.requestTimeoutMs],
    ['a live operation', () => liveOperation(() => http.post('/op', {}), (b) => b), buildSettings.requestTimeoutMs],
    ['the settings file', () => readAnswer(() => plainHttp.get('./conf.json'), (b) => b), buildSettings.requestTimeoutMs],
    ['the order, with its own limit', () => liveOperation(() => http.post('/order', {}, { timeout: buildSettings.orderTimeoutMs }), (b) => b), buildSettings.orderTimeoutMs],
  ])('%s that never answers fails at its time limit', async (_what, send, limit) => {
    // Works on clients that already exist, because their default `send` looks up the global
    // `fetch` at each call.
    vi.stubGlobal('fetch', answersAfter());
    let result: unknown = 'pending';
    // Not awaited here: the request settles only once the clock below is moved.
    void send().then((r) => (result = r));
    // One millisecond short of the limit nothing may have happened yet; the next one fires the
    // timer. This pins each row to its exact limit, the order's own included.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(result).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    // The timer sets `expired` before it aborts, so the abort error that follows is reported as a
    // time-out.
    expect(result).toMatchObject({ outcome: 'failed', reason: 'timeout' });
  });

  it('an answer within the limit stands, and its limit is stopped', async () => {
    vi.stubGlobal('fetch', answersAfter(1000));
    const sent = liveOperation(() => http.get('/quick'), (b) => b.status);
    await vi.advanceTimersByTimeAsync(1000);
    await expect(sent).resolves.toEqual({ outcome: 'ok', value: 1 });
    // The stub's timer has fired by now, so a timer still counted would be the client's limit,
    // which its `finally` clears.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("the caller's own cancellation is still a cancellation, not a time-out", async () => {
    vi.stubGlobal('fetch', answersAfter());
    const own = new AbortController();
    const sent = readAnswer(() => http.get('/search', { signal: own.signal }), (b) => b);
    // `expired` is still false at this point, so the aborted request is reported as cancelled.
    own.abort();
    await expect(sent).resolves.toMatchObject({ outcome: 'failed', reason: 'cancelled' });
    // The limit is cleared after a cancellation too, not only after an answer.
    expect(vi.getTimerCount()).toBe(0);
  });
});
