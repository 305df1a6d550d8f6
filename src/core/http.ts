// The one HTTP client and the rules every request follows.
import axios, { AxiosError, AxiosHeaders, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { readToken } from './storage';
import { isEmpty } from './loose';
import { buildSettings } from './build-settings';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** "comp": a published document or public list; never carries the login header. */
    type?: 'comp';
  }
}

interface Limit {
  timer: ReturnType<typeof setTimeout>;
  ms: number;
  expired: boolean;
}

/**
 * Every request of the client gets a time limit (its `timeout`, the client's default unless the
 * request names its own), after which it fails as an axios time-out. The limit runs on the page's
 * own timer and cancels the request, instead of the browser's native request time-out, so that a
 * stalled request ends the same way everywhere. A caller's own cancellation signal still works.
 */
export function withTimeLimit(client: AxiosInstance): AxiosInstance {
  const limits = new WeakMap<object, Limit>();
  const stop = (config: object | undefined): Limit | undefined => {
    const limit = config ? limits.get(config) : undefined;
    if (limit) clearTimeout(limit.timer);
    return limit;
  };
  client.interceptors.request.use((config) => {
    const ms = config.timeout ?? 0;
    // The native time-out stays off: the limit below replaces it.
    config.timeout = 0;
    if (ms <= 0) return config;
    const controller = new AbortController();
    const own = config.signal as AbortSignal | undefined;
    if (own?.aborted) controller.abort();
    else own?.addEventListener?.('abort', () => controller.abort(), { once: true });
    const limit: Limit = { ms, expired: false, timer: setTimeout(() => ((limit.expired = true), controller.abort()), ms) };
    limits.set(config, limit);
    config.signal = controller.signal;
    return config;
  });
  client.interceptors.response.use(
    (response) => {
      stop(response.config);
      return response;
    },
    (error: unknown) => {
      const config = axios.isAxiosError(error) ? error.config : undefined;
      const limit = stop(config);
      if (limit?.expired) throw new AxiosError(`timeout of ${limit.ms}ms exceeded`, AxiosError.ETIMEDOUT, config);
      throw error;
    },
  );
  return client;
}

/** The client of every platform request. */
export const http = withTimeLimit(axios.create({ timeout: buildSettings.requestTimeoutMs }));

/** The settings file is read before the request rules exist: a client without them. */
export const plainHttp = withTimeLimit(axios.create({ timeout: buildSettings.requestTimeoutMs }));

/**
 * The request rules: the whole header set becomes the three no-cache headers, plus the bearer token
 * (read from storage now, not from state) unless the request is marked "comp". A record body still
 * gets its JSON content type from the client's own body handling, which runs after this.
 */
export function applyRequestRules(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const headers = new AxiosHeaders();
  headers.set('Cache-Control', 'no-cache');
  headers.set('Pragma', 'no-cache');
  headers.set('Expires', '0');
  const token = readToken();
  if (!isEmpty(token) && config.type !== 'comp') {
    headers.set('Authorization', `Bearer ${token}`);
  }
  config.headers = headers;
  return config;
}

let installed = false;
export function installRequestRules(): void {
  if (installed) return;
  installed = true;
  http.interceptors.request.use(applyRequestRules);
}
