// The settings object `confkor`: the four keys of conf.json and the three bases derived from them.
import { readValue, KEYS } from './storage';
import { isEmpty, asText } from './loose';
import { requestSegment, routeSegment } from './path-segment';

export interface Confkor {
  url_application: string;
  url_compilation: string;
  codigo_grupo: string;
  codigo_cliente: string;
  url_compilation_groupclient: string;
  url_application_groupclient: string;
  url_app: string;
  [key: string]: unknown;
}

export const confkor: Confkor = {
  url_application: '',
  url_compilation: '',
  codigo_grupo: '',
  codigo_cliente: '',
  url_compilation_groupclient: '',
  url_application_groupclient: '',
  url_app: '',
};

/** Replaces the settings with the body of conf.json. */
export function setConfkor(body: unknown): void {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new Error('conf.json is not a settings record');
  }
  Object.assign(confkor, body as Record<string, unknown>);
}

/** The current store: the stored client code when there is one, else the settings file's. */
export function currentClientCode(): string {
  const stored = readValue(KEYS.codigoCliente);
  return isEmpty(stored) ? asText(confkor.codigo_cliente) : stored;
}

let basesClient = '';

/** The client code the current bases were derived from; "" before they are. */
export function clientOfBases(): string {
  return basesClient;
}

export function deriveBases(): void {
  basesClient = currentClientCode();
  // The stored client code comes from the store list: each code stays one path segment.
  const client = segment(basesClient);
  const group = segment(confkor.codigo_grupo);
  confkor.url_compilation_groupclient = `${asText(confkor.url_compilation)}group-${group}/client-${client}/`;
  confkor.url_application_groupclient = `${asText(confkor.url_application)}group-${group}/client-${client}/`;
  confkor.url_app = `${asText(confkor.url_application)}group-${group}/client-${segment(confkor.codigo_cliente)}/`;
}

/** Appends the cache-busting timestamp query to a path. */
export function withTimestamp(path: string, now: number = Date.now()): string {
  return `${path}${path.includes('?') ? '&' : '?'}timestamp=${now}`;
}

/**
 * One value as a single, encoded path segment of a request. A value that is a dot segment ("..",
 * "%2e" and the like) throws a `DotSegmentError` before any request is made: the request helpers
 * of core/api report it as a failed request that was never sent.
 */
export function segment(value: unknown): string {
  return requestSegment(asText(value));
}

/** One value as a single path segment of an app address, such as an order's screen. */
export function routeParam(value: unknown): string {
  return routeSegment(asText(value));
}

/** Query text from pairs, every value encoded, keys in the given order. */
export function query(pairs: Array<[string, unknown]>): string {
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(asText(v))}`).join('&');
}

/** Live operations of the current store. */
export const appUrl = (path: string) => confkor.url_application_groupclient + path;
/** Published documents of the current store. */
export const docUrl = (path: string) => confkor.url_compilation_groupclient + path;
/** Live operations of the group's default store. */
export const groupUrl = (path: string) => confkor.url_app + path;

/** The origins of the platform's two servers, as the settings file names them. */
export function platformOrigins(): string[] {
  const origins: string[] = [];
  for (const base of [confkor.url_application, confkor.url_compilation]) {
    try {
      origins.push(new URL(asText(base)).origin);
    } catch {
      // A base that is no address names no origin.
    }
  }
  return origins;
}
