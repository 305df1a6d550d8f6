// The one HTTP client and the rules every request follows.
import axios, { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { readToken } from './storage';
import { asRecord, isEmpty } from './loose';
import { buildSettings } from './build-settings';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** "comp": a published document or public list; never carries the login header. */
    type?: 'comp';
  }
}

/** Every request has a time limit, after which it fails like a dropped connection. */
export const http = axios.create({ timeout: buildSettings.requestTimeoutMs });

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

/** Answers are read field by field; a body that is not a record reads as an empty one. */
export function bodyOf(data: unknown): Record<string, unknown> {
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data);
    } catch {
      return {};
    }
  }
  return asRecord(data);
}
