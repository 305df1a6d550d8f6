import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosHeaders, CanceledError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { applyRequestRules, http, plainHttp } from './http';
import { liveOperation, readAnswer } from './api';
import { buildSettings } from './build-settings';
import { writeToken } from './storage';

function request(extra: Partial<InternalAxiosRequestConfig> = {}): InternalAxiosRequestConfig {
  return { headers: new AxiosHeaders({ 'X-Own': 'mine', Accept: 'text/html' }), url: '/x', ...extra } as InternalAxiosRequestConfig;
}

describe('request rules', () => {
  beforeEach(() => window.localStorage.clear());

  it.each([
    ['no token', null, undefined, false],
    ['empty token', '', undefined, false],
    ['token on a live request', 'tk-1', undefined, true],
    ['token on a "comp" request', 'tk-1', 'comp' as const, false],
  ])('%s', (_name, token, type, bearer) => {
    if (token !== null) writeToken(token);
    const headers = applyRequestRules(request({ type })).headers.toJSON();
    const expected: Record<string, string> = { 'Cache-Control': 'no-cache', Pragma: 'no-cache', Expires: '0' };
    if (bearer) expected.Authorization = `Bearer ${token}`;
    expect(headers).toEqual(expected);
  });

  it('reads the token at request time, not once', () => {
    writeToken('first');
    expect(applyRequestRules(request()).headers.get('Authorization')).toBe('Bearer first');
    writeToken('second');
    expect(applyRequestRules(request()).headers.get('Authorization')).toBe('Bearer second');
    writeToken('');
    expect(applyRequestRules(request()).headers.has('Authorization')).toBe(false);
  });

  it('keeps the token out of the typed store', () => {
    writeToken('secret');
    expect(window.localStorage.getItem('tovimar_token')).toBeNull();
  });
});

describe('time limits', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A platform that never answers; it gives up only when the request is cancelled. */
  const stalled: AxiosAdapter = (config) =>
    new Promise((_, reject) => {
      const signal = config.signal as AbortSignal | undefined;
      signal?.addEventListener('abort', () => reject(new CanceledError(undefined, config)));
    });
  const answersAfter =
    (ms: number): AxiosAdapter =>
    (config) =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(() => resolve({ data: { status: 1 }, status: 200, statusText: 'OK', headers: {}, config }), ms);
        (config.signal as AbortSignal | undefined)?.addEventListener('abort', () => {
          clearTimeout(timer);
          reject(new CanceledError(undefined, config));
        });
      });

  it.each([
    ['a read of the platform', () => readAnswer(() => http.get('/doc', { adapter: stalled }), (b) => b), buildSettings.requestTimeoutMs],
    ['a live operation', () => liveOperation(() => http.post('/op', {}, { adapter: stalled }), (b) => b), buildSettings.requestTimeoutMs],
    ['the settings file', () => readAnswer(() => plainHttp.get('./conf.json', { adapter: stalled }), (b) => b), buildSettings.requestTimeoutMs],
    ['the order, with its own limit', () => liveOperation(() => http.post('/order', {}, { adapter: stalled, timeout: buildSettings.orderTimeoutMs }), (b) => b), buildSettings.orderTimeoutMs],
  ])('%s that never answers fails at its time limit', async (_what, send, limit) => {
    let result: unknown = 'pending';
    void send().then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(result).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toMatchObject({ outcome: 'failed', reason: 'timeout' });
  });

  it('an answer within the limit stands, and its limit is stopped', async () => {
    const sent = liveOperation(() => http.get('/quick', { adapter: answersAfter(1000) }), (b) => b.status);
    await vi.advanceTimersByTimeAsync(1000);
    await expect(sent).resolves.toEqual({ outcome: 'ok', value: 1 });
    expect(vi.getTimerCount()).toBe(0);
  });

  it("the caller's own cancellation is still a cancellation, not a time-out", async () => {
    const own = new AbortController();
    const sent = readAnswer(() => http.get('/search', { adapter: stalled, signal: own.signal }), (b) => b);
    own.abort();
    await expect(sent).resolves.toMatchObject({ outcome: 'failed', reason: 'cancelled' });
    expect(vi.getTimerCount()).toBe(0);
  });
});
