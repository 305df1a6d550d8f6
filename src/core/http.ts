// The one HTTP client and the rules every request follows. It is the browser's own fetch with
// what the app needs around it: a hook run before every request (the request rules), the "comp"
// marker, JSON bodies, a time limit on the page's own timer and the caller's cancellation.
import { readToken } from './storage';
import { isEmpty } from './loose';
import { buildSettings } from './build-settings';

export interface RequestConfig {
  /** "comp": a published document or public list; never carries the login header. */
  type?: 'comp';
  /** The caller's cancellation. */
  signal?: AbortSignal;
  /** Time limit in ms; the client's default unless given; 0 for none. */
  timeout?: number;
  headers?: Record<string, string>;
}

export interface HttpResponse {
  /** The body as text; the request helpers of core/api read it as JSON. */
  data: string;
  status: number;
}

export type HttpFailure = 'network' | 'timeout' | 'http' | 'cancelled';

/** A request that got no usable answer: why, and the HTTP status of an error answer. */
export class HttpError extends Error {
  constructor(
    readonly kind: HttpFailure,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

type Hook = (config: RequestConfig) => RequestConfig;

export interface HttpClient {
  get(url: string, config?: RequestConfig): Promise<HttpResponse>;
  post(url: string, body?: unknown, config?: RequestConfig): Promise<HttpResponse>;
  /** Runs `hook` on the settings of every request before it is sent. */
  beforeRequest(hook: Hook): void;
}

/** A stand-in for the browser's fetch, so that tests can answer requests themselves. */
export type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/**
 * A client whose requests get a time limit (their `timeout`, else `defaultTimeout`), after which
 * they fail as a time-out. The limit runs on the page's own timer and cancels the request, so that
 * a stalled request ends the same way everywhere; a caller's own cancellation still works and is
 * reported as a cancellation.
 */
export function createHttp(defaultTimeout: number, send: Fetch = (url, init) => fetch(url, init)): HttpClient {
  const hooks: Hook[] = [];

  async function request(method: 'GET' | 'POST', url: string, body: unknown, given: RequestConfig = {}): Promise<HttpResponse> {
    let config: RequestConfig = { ...given };
    for (const hook of hooks) config = hook(config);
    const headers: Record<string, string> = { ...config.headers };
    let payload: string | undefined;
    if (body !== undefined) {
      payload = typeof body === 'string' ? body : JSON.stringify(body);
      // A record body is sent as JSON, also after the rules replaced every header.
      if (typeof body !== 'string') headers['Content-Type'] = 'application/json';
    }

    const controller = new AbortController();
    const own = config.signal;
    let expired = false;
    const abort = () => controller.abort();
    if (own?.aborted) controller.abort();
    else own?.addEventListener('abort', abort, { once: true });
    const ms = config.timeout ?? defaultTimeout;
    const timer = ms > 0 ? setTimeout(() => ((expired = true), controller.abort()), ms) : undefined;
    const failure = (error: unknown): HttpError => {
      if (expired) return new HttpError('timeout', `timeout of ${ms}ms exceeded`);
      if (controller.signal.aborted) return new HttpError('cancelled', 'canceled');
      return error instanceof HttpError ? error : new HttpError('network', error instanceof Error ? error.message : String(error));
    };
    try {
      const response = await send(url, { method, headers, body: payload, signal: controller.signal, credentials: 'same-origin' });
      const data = await response.text();
      if (!response.ok) throw new HttpError('http', `Request failed with status code ${response.status}`, response.status);
      return { data, status: response.status };
    } catch (error) {
      throw failure(error);
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      own?.removeEventListener('abort', abort);
    }
  }

  return {
    get: (url, config) => request('GET', url, undefined, config),
    post: (url, body, config) => request('POST', url, body, config),
    beforeRequest: (hook) => void hooks.push(hook),
  };
}

/** The client of every platform request. */
export const http = createHttp(buildSettings.requestTimeoutMs);

/** The settings file is read before the request rules exist: a client without them. */
export const plainHttp = createHttp(buildSettings.requestTimeoutMs);

/**
 * The request rules: the whole header set becomes the three no-cache headers, plus the bearer token
 * (read from storage now, not from state) unless the request is marked "comp".
 */
export function applyRequestRules(config: RequestConfig): RequestConfig {
  const headers: Record<string, string> = { 'Cache-Control': 'no-cache', Pragma: 'no-cache', Expires: '0' };
  const token = readToken();
  if (!isEmpty(token) && config.type !== 'comp') headers.Authorization = `Bearer ${token}`;
  return { ...config, headers };
}

let installed = false;
export function installRequestRules(): void {
  if (installed) return;
  installed = true;
  http.beforeRequest(applyRequestRules);
}
